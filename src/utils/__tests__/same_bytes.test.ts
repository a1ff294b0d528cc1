import { sameBytes } from '../same_bytes';

const base = Uint8Array.from({ length: 1027 }, (_, i) => (i * 7) & 0xff);
const flipped = (i: number) => {
  const copy = Uint8Array.from(base);
  copy[i] ^= 1;
  return copy;
};
// The same bytes one place into a larger buffer, where no four-byte view fits.
const unaligned = (bytes: Uint8Array) => {
  const host = new Uint8Array(bytes.length + 1);
  host.set(bytes, 1);
  return host.subarray(1);
};

describe('sameBytes', () => {
  it.each([
    ['equal copies', Uint8Array.from(base), true],
    ['a change inside a four-byte word', flipped(513), false],
    ['a change in the tail past the last word', flipped(1026), false],
    ['a change in the first byte', flipped(0), false],
    ['one byte shorter', base.subarray(0, 1026), false],
    ['equal bytes at an unaligned place', unaligned(base), true],
    ['changed bytes at an unaligned place', unaligned(flipped(700)), false],
  ])('%s', (_what, other, same) => {
    expect(sameBytes(base, other)).toBe(same);
    expect(sameBytes(other, base)).toBe(same);
  });

  it('two empty runs are the same', () => {
    expect(sameBytes(new Uint8Array(0), new Uint8Array(0))).toBe(true);
  });
});
