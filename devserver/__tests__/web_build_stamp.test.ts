/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { webBuildEnv } from '../web_build_env';
import { addressesOf, STAMP_FILE, staleBuildLine, writeBuildStamp } from '../web_build_stamp';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'vantu-build-'));
  writeFileSync(path.join(dir, 'index.html'), '<html></html>');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const wanted = (port: number, env = {}) => addressesOf(webBuildEnv(port, env));

describe('serving the last web build without building', () => {
  it('serves a build made for the same addresses', () => {
    writeBuildStamp(dir, wanted(8812));
    expect(staleBuildLine(dir, wanted(8812), 8812)).toBeNull();
  });

  it.each([
    [8787, 8812, 'http://localhost:8787, not http://localhost:8812', '`PORT=8812 npm start`'],
    [8812, 8787, 'http://localhost:8812, not http://localhost:8787', '`npm start`'],
  ])('refuses a build for port %p on port %p, naming the command', (built, port, talks, run) => {
    writeBuildStamp(dir, wanted(built));
    const line = staleBuildLine(dir, wanted(port), port)!;
    expect(line).toContain(`talks to ${talks}`);
    expect(line).toContain(`run ${run} (without --no-build)`);
  });

  it('refuses a build made for another admin address set by the caller', () => {
    writeBuildStamp(dir, wanted(8812));
    const admin = { EXPO_PUBLIC_ADMIN_BASE_URL: 'https://admin.example.lk' };
    expect(staleBuildLine(dir, wanted(8812, admin), 8812)).toContain(
      'talks to http://localhost:8812, not https://admin.example.lk',
    );
  });

  it.each([
    ['no record', null, 'has no record of the server it talks to'],
    ['an unreadable record', '{"addresses":', 'has no record of the server it talks to'],
  ])('refuses a build with %s', (_case, stamp, says) => {
    if (stamp !== null) writeFileSync(path.join(dir, STAMP_FILE), stamp);
    expect(staleBuildLine(dir, wanted(8812), 8812)).toContain(says);
  });

  it('refuses when there is no build at all', () => {
    rmSync(path.join(dir, 'index.html'));
    expect(staleBuildLine(dir, wanted(8787), 8787)).toMatch(/^No web build in .*: run `npm start`/);
  });
});
