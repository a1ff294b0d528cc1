import { NativeImagePicker } from '../image_picker';
import { fittedSize } from '../image_picker/shared';
import { NativeLocalFiles } from '../local_files';

type Result = { canceled: boolean; assets: Record<string, unknown>[] | null };
const mockPicker = {
  calls: [] as { fn: string; options: Record<string, unknown> }[],
  next: { canceled: true, assets: null } as Result,
  cameraGranted: true,
};
const mockResizes: { uri: string; size: unknown; save: unknown }[] = [];
const mockFileBytes = new Map<string, Uint8Array>();

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: async () => ({ granted: mockPicker.cameraGranted }),
  launchCameraAsync: async (options: Record<string, unknown>) => {
    mockPicker.calls.push({ fn: 'camera', options });
    return mockPicker.next;
  },
  launchImageLibraryAsync: async (options: Record<string, unknown>) => {
    mockPicker.calls.push({ fn: 'library', options });
    return mockPicker.next;
  },
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      resize: (size: { width: number; height: number }) => ({
        renderAsync: async () => ({
          saveAsync: async (save: unknown) => {
            mockResizes.push({ uri, size, save });
            return { uri: 'file:///cache/resized.jpg', width: size.width, height: size.height };
          },
        }),
      }),
    }),
  },
}));
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get exists() {
      return mockFileBytes.has(this.uri);
    }
    async bytes() {
      return mockFileBytes.get(this.uri) as Uint8Array;
    }
    async base64() {
      return Buffer.from(mockFileBytes.get(this.uri) as Uint8Array).toString('base64');
    }
  },
}));

const asset = {
  uri: 'file:///cache/ImagePicker/a.jpg',
  width: 4000,
  height: 3000,
  fileName: 'a.jpg',
  mimeType: 'image/jpeg',
  fileSize: 900000,
  type: 'image',
};

beforeEach(() => {
  mockPicker.calls.length = 0;
  mockPicker.next = { canceled: true, assets: null };
  mockPicker.cameraGranted = true;
  mockResizes.length = 0;
  mockFileBytes.clear();
});

describe('NativeImagePicker', () => {
  it('answers none when the retailer cancels', async () => {
    await expect(new NativeImagePicker().pickImage('gallery', { quality: 70 })).resolves.toBeNull();
    expect(mockPicker.calls).toEqual([
      { fn: 'library', options: { mediaTypes: ['images'], quality: 0.7 } },
    ]);
  });

  it('scales a photo larger than the bounds down to fit, at the asked quality', async () => {
    mockPicker.next = { canceled: false, assets: [asset] };
    const picked = await new NativeImagePicker().pickImage('camera', {
      quality: 75,
      maxWidth: 1200,
      maxHeight: 1200,
      preferredCamera: 'front',
    });
    expect(mockPicker.calls[0]).toEqual({
      fn: 'camera',
      options: { mediaTypes: ['images'], quality: 0.75, cameraType: 'front' },
    });
    expect(mockResizes).toEqual([
      {
        uri: asset.uri,
        size: { width: 1200, height: 900 },
        save: { compress: 0.75, format: 'jpeg' },
      },
    ]);
    expect(picked).toMatchObject({
      uri: 'file:///cache/resized.jpg',
      width: 1200,
      height: 900,
      fileName: 'a.jpg',
      kind: 'image',
    });
  });

  it('keeps a photo that fits as the picker made it', async () => {
    mockPicker.next = { canceled: false, assets: [{ ...asset, width: 800, height: 600 }] };
    const picked = await new NativeImagePicker().pickImage('gallery', { maxWidth: 1200 });
    expect(mockResizes).toEqual([]);
    expect(picked?.uri).toBe(asset.uri);
  });

  it('refuses the camera when its permission is not granted', async () => {
    mockPicker.cameraGranted = false;
    await expect(new NativeImagePicker().pickImage('camera')).rejects.toThrow(/permission/);
    expect(mockPicker.calls).toEqual([]);
  });

  it('picks a video from the gallery without limits', async () => {
    mockPicker.next = {
      canceled: false,
      assets: [{ uri: 'file:///v.mp4', width: 0, height: 0, type: 'video', mimeType: null }],
    };
    const picked = await new NativeImagePicker().pickMedia();
    expect(mockPicker.calls[0].options).toEqual({ mediaTypes: ['images', 'videos'] });
    expect(picked).toMatchObject({ kind: 'video', mimeType: '', fileName: '', fileSize: null });
  });
});

describe('fittedSize', () => {
  it.each([
    [4000, 3000, { maxWidth: 1200, maxHeight: 1200 }, { width: 1200, height: 900 }],
    [3000, 4000, { maxWidth: 1200, maxHeight: 1200 }, { width: 900, height: 1200 }],
    [1200, 1200, { maxWidth: 1200, maxHeight: 1200 }, null],
    [5000, 100, { maxWidth: 600 }, { width: 600, height: 12 }],
    [0, 0, { maxWidth: 600 }, null],
    [900, 900, {}, null],
  ])('%i x %i in %j', (w, h, options, expected) => {
    expect(fittedSize(w, h, options)).toEqual(expected);
  });
});

describe('NativeLocalFiles', () => {
  it('reads a file byte for byte, and as Base64', async () => {
    mockFileBytes.set('file:///a.jpg', new Uint8Array([0xff, 0xd8, 0x00, 0xba]));
    const files = new NativeLocalFiles();
    expect(Array.from(await files.readBytes('file:///a.jpg'))).toEqual([0xff, 0xd8, 0x00, 0xba]);
    expect(await files.readBase64('file:///a.jpg')).toBe('/9gAug==');
  });

  it('says a missing file could not be read, naming only its file name', async () => {
    await expect(new NativeLocalFiles().readBytes('file:///cache/x/gone.jpg?t=1')).rejects.toThrow(
      'The file could not be read (gone.jpg): it does not exist',
    );
  });
});
