import { BrowserImageCropper } from '../image_cropper/index.web';

it('the browser build hands the photo back as it was, marked as not cropped', async () => {
  const source = {
    uri: 'data:image/jpeg;base64,AAAA',
    width: 40,
    height: 30,
    mimeType: 'image/jpeg',
  };
  await expect(
    new BrowserImageCropper().crop(source, { title: 'Crop Photo', aspect: { kind: 'free' } }),
  ).resolves.toEqual({ ...source, fileSize: null, cropped: false });
});
