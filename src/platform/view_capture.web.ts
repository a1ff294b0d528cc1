import type { View } from 'react-native';

import { bytesOfBase64 } from './base64_bytes';
import { PlatformNotAvailableError } from './not_available';
import { platformSlot } from './slot';
import type { ViewCapture } from './view_capture_types';

type CaptureLibrary = Pick<typeof import('react-native-view-shot'), 'captureRef'>;

/** Draws the view's element onto a canvas. */
export class BrowserViewCapture implements ViewCapture {
  // Loaded at the first capture: the drawing library is large and most sessions never share.
  constructor(
    private readonly _load: () => Promise<CaptureLibrary> = () => import('react-native-view-shot'),
  ) {}

  async capturePng(view: View | null): Promise<Uint8Array> {
    if (view === null) throw new Error('Nothing to capture');
    // react-native-web's views are DOM elements.
    const element: unknown = view;
    if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) {
      throw new PlatformNotAvailableError('Capturing the receipt as an image');
    }
    const { captureRef } = await this._load();
    const bytes = bytesOfBase64(await captureRef(element, { format: 'png', result: 'base64' }));
    if (bytes.length === 0) throw new Error('The capture came out empty');
    return bytes;
  }
}

export const viewCapture = platformSlot<ViewCapture>(() => new BrowserViewCapture());
