import { FakeUtf8Decoder } from '../../platform/utf8_decoder/fake';
import {
  charsetOf,
  decodeBody,
  decodeUtf8,
  decodeUtf8Own,
  encodeUtf8,
  setEngineUtf8DecoderForTests,
} from '../text_decoding';

describe('charsetOf', () => {
  it.each([
    ['application/json', 'utf-8'],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html', 'latin-1'],
    ['text/html; charset=utf-8', 'utf-8'],
    ['text/plain; charset="iso-8859-1"', 'latin-1'],
    ['application/json; charset=us-ascii', 'ascii'],
    [undefined, 'latin-1'],
  ])('%p -> %s', (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });
});

describe('decodeUtf8', () => {
  it('round-trips text with two, three and four byte characters', () => {
    const text = '{"m":"Rs. 1,000 — ශ්‍රී ₹ 😀"}';
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
  });

  it.each([
    ['stray continuation', [0x80]],
    ['truncated sequence', [0xe2, 0x82]],
    ['overlong slash', [0xc0, 0xaf]],
    ['overlong three byte', [0xe0, 0x80, 0xaf]],
    ['surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['bad continuation', [0xc3, 0x28]],
  ])('rejects %s', (_name, bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow('Invalid UTF-8');
  });

  it('reads bytes invalid in UTF-8 as Latin-1 when the type says so', () => {
    expect(decodeBody(Uint8Array.from([0x63, 0x61, 0x66, 0xe9]), 'text/html')).toBe('café');
    expect(() => decodeBody(Uint8Array.from([0xe9]), 'application/json')).toThrow();
  });
});

function ascii(count: number): number[] {
  return Array.from({ length: count }, (_, i) => 0x20 + (i % 90));
}

describe('the platform decoder and our own agree', () => {
  const cases: [string, number[]][] = [
    ['plain ASCII', [0x7b, 0x7d]],
    ['a byte order mark', [0xef, 0xbb, 0xbf, 0x41]],
    ['Sinhala with a joiner', Array.from(encodeUtf8('ශ්‍රී'))],
    ['an emoji', Array.from(encodeUtf8('😀'))],
    ['stray continuation', [0x41, 0x80]],
    ['truncated at the end', [0x41, 0xe2, 0x82]],
    ['overlong two byte', [0xc1, 0xbf]],
    ['overlong four byte', [0xf0, 0x8f, 0xbf, 0xbf]],
    ['surrogate', [0xed, 0xb0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['F5 lead', [0xf5, 0x80, 0x80, 0x80]],
    // Our own decoder takes ASCII 4096 bytes at a time.
    ['a character across a block edge', [...ascii(4095), ...encodeUtf8('ශ')]],
    ['a fault in a later block', [...ascii(5000), 0xc3, 0x28]],
    ['a fault at a block edge', [...ascii(4096), 0x80]],
    ['a run of Sinhala longer than a block', Array.from(encodeUtf8('ශ්‍රී'.repeat(1500)))],
    ['ASCII after a long run', Array.from(encodeUtf8('😀'.repeat(2000) + 'x'.repeat(5000)))],
  ];
  afterEach(() => setEngineUtf8DecoderForTests(undefined));

  const outcome = (f: () => string) => {
    try {
      return { text: f() };
    } catch (e) {
      return { error: (e as Error).message };
    }
  };

  it.each(cases)('%s', (_name, bytes) => {
    const input = Uint8Array.from(bytes);
    const own = outcome(() => decodeUtf8Own(input));
    const platform = outcome(() =>
      new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(input),
    );
    expect('text' in platform).toBe('text' in own);
    if ('text' in own) expect(platform).toEqual(own);
    // Through the fast path, a fault still reads as our own message with its offset.
    expect(outcome(() => decodeUtf8(input))).toEqual(own);
    // The same through the phone's module, which refuses without naming the byte.
    const phone = new FakeUtf8Decoder();
    expect(outcome(() => decodeUtf8(input, phone))).toEqual(own);
    expect(phone.calls).toBe(1);
  });

  it('without a platform decoder, our own decodes', () => {
    setEngineUtf8DecoderForTests(null);
    expect(decodeUtf8(encodeUtf8('Rs. 1,000'))).toBe('Rs. 1,000');
  });

  describe('on Hermes', () => {
    const scope = globalThis as { HermesInternal?: unknown; TextDecoder: unknown };
    const real = scope.TextDecoder;
    afterEach(() => {
      delete scope.HermesInternal;
      scope.TextDecoder = real;
      setEngineUtf8DecoderForTests(undefined);
    });

    /** A TextDecoder that counts its uses, written in script or standing for a native one. */
    function countingDecoder(native: boolean) {
      const uses = { count: 0 };
      class Script {
        decode(bytes: Uint8Array): string {
          uses.count++;
          return new (real as typeof TextDecoder)().decode(bytes);
        }
      }
      // A bound function prints as native code.
      scope.TextDecoder = native ? Script.bind(null) : Script;
      return uses;
    }

    it.each([
      ["a script TextDecoder, as Expo's, is passed over for our own", false, 0],
      ['a TextDecoder of the engine is used', true, 1],
    ])('%s', (_name, native, expected) => {
      scope.HermesInternal = {};
      const uses = countingDecoder(native);
      setEngineUtf8DecoderForTests(undefined);
      expect(decodeUtf8(encodeUtf8('{"ok":"ශ්‍රී"}'))).toBe('{"ok":"ශ්‍රී"}');
      expect(uses.count).toBe(expected);
    });

    it('elsewhere a script TextDecoder is used as it is', () => {
      const uses = countingDecoder(false);
      setEngineUtf8DecoderForTests(undefined);
      decodeUtf8(encodeUtf8('{}'));
      expect(uses.count).toBe(1);
    });
  });
});
