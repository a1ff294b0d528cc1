import type { View } from 'react-native';

import { bytesOfBase64 } from '../base64_bytes';
import { PlatformNotAvailableError } from '../not_available';
import { platformSlot } from '../slot';
import type { ViewCapture } from './types';

/** The drawing call of html2canvas, as far as it is used here. */
type DrawElement = (
  element: HTMLElement,
  options: { useCORS: boolean; logging: boolean },
) => Promise<Pick<HTMLCanvasElement, 'toDataURL'>>;

/** Draws the view's element onto a canvas. */
export class BrowserViewCapture implements ViewCapture {
  // Loaded at the first capture: the drawing library is large and most sessions never share.
  constructor(
    private readonly _load: () => Promise<DrawElement> = async () =>
      (await import('html2canvas')).default,
  ) {}

  async capturePng(view: View | null): Promise<Uint8Array> {
    if (view === null) throw new Error('Nothing to capture');
    // react-native-web's views are DOM elements.
    const element: unknown = view;
    if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) {
      throw new PlatformNotAvailableError('Capturing the receipt as an image');
    }
    const draw = await this._load();
    // Called directly rather than through the view-shot wrapper, which leaves the library's
    // console log of every drawing on.
    const canvas = await draw(element, { useCORS: true, logging: false });
    const bytes = bytesOfBase64(canvas.toDataURL('image/png').replace(/^data:[^,]*,/, ''));
    if (bytes.length === 0) throw new Error('The capture came out empty');
    return bytes;
  }
}

export const viewCapture = platformSlot<ViewCapture>(() => new BrowserViewCapture());
