/** @jest-environment jsdom */
import { BrowserFontLoader } from '../font_loader/index.web';

// The browser's FontFace, as far as the loader uses it: a face loads only once asked.
class StubFontFace {
  loaded = false;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {}
  load(): Promise<this> {
    this.loaded = true;
    return Promise.resolve(this);
  }
}

let added: StubFontFace[];
beforeEach(() => {
  added = [];
  (globalThis as unknown as { FontFace: unknown }).FontFace = StubFontFace;
});

const loader = () =>
  new BrowserFontLoader({ add: (f) => added.push(f as unknown as StubFontFace) });

describe('BrowserFontLoader', () => {
  it('adds every face under its name to swap in when drawn, fetching none itself', async () => {
    await loader().load({ Poppins_400Regular: '/f/p400.ttf', SpaceMono: { uri: '/f/"sm".ttf' } });
    expect(added.map((f) => [f.family, f.source, f.descriptors.display, f.loaded])).toEqual([
      ['Poppins_400Regular', 'url("/f/p400.ttf")', 'swap', false],
      ['SpaceMono', 'url("/f/\\"sm\\".ttf")', 'swap', false],
    ]);
  });

  it('an icon face is drawn only once it has come, not in a fallback face', async () => {
    await loader().load({ material: '/f/icons.ttf' }, 'block');
    expect(added.map((f) => [f.family, f.descriptors.display, f.loaded])).toEqual([
      ['material', 'block', false],
    ]);
  });

  it('a face the browser refuses fails the load', async () => {
    const refusing = new BrowserFontLoader({
      add: () => {
        throw new DOMException('The face is already in a set.', 'InvalidModificationError');
      },
    });
    await expect(refusing.load({ Poppins_400Regular: '/a.ttf' })).rejects.toThrow(
      'The face is already in a set.',
    );
  });
});
