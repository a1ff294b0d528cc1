import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { commissionOf, ratesFor } from '../../devserver/seed/money';
import { waitForBalance } from '../support/balance';
import { closeBrowser, newPhonePage } from '../support/browser';
import { signInWithPassword } from '../support/sign_in';
import { standIn } from '../support/stand_in';

after(closeBrowser);

const START_BALANCE = 15_250.5;
const AMOUNT = 100;

beforeEach(async () => {
  await standIn('/__control/reset', {});
});

function rs(amount: number): string {
  return `Rs. ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** What demo's wallet pays for a Dialog reload once its commission is taken off. */
function netDebit(amount: number): number {
  const commission = commissionOf(ratesFor('Gold Retailer').DIA, amount);
  return Math.round((amount - commission) * 100) / 100;
}

/** A fresh install asks for a rating at its first shell; it stands in the way of the grid. */
async function dismissRating(page: Page): Promise<void> {
  const sheet = page.getByTestId('rating-sheet');
  try {
    await sheet.waitFor({ timeout: 3_000 });
  } catch {
    return;
  }
  await page.getByText('Not now').click();
  await sheet.waitFor({ state: 'detached' });
}

async function openProviders(page: Page, category: string): Promise<void> {
  await page.getByTestId('service-tile').filter({ hasText: category.toUpperCase() }).click();
  await page.getByTestId('providers-list-screen').waitFor();
}

/** Sells one Dialog reload through the form and returns to the home page. */
async function sellDialogReload(page: Page, number: string): Promise<void> {
  await page.getByTestId('provider-tile-DIA').click();
  await page.getByTestId('recharge-form-screen').waitFor();
  await page.getByTestId('recharge-number').pressSequentially(number);
  await page.getByText('PREFIX MATCHED').waitFor();
  await page.getByTestId('recharge-amount').pressSequentially(String(AMOUNT));
  await page.getByTestId('recharge-proceed').click();
  await page.getByText('Verify Transaction').waitFor();
  await page.getByTestId('confirm-pay-now').click();
  await page.getByText('SUBMISSION SUCCESSFUL').waitFor({ timeout: 15_000 });
  await page.getByTestId('success-home').click();
  await page.getByTestId('home-screen').waitFor();
  await dismissRating(page);
}

function newestRow(page: Page): Locator {
  return page.getByTestId('recent-recharge').first();
}

test('a provider tile alone on the last row is the size of the others', async () => {
  const page = await newPhonePage();
  await signInWithPassword(page);
  // The seed's prepaid mobile category holds four providers: three on a row, one on the next.
  await page.getByTestId('service-tile').filter({ hasText: 'PREPAID MOBILE' }).click();
  await page.getByTestId('providers-list-screen').waitFor();
  const tiles = page.locator('[data-testid^="provider-tile-"]');
  await tiles.nth(3).waitFor();
  const sizes = await tiles.evaluateAll((all) =>
    all.map((t) => {
      const r = t.getBoundingClientRect();
      return `${Math.round(r.width)}x${Math.round(r.height)}`;
    }),
  );
  assert.equal(sizes.length, 4);
  assert.equal(new Set(sizes).size, 1, `tile sizes ${sizes.join(', ')}`);
  await page.context().close();
});

test('a reload sold from the home grid is followed from processing to success', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await standIn('/__control/provider', { code: 'AIR', down: true });
  await signInWithPassword(page);
  await waitForBalance(page, rs(START_BALANCE), 10_000);

  await openProviders(page, 'Prepaid Mobile');
  const down = page.getByTestId('provider-tile-AIR');
  await down.getByTestId('provider-down-badge').waitFor();
  await down.click();
  await page.getByText('Connection Down').waitFor();
  await page.getByText('The server connection for Airtel is currently down').waitFor();
  await page.getByTestId('provider-down-ok').click();
  await page.getByText('Connection Down').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('recharge-form-screen').count(), 0);

  const number = '0771239876';
  await sellDialogReload(page, number);
  const row = newestRow(page);
  await row.filter({ hasText: number }).waitFor();
  await row.getByText('PROCESSING').waitFor();
  await row.getByText('SUCCESS').waitFor({ timeout: 30_000 });
  await waitForBalance(page, rs(START_BALANCE - netDebit(AMOUNT)), 40_000);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a reload the operator fails ends failed, and its refund makes the wallet whole again', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInWithPassword(page);
  await openProviders(page, 'Prepaid Mobile');

  const number = '0771230000';
  await sellDialogReload(page, number);
  await waitForBalance(page, rs(START_BALANCE - netDebit(AMOUNT)), 10_000);
  const row = newestRow(page);
  await row.filter({ hasText: number }).waitFor();
  await row.getByText('FAILED').waitFor({ timeout: 30_000 });
  // The refund shows on the wallet, which the shell's profile refresh brings back in full.
  await waitForBalance(page, rs(START_BALANCE), 45_000);
  assert.deepEqual(errors, []);
  await page.context().close();
});
