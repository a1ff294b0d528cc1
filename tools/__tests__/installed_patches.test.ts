/** @jest-environment node */
// The fixes in patches/ are applied by patch-package after every install. An install that skipped
// its scripts leaves the packages as published: the app still works, only slower, so nothing else
// would notice.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const patches = readdirSync(path.join(root, 'patches')).filter((f) => f.endsWith('.patch'));

describe('the installed packages', () => {
  it.each(patches)('carry %s', (patch) => {
    // The patch reverses cleanly only where it has been applied.
    expect(() =>
      execFileSync('git', ['apply', '--check', '--reverse', path.join('patches', patch)], {
        cwd: root,
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });
});
