import { Image, Share } from 'react-native';

import { NativeImageCrop } from '../image_crop';
import { NativeTextShare } from '../text_share';

const mockSteps: string[] = [];
const mockMoves: [string, string][] = [];

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockSteps.push(`open ${uri}`);
      const context = {
        rotate: (degrees: number) => (mockSteps.push(`rotate ${degrees}`), context),
        crop: (rect: object) => (mockSteps.push(`crop ${JSON.stringify(rect)}`), context),
        renderAsync: async () => ({
          saveAsync: async (options: { format: string }) => {
            mockSteps.push(`save ${options.format}`);
            return { uri: 'file:///cache/ImageManipulator/x.png' };
          },
        }),
      };
      return context;
    },
  },
}));
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    readonly uri: string;
    constructor(dir: { uri: string } | string, name?: string) {
      this.uri = typeof dir === 'string' ? dir : `${dir.uri}${name}`;
    }
    move(target: { uri: string }) {
      mockMoves.push([this.uri, target.uri]);
    }
  },
}));

beforeEach(() => {
  mockSteps.length = 0;
  mockMoves.length = 0;
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done(1000, 800));
});
afterEach(() => jest.restoreAllMocks());

describe('NativeImageCrop', () => {
  it('turns, cuts and writes the PNG under its name in the temporary directory', async () => {
    const uri = await new NativeImageCrop().cropToPng(
      'file:///a.jpg',
      1,
      { left: 64, top: 80, width: 672, height: 840 },
      'cropped_1.png',
    );
    expect(mockSteps).toEqual([
      'open file:///a.jpg',
      'rotate 90',
      'crop {"originX":64,"originY":80,"width":672,"height":840}',
      'save png',
    ]);
    expect(mockMoves).toEqual([
      ['file:///cache/ImageManipulator/x.png', 'file:///cache/cropped_1.png'],
    ]);
    expect(uri).toBe('file:///cache/cropped_1.png');
  });

  it('keeps a 50-pixel box at the right edge inside the photo', async () => {
    await new NativeImageCrop().cropToPng(
      'file:///a.jpg',
      0,
      { left: 980, top: 0, width: 50, height: 800 },
      'c.png',
    );
    expect(mockSteps[1]).toBe('crop {"originX":950,"originY":0,"width":50,"height":800}');
  });
});

describe('NativeTextShare', () => {
  it('opens the share sheet with the text and its subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await new NativeTextShare().shareText('Join us', 'Vantu');
    expect(share).toHaveBeenCalledWith(
      { message: 'Join us', title: 'Vantu' },
      { subject: 'Vantu', dialogTitle: 'Vantu' },
    );
  });
});
