import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { waitForBalance } from '../support/balance';
import { closeBrowser, newPhonePage } from '../support/browser';
import { signInWithPassword } from '../support/sign_in';
import { standInAnswer as standIn } from '../support/stand_in';
import { fundCard } from '../support/write_pages';

after(closeBrowser);

const KANDY_CODE = 'VT40517';
// A 1×1 PNG: the stand-in keeps only receipts that are images.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
// Past the app's 60 s limit for a post.
const PAST_TIME_LIMIT_MS = 64_000;

beforeEach(async () => {
  await standIn('/__control/reset', {});
});

async function openFromDrawer(page: Page, row: string, screenId: string): Promise<void> {
  await page.getByTestId('home-screen').getByLabel('Open menu').click();
  await page.getByTestId(`drawer-row-${row}`).click();
  await page.getByTestId(screenId).waitFor();
}

async function choose(page: Page, list: string, item: string): Promise<void> {
  await page.getByTestId(`deposit-${list}`).click();
  await page.getByTestId(`deposit-${list}-option-${item}`).click();
}

test('a deposit by bank transfer with a photo waits as pending, and its approval raises the balance', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInWithPassword(page);
  await openFromDrawer(page, 'Add Funds', 'deposit-screen');

  await page.getByTestId('deposit-amount').fill('1234');
  await choose(page, 'method', 'Bank Transfer');
  await choose(page, 'bank', 'Sampath Bank');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('deposit-receipt-box').click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  await page.getByTestId('deposit-receipt-photo').waitFor();
  await page.getByTestId('deposit-submit').click();
  await page.getByTestId('fund-confirm-dialog').waitFor();
  assert.equal(await page.getByTestId('fund-confirm-amount').textContent(), '1,234.00');
  await page.getByTestId('fund-confirm-ok').click();
  await page.getByText('Fund request submitted successfully!').waitFor();

  const { id, text } = await fundCard(page, 'Rs. 1,234.00');
  assert.match(text, /PENDING/);
  assert.match(text, /Bank Transfer - Sampath Bank/);
  // The photo went with it and is served back under its address.
  const thumb = page.getByTestId(`fund-card-${id}`).getByTestId('fund-card-thumbnail');
  await thumb.waitFor();

  await standIn('/__control/fund_status', { id, status: 'approved' });
  // The page's 4 s refresh brings the settled request, the shell's profile refresh the balance.
  await page.getByTestId(`fund-card-${id}`).getByText('APPROVED').waitFor({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Home' }).click();
  await waitForBalance(page, 'Rs. 16,484.50', 45_000);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a pending request is deleted', async () => {
  const page = await newPhonePage();
  await signInWithPassword(page);
  await openFromDrawer(page, 'Add Funds', 'deposit-screen');
  await page.getByTestId('deposit-amount').fill('777');
  await page.getByTestId('deposit-submit').click();
  await page.getByTestId('fund-confirm-ok').click();
  const { id } = await fundCard(page, 'Rs. 777.00');

  await page.getByTestId(`fund-delete-${id}`).click();
  await page.getByText('Are you sure you want to delete this pending request?').waitFor();
  await page.getByText('Yes', { exact: true }).click();
  await page.getByText('Deleted successfully').waitFor();
  await page.getByTestId(`fund-card-${id}`).waitFor({ state: 'detached' });
  // Gone on the server too: the next refresh does not bring it back.
  await page.waitForTimeout(5_000);
  assert.equal(await page.getByTestId(`fund-card-${id}`).count(), 0);
  await page.context().close();
});

async function transfer(page: Page, amount: string): Promise<void> {
  await openFromDrawer(page, 'Credit Share (P2P)', 'credit-share-screen');
  await page.getByTestId('credit-share-code').pressSequentially(KANDY_CODE.toLowerCase());
  await page.getByTestId('credit-share-recipient').getByText('Fathima Rizwan').waitFor();
  await page.getByTestId('credit-share-amount').fill(amount);
  await page.getByTestId('credit-share-note').fill('Daily cash settlement');
  await page.getByTestId('credit-share-send').click();
  await page
    .getByTestId('transfer-confirm-dialog')
    .getByText(`Rs. ${Number(amount).toFixed(2)}`)
    .waitFor();
  await page.getByTestId('transfer-confirm-send').click();
}

test('demo transfers to the second shop: its balance falls and the other shop sees it risen', async () => {
  const page = await newPhonePage();
  await signInWithPassword(page);
  await transfer(page, '250.5');
  await page.getByText('Transfer Successful!').waitFor({ timeout: 15_000 });
  await page.getByTestId('transfer-success-done').click();
  await page.getByTestId('credit-share-screen').waitFor({ state: 'detached' });
  await waitForBalance(page, 'Rs. 15,000.00', 10_000);
  await page.context().close();

  const other = await newPhonePage();
  await signInWithPassword(other, 'kandy_cell', 'kandy5678');
  await waitForBalance(other, 'Rs. 3,670.50', 10_000);
  await other.context().close();
});

test('a transfer whose answer comes after the time limit reaches the stand-in exactly once', async () => {
  const page = await newPhonePage();
  await signInWithPassword(page);
  await standIn('/__control/delay', { ms: PAST_TIME_LIMIT_MS, endpoint: 'transfer_balance' });
  await transfer(page, '100');
  await page.getByTestId('credit-share-sending').waitFor();
  await page.getByText('Outcome not known yet').waitFor({ timeout: 90_000 });
  // Past the client's retry pause and the server's delay: one request, carried out once.
  await page.waitForTimeout(6_000);
  const counts = (await standIn('/__control/requests')).data;
  assert.equal(counts.transfer_balance, 1);
  await page.context().close();

  const other = await newPhonePage();
  await signInWithPassword(other, 'kandy_cell', 'kandy5678');
  await waitForBalance(other, 'Rs. 3,520.00', 10_000);
  await other.context().close();
});
