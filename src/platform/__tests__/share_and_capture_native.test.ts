import type { View } from 'react-native';

import { setNativeModule } from './native_module_double';

import { NativeImageShare } from '../share';
import { NativeViewCapture } from '../view_capture';

const mockFiles = new Map<string, number[]>();
const mockShares: { url: string; options: unknown }[] = [];
const mockSharing = { available: true };

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    create() {
      if (mockFiles.has(this.uri)) throw new Error('exists');
      mockFiles.set(this.uri, []);
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, Array.from(bytes));
    }
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockSharing.available,
  shareAsync: async (url: string, options: unknown) => void mockShares.push({ url, options }),
}));
jest.mock('react-native-view-shot', () => ({
  captureRef: async (_view: unknown, options: { result: string }) =>
    options.result === 'base64' ? 'iVBORw==' : 'file:///tmp/shot.png',
}));

beforeEach(() => {
  mockFiles.clear();
  mockShares.length = 0;
  mockSharing.available = true;
});

afterEach(() => setNativeModule('VantuShare', undefined));

describe('NativeImageShare', () => {
  it('writes the PNG into the temporary directory, replacing an older one, and shares it', async () => {
    mockFiles.set('file:///cache/receipt_42.png', [1, 2, 3]);
    await new NativeImageShare().sharePng('receipt_42.png', new Uint8Array([9, 8]), 'Receipt');
    expect(mockFiles.get('file:///cache/receipt_42.png')).toEqual([9, 8]);
    expect(mockShares).toEqual([
      {
        url: 'file:///cache/receipt_42.png',
        options: { mimeType: 'image/png', UTI: 'public.png', dialogTitle: 'Receipt' },
      },
    ]);
  });

  it("with the app's share module sends the file and its text in one share", async () => {
    const shareFile = jest.fn(async () => null);
    setNativeModule('VantuShare', { shareFile });
    mockSharing.available = false;
    await new NativeImageShare().sharePng(
      'receipt_7.png',
      new Uint8Array([5]),
      'Recharge Receipt - 0771234567',
    );
    expect(mockFiles.get('file:///cache/receipt_7.png')).toEqual([5]);
    expect(shareFile.mock.calls).toEqual([
      ['/cache/receipt_7.png', 'image/png', 'Recharge Receipt - 0771234567'],
    ]);
    expect(mockShares).toEqual([]);
  });

  it("passes the share module's refusal on", async () => {
    setNativeModule('VantuShare', {
      shareFile: async () => {
        throw new Error('No app on this device can share files');
      },
    });
    await expect(
      new NativeImageShare().sharePng('receipt_8.png', new Uint8Array([1]), 't'),
    ).rejects.toThrow('No app on this device can share files');
  });

  it('says so when the device cannot share', async () => {
    mockSharing.available = false;
    await expect(
      new NativeImageShare().sharePng('receipt_1.png', new Uint8Array([1]), 't'),
    ).rejects.toThrow('Sharing is not available on this device');
    expect(mockShares).toEqual([]);
  });
});

describe('NativeViewCapture', () => {
  it('gives the PNG bytes of the view', async () => {
    const bytes = await new NativeViewCapture().capturePng({} as View);
    expect(Array.from(bytes)).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('refuses a view that is not on screen', async () => {
    await expect(new NativeViewCapture().capturePng(null)).rejects.toThrow('Nothing to capture');
  });
});
