// `expo prebuild` for Android from this SDK's template (see check_android/template.ts); any
// further arguments go to prebuild, e.g. `npm run prebuild:android -- --clean`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { packTemplate, prebuildArgs } from './check_android/template';

const root = path.resolve(__dirname, '..');
const dest = fs.mkdtempSync(path.join(os.tmpdir(), 'vantu-template-'));
try {
  const args = [...prebuildArgs(packTemplate(root, dest)), ...process.argv.slice(2)];
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), args, {
    cwd: root,
    stdio: 'inherit',
  });
  process.exitCode = result.status ?? 1;
} finally {
  fs.rmSync(dest, { recursive: true, force: true });
}
