/*
 * Cuts a small made-up export into parts and checks that code, source maps and requires still fit
 * together. The fixture is built anew on each call, with or without a map, and most cases pass a
 * tiny part size so that a few short modules are enough to force cuts. The last case goes through
 * the wrapped serializer with the default size instead, together with the compile hints.
 */
import { HINT, withCompileHints } from '../compile_hints';
import { splitEntries, withSplitEntry } from '../split_entry';

type Asset = {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[] };
};

const DIR = '_expo/static/js/web';
// Module definitions of 40 bytes or so each, one of them over two lines, then the start.
const MODULES = [
  '__d(function(g,r){r(1)},0,[1]);',
  '__d(function(g,r){var a=`x',
  'y`},1,[2]);',
  '__d(function(g,r){r(3)},2,[3]);',
  '__d(function(g,r){r(4)},3,[4]);',
  '__d(function(g,r){},4,[]);',
  '__r(0);',
];

function exported(withMap: boolean): Asset[] {
  const entry = `${DIR}/index-0123abcd.js`;
  // The trailing comments are not part of any module. They are taken off before cutting, and each
  // part then gets a map comment of its own, while the debugId line is dropped.
  const source = withMap
    ? [...MODULES, `//# sourceMappingURL=/${entry}.map`, '//# debugId=1234'].join('\n')
    : MODULES.join('\n');
  const assets: Asset[] = [
    {
      filename: `${DIR}/__common-aa.js`,
      type: 'js',
      source: '__d(function(){},9,[]);',
      metadata: {},
    },
    {
      filename: entry,
      type: 'js',
      source,
      metadata: { isAsync: false, requires: [`${DIR}/__common-aa.js`] },
    },
    {
      filename: `${DIR}/later-bb.js`,
      type: 'js',
      source: '__d(function(){},8,[]);',
      metadata: { isAsync: true },
    },
    {
      filename: `${DIR}/after-cc.js`,
      type: 'js',
      source: '__r(9);',
      metadata: { requires: [entry] },
    },
  ];
  if (withMap) {
    // One segment per generated line: line i comes from original line i and name i, each
    // written as one more than the segment before.
    const mappings = MODULES.map((_, i) => (i === 0 ? 'AAAAA' : 'AACAC')).join(';');
    // The map goes right after the entry, so index 2 is the map in an export with one and the
    // later chunk in an export without. The cases below rely on that when they write to assets[2].
    assets.splice(2, 0, {
      filename: `${entry}.map`,
      type: 'map',
      source: JSON.stringify({ version: 3, sources: ['a.js'], mappings }),
      metadata: {},
    });
  }
  return assets;
}

const scripts = (assets: Asset[]) => assets.filter((a) => a.type === 'js' && !a.metadata.isAsync);
const parts = (assets: Asset[]) => scripts(assets).filter((a) => a.filename.includes('/index-'));

