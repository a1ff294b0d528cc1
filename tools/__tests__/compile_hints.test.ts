/*
 * Runs withCompileHints around a stub serializer that returns prepared export files, then checks
 * which of them come back changed. The wrapper takes the platform from the graph argument and
 * edits the assets in place, so the cases compare with literals or with an untouched copy.
 */
import { HINT, withCompileHints } from '../compile_hints';

type Asset = { filename: string; type: string; source: string; metadata: { isAsync?: boolean } };

const map = (mappings: string) => JSON.stringify({ version: 3, sources: ['a.js'], mappings });

function exported(): Asset[] {
  return [
    {
      filename: 'index.js',
      type: 'js',
      source: '__d(function(){});',
      metadata: { isAsync: false },
    },
    { filename: 'index.js.map', type: 'map', source: map('AAAA'), metadata: {} },
    { filename: 'later.js', type: 'js', source: '__d(function(){});', metadata: { isAsync: true } },
    { filename: 'later.js.map', type: 'map', source: map('AAAA'), metadata: {} },
    { filename: 'index.css', type: 'css', source: 'a{}', metadata: {} },
  ];
}

async function serialize(output: unknown, platform: string): Promise<unknown> {
  const config = withCompileHints({ serializer: { customSerializer: async () => output } });
  return config.serializer.customSerializer(
    '/entry.js',
    [],
    { transformOptions: { platform } },
    {},
  );
}

describe('withCompileHints', () => {
  it('marks the browser chunks that start the app and moves their maps down one line', async () => {
    const assets = (await serialize(exported(), 'web')) as Asset[];
    expect(assets.map((a) => [a.filename, a.source.startsWith(HINT)])).toEqual([
      ['index.js', true],
      ['index.js.map', false],
      ['later.js', false],
      ['later.js.map', false],
      ['index.css', false],
    ]);
    expect(JSON.parse(assets[1].source).mappings).toBe(';AAAA');
    expect(JSON.parse(assets[3].source).mappings).toBe('AAAA');
  });

  it('finds the files among the artifacts of an export that also lists assets', async () => {
    const out = (await serialize({ artifacts: exported(), assets: [] }, 'web')) as {
      artifacts: Asset[];
    };
    expect(out.artifacts[0].source.startsWith(HINT)).toBe(true);
  });

  it.each([
    ['a phone bundle', exported(), 'android'],
    ['the development server text', JSON.stringify(exported()), 'web'],
  ])('leaves %s as it is', async (_name, output, platform) => {
    // The wrapper writes into the assets it is given. Without the clone, output would be both the
    // input and the expected value, and the comparison would pass even after an edit.
    expect(await serialize(structuredClone(output), platform)).toEqual(output);
  });

  it('shifts an indexed map section by section', async () => {
    const sectioned = JSON.stringify({
      version: 3,
      sections: [{ offset: { line: 0, column: 0 }, map: { version: 3, mappings: 'AAAA' } }],
    });
    const assets = exported();
    assets[1].source = sectioned;
    const out = (await serialize(assets, 'web')) as Asset[];
    // Positions inside a section count from its offset, so only the offset moves.
    expect(JSON.parse(out[1].source).sections[0].offset).toEqual({ line: 1, column: 0 });
  });
});
