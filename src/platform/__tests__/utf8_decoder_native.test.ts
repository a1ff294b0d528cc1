import { utf8Decoder } from '../utf8_decoder';

import { setNativeModule } from './native_module_double';

describe('the phone’s UTF-8 decoder', () => {
  afterEach(() => {
    setNativeModule('VantuUtf8', undefined);
    utf8Decoder.reset();
  });

  it('is the app’s own module when the build carries it', () => {
    const decode = jest.fn(() => 'text');
    setNativeModule('VantuUtf8', { decode });
    expect(utf8Decoder.current?.decode(Uint8Array.of(0x74))).toBe('text');
    expect(decode).toHaveBeenCalledWith(Uint8Array.of(0x74));
  });

  it.each([
    ['a build without it', undefined],
    ['a module lacking decode', { other: () => '' }],
  ])('is none in %s, so the caller chooses', (_name, module) => {
    setNativeModule('VantuUtf8', module);
    expect(utf8Decoder.current).toBeNull();
  });
});
