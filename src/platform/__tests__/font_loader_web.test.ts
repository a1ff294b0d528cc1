/** @jest-environment jsdom */
import { BrowserFontLoader } from '../font_loader.web';

// The browser's FontFace, as far as the loader uses it: a face loads once asked, or fails.
class StubFontFace {
  static failing = new Set<string>();
  loaded = false;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {}
  load(): Promise<this> {
    if (StubFontFace.failing.has(this.family)) {
      return Promise.reject(new DOMException('A network error occurred.', 'NetworkError'));
    }
    this.loaded = true;
    return Promise.resolve(this);
  }
}

let added: StubFontFace[];
beforeEach(() => {
  added = [];
  StubFontFace.failing.clear();
  (globalThis as unknown as { FontFace: unknown }).FontFace = StubFontFace;
});

const loader = () =>
  new BrowserFontLoader({ add: (f) => added.push(f as unknown as StubFontFace) });

describe('BrowserFontLoader', () => {
  it('adds every face under its name, swapping in when fetched, and waits for all', async () => {
    await loader().load({ Poppins_400Regular: '/f/p400.ttf', SpaceMono: { uri: '/f/"sm".ttf' } });
    expect(added.map((f) => [f.family, f.source, f.descriptors.display, f.loaded])).toEqual([
      ['Poppins_400Regular', 'url("/f/p400.ttf")', 'swap', true],
      ['SpaceMono', 'url("/f/\\"sm\\".ttf")', 'swap', true],
    ]);
  });

  it('a face that cannot be fetched fails the load', async () => {
    StubFontFace.failing.add('Poppins_700Bold');
    await expect(
      loader().load({ Poppins_400Regular: '/a.ttf', Poppins_700Bold: '/b.ttf' }),
    ).rejects.toThrow('A network error occurred.');
  });
});
