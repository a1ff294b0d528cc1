import { base64OfBytes, bytesOfBase64 } from '../base64_bytes';

describe('base64 and bytes', () => {
  it.each([
    ['empty', new Uint8Array([])],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    // Longer than one slice, so the slices must join without a gap or a repeat.
    ['past one slice', Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 31) % 256)],
  ])('%s goes there and back unchanged', (_name, bytes) => {
    expect(bytesOfBase64(base64OfBytes(bytes))).toEqual(bytes);
  });

  it('writes the standard alphabet with padding', () => {
    expect(base64OfBytes(new TextEncoder().encode('Vantu!'))).toBe('VmFudHUh');
    expect(base64OfBytes(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
  });
});
