/*
 * Signs in through the password form and walks the shell by the bottom bar, the drawer and the
 * back key, checking after each move which slot can be seen. The steps build on one another: the
 * rating sheet is put away before the page is used, and the back key is pressed first on another
 * slot and then on home, where it asks to exit.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { control } from '../support/control';

after(closeBrowser);

test('signed in as demo, the home page shows its data and the bottom bar switches slots', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await fetch(new URL('/__control/reset', baseUrl()), { method: 'POST' });
  await page.goto(baseUrl());
  const login = page.getByTestId('login-screen');
  await login.waitFor({ timeout: 30_000 });
  await page.getByText('Login with Password instead').click();
  await page.getByTestId('username-input').fill('demo');
  await page.getByTestId('password-input').fill('demo1234');
  await page.getByTestId('login-button').click();

  const home = page.getByTestId('home-screen');
  await home.waitFor({ timeout: 20_000 });
  // The first shell start after installation asks for a rating.
  await page.getByTestId('rating-sheet').waitFor();
  await page.getByText('Not now').click();
  await page.getByTestId('rating-sheet').waitFor({ state: 'detached' });
  // demo holds Rs. 15,250.50: no warning, the balance only on request.
  await page.getByText('BALANCE', { exact: true }).click();
  // The amount may stand in more than one place, and waiting on a locator that matches several
  // elements fails, hence first().
  await page.getByText('Rs. 15,250.50').first().waitFor();
  await page.getByTestId('service-tile').first().waitFor();
  await home.getByTestId('emergency-ticker').waitFor();
  // count() reads the number as it stands, so the waits for the page's content have to stay ahead
  // of it.
  assert.ok((await page.getByTestId('recent-recharge').count()) === 5);

  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByTestId('history-screen').waitFor();
  // Asks whether it can be seen, not whether it exists, so a slot that is kept but hidden passes
  // too.
  assert.equal(await home.isVisible(), false);
  await page.getByRole('tab', { name: 'Home' }).click();
  await home.waitFor();
  assert.equal(await page.getByTestId('history-screen').isVisible(), false);

  // The drawer opens the commission slot; the back key goes home, and on home asks to exit.
  await page.getByLabel('Open menu').click();
  await page.getByTestId('drawer-row-Scheme & Commission').click();
  await page.getByTestId('commission-screen').waitFor();
  assert.equal(await home.isVisible(), false);
  await control(page, 'pressBack');
  await home.waitFor();
  await control(page, 'pressBack');
  await page.getByText('Exit Application?').waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});
