/** @jest-environment node */
// The project runs and is tested on one Node line. Every installed package must accept all of it, or
// `npm install` warns and the package may not run (a package made for a later Node is held back by
// an override in package.json).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import semver from 'semver';

const root = path.join(__dirname, '..', '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const project = JSON.parse(read('package.json')) as { engines: { node: string } };
const lock = JSON.parse(read('package-lock.json')) as {
  packages: Record<string, { version?: string; engines?: unknown }>;
};

describe('the Node version', () => {
  const range = project.engines.node;

  it('is one line, Node 20, which the README names', () => {
    expect(semver.minVersion(range)?.major).toBe(20);
    expect(semver.subset(range, '20.x')).toBe(true);
    const floor = semver.minVersion(range)!.version;
    expect(read('README.md')).toContain(`Node 20 (${floor} or a later 20.x`);
  });

  it('is accepted by every installed package', () => {
    const refusing = Object.entries(lock.packages)
      .map(([where, entry]) => {
        const engines = entry.engines as { node?: unknown } | undefined;
        return { where, wants: typeof engines?.node === 'string' ? engines.node : null };
      })
      .filter(({ wants }) => wants !== null && !semver.subset(range, wants))
      .map(({ where, wants }) => `${where} wants Node ${wants}`);
    expect(refusing).toEqual([]);
  });
});
