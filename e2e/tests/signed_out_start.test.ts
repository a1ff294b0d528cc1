import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Request } from 'playwright-core';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';

after(closeBrowser);

/** The home refreshes poll every 15 s; four rounds of it pass on the page's clock. */
const FOUR_HEARTBEATS_MS = 60_000;

const SERVER_KEY_ITEM = 'server_key=';

function endpointOf(url: URL): string | null {
  return url.pathname.endsWith('/api/index.php') ? url.searchParams.get('endpoint') : null;
}

/** A request that only a signed-in retailer may make, made without the sign-in. */
function asksWithoutSignIn(request: Request): string | null {
  const url = new URL(request.url());
  const endpoint = endpointOf(url);
  if (endpoint !== null) {
    const needsRetailer = [
      'image_banners',
      'generate_autofund',
      'get_target',
      'get_flash_campaigns',
      'notifications',
    ];
    return needsRetailer.includes(endpoint) && !url.searchParams.has('token') ? endpoint : null;
  }
  if (url.pathname.endsWith('/api/user/notifications')) {
    return (url.searchParams.get('phone_number') ?? '') === '' ? 'notice list for no one' : null;
  }
  return null;
}

test('a signed-out start asks for nothing of a retailer, and the browser logs no address with the app keys', async () => {
  await fetch(new URL('/__control/reset', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const page = await newPhonePage();
  await page.context().grantPermissions(['camera'], { origin: new URL(baseUrl()).origin });
  const unsigned: string[] = [];
  const refused: string[] = [];
  const logged: string[] = [];
  page.on('request', (request) => {
    const what = asksWithoutSignIn(request);
    if (what !== null) unsigned.push(what);
  });
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(new URL(response.url()).pathname);
  });
  page.on('console', (message) => logged.push(`${message.text()} ${message.location().url}`));

  await page.clock.install();
  await page.goto(baseUrl());
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  await page.clock.runFor(FOUR_HEARTBEATS_MS);

  // Signing in afterwards shows the same requests going out once there is a retailer, so any the
  // signed-out rounds above had started would have been seen before these.
  const signedInTarget = page.waitForRequest(
    (r) => endpointOf(new URL(r.url())) === 'get_target' && r.url().includes('token='),
    { timeout: 30_000 },
  );
  await page.getByText('Login with Password instead').click();
  await page.getByTestId('username-input').fill('demo');
  await page.getByTestId('password-input').fill('demo1234');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
  await signedInTarget;

  assert.deepEqual(unsigned, []);
  assert.deepEqual(refused, []);
  assert.deepEqual(
    logged.filter((line) => line.includes(SERVER_KEY_ITEM)),
    [],
  );
  await page.context().close();
});
