// Amounts typed as a retailer may type them: each is refused with the page's own message or sent as the
// number its confirmation shows.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, newPhonePage } from '../support/browser';
import { signInWithPassword } from '../support/sign_in';
import { standInAnswer as standIn } from '../support/stand_in';

after(closeBrowser);

const KANDY_CODE = 'VT40517';

const carriedOut = async (operation: string): Promise<number> =>
  ((await standIn('/__control/effects')).data.carried_out[operation] as number | undefined) ?? 0;

beforeEach(async () => {
  await standIn('/__control/reset', {});
});

async function openFromDrawer(page: Page, row: string, screenId: string): Promise<void> {
  await page.getByTestId('home-screen').getByLabel('Open menu').click();
  await page.getByTestId(`drawer-row-${row}`).click();
  await page.getByTestId(screenId).waitFor();
}

for (const [typed, shown] of [
  ['+50', 'Rs. 50.00'],
  ['50.', 'Rs. 50.00'],
  ['0100.5', 'Rs. 100.50'],
]) {
  test(`a transfer typed "${typed}" moves the ${shown} it confirms, once, with its answer lost`, async () => {
    const page = await newPhonePage();
    await signInWithPassword(page);
    await openFromDrawer(page, 'Credit Share (P2P)', 'credit-share-screen');
    await page.getByTestId('credit-share-code').pressSequentially(KANDY_CODE.toLowerCase());
    await page.getByTestId('credit-share-recipient').getByText('Fathima Rizwan').waitFor();
    await page.getByTestId('credit-share-amount').fill(typed);
    await page.getByTestId('credit-share-send').click();
    const dialog = page.getByTestId('transfer-confirm-dialog');
    await dialog.getByText(shown, { exact: true }).waitFor();
    const before = await carriedOut('transfer_balance');
    await standIn('/__control/drop', { endpoint: 'transfer_balance', count: 1 });
    await page.getByTestId('transfer-confirm-send').click();
    // The stand-in's own words name the amount it moved.
    await page.getByText(`${shown} transferred to`).waitFor({ timeout: 20_000 });
    assert.equal((await carriedOut('transfer_balance')) - before, 1);
    await page.context().close();
  });
}

test('a deposit amount too long to keep its cents is refused; "0100.5" goes as the 100.50 confirmed', async () => {
  const page = await newPhonePage();
  await signInWithPassword(page);
  await openFromDrawer(page, 'Add Funds', 'deposit-screen');
  await page.getByTestId('deposit-amount').fill('12345678901234567890');
  await page.getByTestId('deposit-submit').click();
  await page.getByText('Please enter a valid amount').waitFor();
  assert.equal(await page.getByTestId('fund-confirm-dialog').count(), 0);

  await page.getByTestId('deposit-amount').fill('0100.5');
  await page.getByTestId('deposit-submit').click();
  assert.equal(await page.getByTestId('fund-confirm-amount').textContent(), '100.50');
  const before = await carriedOut('fund_request');
  await standIn('/__control/drop', { endpoint: 'fund_request', count: 1 });
  await page.getByTestId('fund-confirm-ok').click();
  await page.getByText('Fund request submitted successfully!').waitFor({ timeout: 20_000 });
  await page
    .getByTestId('deposit-screen')
    .locator('[data-testid^="fund-card-"]')
    .filter({ hasText: 'Rs. 100.50' })
    .first()
    .waitFor({ timeout: 15_000 });
  assert.equal((await carriedOut('fund_request')) - before, 1);
  await page.context().close();
});
