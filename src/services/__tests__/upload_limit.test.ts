import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { MAX_UPLOAD_BYTES, UPLOAD_TOO_LARGE_TEXT, uploadSizeProblem } from '../upload_limit';

let fakes: PlatformFakes;
beforeEach(() => {
  fakes = installPlatformFakes();
});

describe('the upload size limit', () => {
  it.each([
    ['exactly the limit, read from the file', MAX_UPLOAD_BYTES, null, null],
    ['one byte over, read from the file', MAX_UPLOAD_BYTES + 1, null, UPLOAD_TOO_LARGE_TEXT],
    ['over, as the picker said', 10, MAX_UPLOAD_BYTES + 1, UPLOAD_TOO_LARGE_TEXT],
    ['small, as the picker said', MAX_UPLOAD_BYTES + 1, 1000, null],
  ])('%s', async (_n, bytes, knownSize, problem) => {
    fakes.files.put('file:///cache/a.jpg', new Uint8Array(bytes));
    expect(await uploadSizeProblem('file:///cache/a.jpg', knownSize)).toBe(problem);
  });

  it('lets a file whose size cannot be learnt go, for the upload to judge', async () => {
    expect(await uploadSizeProblem('file:///cache/missing.jpg')).toBeNull();
  });
});
