import { sharedInChunks } from '../shared_in_chunks';

type Asset = {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[] };
};

const DIR = '_expo/static/js/web';
const COMMON = `${DIR}/__common-aa.js`;
const MAP_COMMENT = (name: string) => [`//# sourceMappingURL=/${name}.map`, '//# debugId=1'];

// Common modules: 20 needs 21, 21 needs 22 (over two lines), 23 stands alone.
const COMMON_MODULES = [
  '__d(function(g,r){r(1)},20,[21]);',
  '__d(function(g,r){var a=`x',
  'y`},21,[22]);',
  '__d(function(){},22,[]);',
  '__d(function(){},23,[]);',
];

function exported(): Asset[] {
  return [
    {
      filename: COMMON,
      type: 'js',
      source: ['//# allFunctionsCalledOnLoad', ...COMMON_MODULES, ...MAP_COMMENT(COMMON)].join(
        '\n',
      ),
      metadata: {},
    },
    { filename: `${COMMON}.map`, type: 'map', source: '{}', metadata: {} },
    {
      filename: `${DIR}/index-00.js`,
      type: 'js',
      source: '__d(function(){},1,{"0":2,"paths":{"2":"/later.js"}});\n__r(1);',
      metadata: { isAsync: false, requires: [`${DIR}/runtime.js`, COMMON] },
    },
    {
      // Needs 20 and so 21 and 22, through the dependencies of a module with chunks to load.
      filename: `${DIR}/later-bb.js`,
      type: 'js',
      source: [
        '__d(function(){},2,{"0":20,"1":3,"paths":{"3":"/other.js"}});',
        ...MAP_COMMENT(`${DIR}/later-bb.js`),
      ].join('\n'),
      metadata: { isAsync: true },
    },
    {
      filename: `${DIR}/other-cc.js`,
      type: 'js',
      source: '__d(function(){},3,[23]);',
      metadata: { isAsync: true },
    },
    {
      filename: `${DIR}/alone-dd.js`,
      type: 'js',
      source: '__d(function(){},4,[]);',
      metadata: { isAsync: true },
    },
  ];
}

const named = (assets: Asset[], part: string) => assets.find((a) => a.filename.includes(part))!;

describe('shared modules of the chunks loaded later', () => {
  it('leaves the common script and its map out, and nothing requires it', () => {
    const out = sharedInChunks(exported());
    expect(out.some((a) => a.filename.includes('__common'))).toBe(false);
    expect(named(out, 'index-').metadata.requires).toEqual([`${DIR}/runtime.js`]);
  });

  it.each([
    ['later-bb', [0, 1, 2, 3]],
    ['other-cc', [4]],
    ['alone-dd', []],
  ])('copies into %s only the common modules it needs, whole', (chunk, lines) => {
    const before = named(exported(), chunk).source.split('\n');
    const after = named(sharedInChunks(exported()), chunk).source.split('\n');
    const code = before.filter((l) => !l.startsWith('//#'));
    const comments = before.filter((l) => l.startsWith('//#'));
    // The chunk's own lines first (its map stays right), then the copies, then its comments.
    expect(after).toEqual([...code, ...lines.map((i) => COMMON_MODULES[i]), ...comments]);
  });

  it('leaves the entry and the start scripts as they were', () => {
    const entry = named(exported(), 'index-');
    expect(named(sharedInChunks(exported()), 'index-').source).toBe(entry.source);
  });

  it.each([
    ['without a common script', exported().slice(2)],
    [
      'when the entry loads a common module itself (its own chunk had nothing else)',
      exported().map((a) =>
        a.filename.includes('index-')
          ? {
              ...a,
              source: '__d(function(){},1,{"0":2,"1":23,"paths":{"2":"/later.js"}});\n__r(1);',
            }
          : a,
      ),
    ],
    [
      'with a common script it cannot read',
      [{ ...exported()[0], source: 'var x = 1;' }, ...exported().slice(1)],
    ],
  ])('changes nothing %s', (_, assets) => {
    expect(sharedInChunks(assets)).toEqual(assets);
  });
});
