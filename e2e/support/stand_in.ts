import assert from 'node:assert/strict';
import path from 'node:path';

import { baseUrl } from './browser';

/** Posts to the stand-in server's control route (`/__control/...`); a refusal fails the test. */
export async function standIn(route: string, body: unknown = {}): Promise<void> {
  const answer = await fetch(new URL(route, baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `${route} answered ${answer.status}`);
}

/** A control route of the stand-in read back: GET without a body, POST with one; a refusal fails the test. */
export async function standInAnswer(route: string, body?: unknown): Promise<Record<string, any>> {
  const answer = await fetch(new URL(route, baseUrl()), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `${route} answered ${answer.status}`);
  return (await answer.json()) as Record<string, any>;
}

/** Where the browser tests leave screenshots for a reviewer: the e2e output folder. */
export const SCREENSHOTS = path.resolve(
  __dirname,
  '..',
  '..',
  process.env.E2E_OUT_DIR ?? 'dist-e2e',
  'screenshots',
);
