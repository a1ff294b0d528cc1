import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { closeBrowser, newPhonePage } from '../support/browser';
import { signInWithPassword } from '../support/sign_in';
import { standInAnswer as standIn } from '../support/stand_in';

after(closeBrowser);

beforeEach(async () => {
  await standIn('/__control/reset', {});
});

test('a balance the server sends unreadable shows as unknown, with no low-balance warning', async () => {
  // Every profile the app asks for carries a balance that is not a number.
  await standIn('/__control/fail', {
    endpoint: 'get_profile',
    count: 1000,
    status: 200,
    body: {
      success: true,
      message: 'Profile loaded',
      data: {
        name: 'Nimal Perera',
        username: 'demo',
        phone_number: '0771234567',
        shop_name: 'Perera Communication',
        balance_amount: 'n/a',
      },
    },
  });
  const page = await newPhonePage();
  await signInWithPassword(page);
  const header = page.getByTestId('balance-header');
  await header.getByText('BALANCE', { exact: true }).click();
  await page.getByTestId('balance-peek-bar').getByText('Rs. unknown').waitFor();
  assert.equal(await page.getByTestId('low-balance-bar').count(), 0);
  assert.equal(await page.getByTestId('low-balance-chip').count(), 0);
  await page.context().close();
});
