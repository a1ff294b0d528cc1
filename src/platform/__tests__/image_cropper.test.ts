import { NativeImageCropper, libraryCropOptions } from '../image_cropper';
import { lockedCropSize, type ImageCropOptions } from '../image_cropper/types';
import { FakeImageCropper } from '../image_cropper/fake';

const mockCropper = {
  calls: [] as Record<string, unknown>[],
  answer: null as null | { reject: unknown } | Record<string, unknown>,
};

jest.mock('react-native-image-crop-picker', () => ({
  default: {
    openCropper: async (options: Record<string, unknown>) => {
      mockCropper.calls.push(options);
      const answer = mockCropper.answer;
      if (answer && 'reject' in answer) throw answer.reject;
      return answer;
    },
  },
}));

const source = {
  uri: 'file:///cache/ImagePicker/a.jpg',
  width: 4000,
  height: 3000,
  mimeType: 'image/jpeg',
};

const profile: ImageCropOptions = {
  title: 'Crop Profile Photo',
  aspect: { kind: 'locked', width: 1, height: 1 },
  circular: true,
  toolbarColor: '#FF6B35',
  toolbarTextColor: '#FFFFFF',
  activeColor: '#FF6B35',
  quality: 80,
  maxWidth: 600,
  maxHeight: 600,
};
const chat: ImageCropOptions = {
  title: 'Crop Photo',
  aspect: { kind: 'free' },
  toolbarColor: '#008069',
};

beforeEach(() => {
  mockCropper.calls.length = 0;
  mockCropper.answer = null;
});

describe('native cropper options', () => {
  it.each([
    [
      'a locked circular square within bounds',
      profile,
      {
        cropperToolbarTitle: 'Crop Profile Photo',
        cropperCircleOverlay: true,
        freeStyleCropEnabled: false,
        hideBottomControls: true,
        width: 600,
        height: 600,
        cropperToolbarColor: '#FF6B35',
        cropperToolbarWidgetColor: '#FFFFFF',
        cropperActiveWidgetColor: '#FF6B35',
        compressImageQuality: 0.8,
        compressImageMaxWidth: 600,
        compressImageMaxHeight: 600,
      },
    ],
    [
      'a free frame with no size forced on it',
      chat,
      {
        cropperToolbarTitle: 'Crop Photo',
        cropperCircleOverlay: false,
        freeStyleCropEnabled: true,
        hideBottomControls: false,
        cropperToolbarColor: '#008069',
      },
    ],
  ])('%s', (_name, options, expected) => {
    expect(libraryCropOptions(options)).toEqual({ mediaType: 'photo', ...expected });
  });

  it.each([
    [{ width: 1, height: 1 }, undefined, undefined, { width: 2048, height: 2048 }],
    [{ width: 16, height: 9 }, 1600, 1600, { width: 1600, height: 900 }],
    [{ width: 3, height: 4 }, 600, 600, { width: 450, height: 600 }],
    [{ width: 0, height: 0 }, 500, 300, { width: 300, height: 300 }],
  ])('a locked %o shape within %s x %s is delivered at %o', (aspect, w, h, expected) => {
    expect(lockedCropSize(aspect, w, h)).toEqual(expected);
  });
});

describe('NativeImageCropper', () => {
  it('opens the library on the photo and reports the new file', async () => {
    mockCropper.answer = {
      path: 'file:///cache/c.jpg',
      width: 600,
      height: 600,
      mime: 'image/jpeg',
      size: 5000,
    };
    const result = await new NativeImageCropper().crop(source, profile);
    expect(mockCropper.calls[0]).toMatchObject({
      path: source.uri,
      width: 600,
      cropperCircleOverlay: true,
    });
    expect(result).toEqual({
      uri: 'file:///cache/c.jpg',
      width: 600,
      height: 600,
      mimeType: 'image/jpeg',
      fileSize: 5000,
      cropped: true,
    });
  });

  it('gives none when the retailer cancels, and rejects on other failures', async () => {
    const cropper = new NativeImageCropper();
    mockCropper.answer = {
      reject: Object.assign(new Error('User cancelled image selection'), {
        code: 'E_PICKER_CANCELLED',
      }),
    };
    await expect(cropper.crop(source, chat)).resolves.toBeNull();
    mockCropper.answer = {
      reject: Object.assign(new Error('Cannot find image data'), { code: 'E_NO_IMAGE_DATA_FOUND' }),
    };
    await expect(cropper.crop(source, chat)).rejects.toThrow('Cannot find image data');
  });
});

describe('FakeImageCropper', () => {
  it('the fake frames to the asked shape, and answers queued cancels and failures', async () => {
    const fake = new FakeImageCropper();
    fake.queue.push('cancel', 'fail');
    await expect(fake.crop(source, profile)).resolves.toBeNull();
    await expect(fake.crop(source, profile)).rejects.toThrow();
    await expect(fake.crop(source, profile)).resolves.toMatchObject({
      width: 600,
      height: 600,
      cropped: true,
    });
    await expect(fake.crop(source, { ...chat, maxWidth: 1000 })).resolves.toMatchObject({
      width: 1000,
      height: 750,
    });
    expect(fake.crops).toHaveLength(4);
  });
});
