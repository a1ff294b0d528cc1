/*
 * Switches the server's maintenance mode on and off and checks that it takes over the app at a
 * first start, at the sign-in request and at a start with a stored sign-in. RECHECK STATUS then
 * leads to the sign-in page or to the shell, depending on whether a sign-in was completed before.
 * The mode lives on the server and outlasts a page, so it is reset ahead of each test.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { standIn } from '../support/stand_in';

after(closeBrowser);

/** The shell, whatever its own slot adds to the path. */
function isHome(url: URL): boolean {
  // The slash belongs to the prefix: /home and /home/history pass, /homepage does not.
  return url.pathname === '/home' || url.pathname.startsWith('/home/');
}

// A test that stops halfway may leave the mode on, which would put the next one on the maintenance
// page from its start.
beforeEach(async () => {
  await standIn('/__control/reset', {});
});

test('the maintenance mode takes over and RECHECK STATUS brings the app back once it ends', async () => {
  const page = await newPhonePage();
  await page.context().grantPermissions(['camera'], { origin: new URL(baseUrl()).origin });
  // Switched on before the first load, so the start itself runs into it.
  await standIn('/__control/maintenance', { on: true, whatsapp_support: '94770001111' });
  await page.goto(baseUrl());
  await page.getByText('Temporary Maintenance').waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/maintenance');

  // Still on: the page stays and says so, ready for another try.
  await page.getByText('RECHECK STATUS').click();
  await page
    .getByText('Maintenance is still in progress. Please check again later.')
    .waitFor({ timeout: 20_000 });
  await page.getByText('RECHECK STATUS').waitFor();
  assert.equal(new URL(page.url()).pathname, '/maintenance');

  await standIn('/__control/maintenance', { on: false });
  await page.getByText('RECHECK STATUS').click();
  await page.getByText('System is back online! Welcome back.').waitFor();
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
  await page.getByText('Login with OTP', { exact: true }).waitFor();
  await page.context().close();
});

test('the maintenance mode takes over the sign-in page and a signed-in start', async () => {
  const page = await newPhonePage();
  await page.context().grantPermissions(['camera'], { origin: new URL(baseUrl()).origin });
  await page.goto(baseUrl());
  // The form is reached and filled while the server still answers normally, which leaves the
  // sign-in request to be the one that meets the maintenance mode.
  await page.getByText('Login with Password instead').click({ timeout: 30_000 });
  await page.getByPlaceholder('Enter username').fill('demo');
  await page.getByPlaceholder('Enter password').fill('demo1234');

  // The sign-in request itself meets the maintenance answer.
  await standIn('/__control/maintenance', { on: true });
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByText('Temporary Maintenance').waitFor({ timeout: 20_000 });
  assert.equal(new URL(page.url()).pathname, '/maintenance');

  await standIn('/__control/maintenance', { on: false });
  await page.getByText('RECHECK STATUS').click();
  // The interrupted sign-in did not count, so the way back ends at /login and the form is filled
  // again.
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
  await page.getByText('Login with Password instead').click();
  await page.getByPlaceholder('Enter username').fill('demo');
  await page.getByPlaceholder('Enter password').fill('demo1234');
  await page.getByText('LOGIN', { exact: true }).click();
  await page.waitForURL((url) => isHome(url), { timeout: 20_000 });

  // A start with the stored sign-in meets it at the profile check.
  await standIn('/__control/maintenance', { on: true });
  await page.goto(baseUrl());
  await page.getByText('Temporary Maintenance').waitFor({ timeout: 30_000 });
  await standIn('/__control/maintenance', { on: false });
  await page.getByText('RECHECK STATUS').click();
  // Here the way back ends in the shell with no form to fill: the stored sign-in has outlived the
  // maintenance.
  await page.waitForURL((url) => isHome(url), { timeout: 20_000 });
  await page.context().close();
});
