// Which addresses a web build in dist/ talks to. They are fixed into the bundle when it is exported, so a
// build made for one port cannot serve another: `npm start -- --no-build` checks the record written beside
// the build and refuses, naming the command that makes a build for this port.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_PORT } from './cli';
import { ADDRESS_VARIABLES, type Env } from './web_build_env';

/** A dot file: the static files of the build are served, this one is not. */
export const STAMP_FILE = '.vantu_build.json';

export type BuildAddresses = Record<string, string>;

/** The addresses a build made with this environment talks to. */
export function addressesOf(buildEnv: Env): BuildAddresses {
  return Object.fromEntries(
    Object.keys(ADDRESS_VARIABLES).map((name) => [name, buildEnv[name] ?? '']),
  );
}

export function writeBuildStamp(dir: string, addresses: BuildAddresses): void {
  writeFileSync(path.join(dir, STAMP_FILE), JSON.stringify({ addresses }, null, 2) + '\n');
}

function readStamp(dir: string): BuildAddresses | null {
  try {
    const read: unknown = JSON.parse(readFileSync(path.join(dir, STAMP_FILE), 'utf8'));
    const addresses = (read as { addresses?: unknown } | null)?.addresses;
    if (typeof addresses !== 'object' || addresses === null) return null;
    return Object.fromEntries(
      Object.entries(addresses).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  } catch {
    return null;
  }
}

function startCommand(port: number): string {
  return port === DEFAULT_PORT ? 'npm start' : `PORT=${port} npm start`;
}

/** Null when the build in `dir` was made for these addresses; else the line to show. */
export function staleBuildLine(dir: string, wanted: BuildAddresses, port: number): string | null {
  const rebuild = startCommand(port);
  const shown = path.relative(process.cwd(), dir) || dir;
  if (!existsSync(path.join(dir, 'index.html'))) {
    return `No web build in ${shown}: run \`${rebuild}\` (without --no-build) to make one.`;
  }
  const built = readStamp(dir);
  if (built === null) {
    return `The web build in ${shown} has no record of the server it talks to: run \`${rebuild}\` (without --no-build) to rebuild it.`;
  }
  const differs = Object.keys(wanted).filter((name) => built[name] !== wanted[name]);
  if (differs.length === 0) return null;
  const name = differs.includes('EXPO_PUBLIC_ADMIN_BASE_URL')
    ? 'EXPO_PUBLIC_ADMIN_BASE_URL'
    : differs[0];
  return (
    `The web build in ${shown} talks to ${built[name] || '(none)'}, not ${wanted[name]}: ` +
    `run \`${rebuild}\` (without --no-build) to rebuild it for this address.`
  );
}