describe('the entry cut into parts', () => {
  it('cuts only between module definitions, in order, each part requiring the one before', () => {
    const out = splitEntries(exported(false), 60);
    const cut = parts(out);
    expect(cut.length).toBeGreaterThan(2);
    expect(cut.map((p) => p.source).join('\n')).toBe(MODULES.join('\n'));
    for (const p of cut) expect(p.source.startsWith('__d(')).toBe(true);
    expect(cut[cut.length - 1].source.endsWith('__r(0);')).toBe(true);
    expect(cut.map((p) => p.metadata.requires)).toEqual([
      [`${DIR}/__common-aa.js`],
      ...cut.slice(0, -1).map((p) => [p.filename]),
    ]);
    // Each part is named for its own content; a file that needed the entry needs its last part.
    expect(new Set(cut.map((p) => p.filename)).size).toBe(cut.length);
    for (const p of cut)
      expect(p.filename).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    expect(out.find((a) => a.filename.includes('after-'))?.metadata.requires).toEqual([
      cut[cut.length - 1].filename,
    ]);
  });

  it('gives each part the lines of the map that are its own and a comment naming that map', () => {
    const out = splitEntries(exported(true), 60);
    const cut = parts(out);
    const maps = out.filter((a) => a.type === 'map');
    // Each map directly follows its part in the output, and the whole entry's map is gone.
    expect(maps.map((m) => m.filename)).toEqual(cut.map((p) => `${p.filename}.map`));
    let first = 0;
    for (const p of cut) {
      const lines = p.source.split('\n');
      expect(lines[lines.length - 1]).toBe(`//# sourceMappingURL=/${p.filename}.map`);
      // The map has one entry per code line of the part.
      const mapOf = maps.find((m) => m.filename === `${p.filename}.map`)!;
      const own = JSON.parse(mapOf.source).mappings.split(';');
      // The part's last line is its map comment, which has no mappings, hence one less.
      expect(own).toHaveLength(lines.length - 1);
      // A part's map starts counting from nothing: its first segment names its first line's
      // original line and name outright (VLQ of k is the letter at 2k), the rest as before.
      const k = 'ACEGIKM'[first];
      expect(own).toEqual([`AA${k}A${k}`, ...own.slice(1).map(() => 'AACAC')]);
      first += own.length;
    }
    expect(first).toBe(MODULES.length);
  });

  it('moves the sections of an indexed map to the parts they begin in', () => {
    const assets = exported(true);
    // The mappings text is just a label that shows which section ended up where; sections are
    // moved without decoding what is in them.
    const section = (line: number) => ({
      offset: { line, column: 0 },
      map: { mappings: `L${line}` },
    });
    assets[2].source = JSON.stringify({ version: 3, sections: [0, 1, 3, 4, 5].map(section) });
    const out = splitEntries(assets, 60);
    let first = 0;
    for (const p of parts(out)) {
      const lines = p.source.split('\n').length - 1;
      const { sections } = JSON.parse(out.find((m) => m.filename === `${p.filename}.map`)!.source);
      const own = [0, 1, 3, 4, 5].filter((l) => l >= first && l < first + lines);
      expect(sections).toEqual(
        own.map((l) => ({ ...section(l - first), map: { mappings: `L${l}` } })),
      );
      first += lines;
    }
    expect(first).toBe(MODULES.length);
  });

  it.each([
    ['an entry smaller than a part', exported(false), 10_000],
    [
      'an entry of a single module',
      [{ ...exported(false)[1], source: '__d(function(){},0,[]);\n__r(0);' }],
      10,
    ],
  ])('leaves %s whole', (_name, assets, partBytes) => {
    // The two rows stop at different points. The first is below the part size, so one part is
    // enough; the second is 31 characters and asks for four parts, but has no second module to cut
    // before.
    expect(splitEntries(structuredClone(assets), partBytes)).toEqual(assets);
  });

  it('leaves the chunks loaded later whole', () => {
    const assets = exported(false);
    // At 169 characters this chunk is long enough to be cut at 60; only its isAsync flag keeps it
    // whole.
    assets[2].source = MODULES.join('\n');
    const out = splitEntries(assets, 60);
    expect(out.filter((a) => a.filename.includes('later-'))).toEqual([assets[2]]);
  });

  it('hints every part once the export serializer is wrapped in both', async () => {
    const big = exported(false);
    // About 215,000 characters, which is over the default PART_BYTES of 184,320 and so gives two
    // parts.
    big[1].source = Array.from({ length: 8000 }, (_, i) => `__d(function(){},${i},[]);`).join('\n');
    // The inner wrapper runs first, so the entry is already in parts when the hints are added. The
    // other way round, the single hint line would stay at the top of the first part only.
    const config = withCompileHints(
      withSplitEntry({ serializer: { customSerializer: async () => big } }),
    );
    const out = (await config.serializer.customSerializer(
      '/e.js',
      [],
      { transformOptions: { platform: 'web' } },
      {},
    )) as Asset[];
    const cut = parts(out);
    expect(cut.length).toBeGreaterThan(1);
    for (const p of cut) expect(p.source.startsWith(HINT + '__d(')).toBe(true);
  });
});
