import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compileModules } from '../kotlin_compile';

// The Kotlin compiler takes seconds per run, and its first use fetches it.
jest.setTimeout(300000);

const ROOT = path.resolve(__dirname, '..', '..', '..');
const SHARE = 'modules/vantu-share/android/src/main/java/com/tessaworks/vantu/share/ShareModule.kt';

describe('the Kotlin of modules/ against the stubs', () => {
  it('compiles as it stands', () => {
    expect(compileModules(ROOT)).toEqual([]);
  });

  describe('in a copy with one fault', () => {
    let work: string;
    beforeEach(() => {
      work = fs.mkdtempSync(path.join(os.tmpdir(), 'vantu-kotlin-modules-'));
      fs.cpSync(path.join(ROOT, 'modules'), path.join(work, 'modules'), { recursive: true });
    });
    afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

    it.each([
      [
        'a call of a method Android does not have',
        /\.setType\(mimeType\)/,
        '.setMimeType(mimeType)',
        "unresolved reference 'setMimeType'",
      ],
      [
        'an argument of the wrong type',
        /putExtra\(Intent\.EXTRA_TEXT, text\)/,
        'putExtra(Intent.EXTRA_TEXT, 42)',
        'none of the following candidates is applicable',
      ],
    ])('fails naming the line: %s', (_, from, to, message) => {
      const file = path.join(work, SHARE);
      const text = fs.readFileSync(file, 'utf8');
      const line = text.slice(0, text.search(from)).split('\n').length;
      fs.writeFileSync(file, text.replace(from, to));
      const errors = compileModules(work);
      // The first error is at the fault; what follows from it may add more.
      expect(errors[0]).toContain(`${SHARE}:${line}:`);
      expect(errors[0]).toContain(message);
    });
  });
});
