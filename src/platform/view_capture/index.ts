import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { bytesOfBase64 } from '../base64_bytes';
import { platformSlot } from '../slot';
import type { ViewCapture } from './types';

export class NativeViewCapture implements ViewCapture {
  async capturePng(view: View | null): Promise<Uint8Array> {
    if (view === null) throw new Error('Nothing to capture');
    // Base64 rather than a temporary file: the receipt is small and the caller names its own file.
    const bytes = bytesOfBase64(await captureRef(view, { format: 'png', result: 'base64' }));
    if (bytes.length === 0) throw new Error('The capture came out empty');
    return bytes;
  }
}

export const viewCapture = platformSlot<ViewCapture>(() => new NativeViewCapture());
