import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { signInWithPassword } from '../support/sign_in';
import { standIn } from '../support/stand_in';

after(closeBrowser);

beforeEach(() => standIn('/__control/reset'));

/** The calendar day `daysAgo` before today in the browser, as the date input and a row show it. */
function browserDay(page: Page, daysAgo: number): Promise<{ input: string; row: string }> {
  // No named helpers inside: the test runner's transform would name them for a page that lacks its helper.
  return page.evaluate((back) => {
    const d = new Date();
    d.setDate(d.getDate() - back);
    const month = String(d.getMonth() + 1).padStart(2, '0');
    const date = String(d.getDate()).padStart(2, '0');
    return {
      input: `${d.getFullYear()}-${month}-${date}`,
      row: `${date} ${d.toLocaleString('en-US', { month: 'short' })},`,
    };
  }, daysAgo);
}

async function pickDate(page: Page, field: string, day: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId('date-picker-input').fill(day);
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
}

function historySlot(page: Page) {
  return page.getByTestId('slot-3');
}

test('the history page filters by a date range and by search, and a tapped row opens its detail', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInWithPassword(page);
  await page.getByRole('tab', { name: 'History' }).click();
  const slot = historySlot(page);
  const rows = slot.getByTestId('history-recharge-row');
  await rows.first().waitFor();

  // The last three days: every row shown carries one of them.
  const days = [await browserDay(page, 0), await browserDay(page, 1), await browserDay(page, 2)];
  await pickDate(page, 'history-from-date', days[2].input);
  await pickDate(page, 'history-to-date', days[0].input);
  await slot.getByTestId('history-search-button').click();
  await page.waitForFunction(
    (labels) => {
      const cards = Array.from(
        document.querySelectorAll('[data-testid="slot-3"] [data-testid="history-recharge-row"]'),
      );
      return cards.length > 0 && cards.every((c) => labels.some((l) => c.textContent?.includes(l)));
    },
    days.map((d) => d.row),
    { timeout: 15_000 },
  );

  // The search narrows the rows on the device at once: by a run of digits of a number.
  const first = (await rows.first().innerText()).split('\n')[0].trim();
  const digits = first.slice(3, 8);
  await slot.getByTestId('history-search-input').fill(digits);
  await page.waitForFunction(
    (d) =>
      Array.from(
        document.querySelectorAll('[data-testid="slot-3"] [data-testid="history-recharge-row"]'),
      ).every((c) => c.textContent?.includes(d)),
    digits,
  );
  await slot.getByTestId('history-search-input').fill('no such row');
  await slot.getByText('No results found').waitFor();
  await slot.getByTestId('history-search-input').fill('');
  await rows.first().waitFor();

  // The fund tab holds the shop's requests of those days, under the same filters.
  await slot.getByTestId('history-tab-1').click();
  await slot
    .getByTestId('history-fund-row')
    .first()
    .or(slot.getByText('No fund requests found'))
    .waitFor();
  await slot.getByTestId('history-tab-0').click();

  const card = rows.first();
  const id = /ID: #(\d+)/.exec(await card.innerText())?.[1];
  assert.ok(id, 'the row shows its id');
  await card.click();
  const dialog = page.getByTestId('recharge-detail-dialog');
  await dialog.getByText(`#${id}`, { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a reload sold on the form shows on the history page as processing, then final, without a reload', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await standIn('/__control/jobs', { polls: 4 });
  await signInWithPassword(page);

  await page.getByTestId('service-tile').filter({ hasText: 'PREPAID MOBILE' }).click();
  await page.getByTestId('provider-tile-DIA').click();
  await page.getByTestId('recharge-form-screen').waitFor();
  const number = '0771239876';
  await page.getByTestId('recharge-number').pressSequentially(number);
  await page.getByText('PREFIX MATCHED').waitFor();
  await page.getByTestId('recharge-amount').pressSequentially('100');
  await page.getByTestId('recharge-proceed').click();
  await page.getByText('Verify Transaction').waitFor();
  await page.getByTestId('confirm-pay-now').click();
  await page.getByText('SUBMISSION SUCCESSFUL').waitFor({ timeout: 15_000 });
  await page.getByTestId('success-home').click();
  await page.getByTestId('home-screen').waitFor();

  await page.getByRole('tab', { name: 'History' }).click();
  const row = historySlot(page).getByTestId('history-recharge-row').first();
  await row.filter({ hasText: number }).waitFor();
  await row.getByTestId('history-pill-pulsing').waitFor();
  await row.getByText('SUCCESS').waitFor({ timeout: 40_000 });
  assert.equal(await row.getByTestId('history-pill-pulsing').count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a restart shows the history as the last refresh left it, before the server answers again', async () => {
  await standIn('/__control/seed_recharges', { count: 600 });
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInWithPassword(page);
  await page.getByTestId('recent-recharge').first().waitFor();

  // A recharge lands on the server; the home page's refresh brings it on top.
  const answer = await fetch(new URL('/__control/touch_recharges', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ change: 'add' }),
  });
  const { id } = ((await answer.json()) as { data: { id: number } }).data;
  const newest = page.getByTestId('recent-recharge').first();
  await newest.getByText(`ID: #${id}`).waitFor({ timeout: 15_000 });
  // The cache is written in a task after the refresh; give it that moment before the restart.
  await page.waitForFunction((wanted) => {
    const stored = localStorage.getItem('vantu:cache_rechargeHistory');
    if (stored === null) return false;
    // The plain store keeps a text as a JSON string, or as the JSON text itself.
    const value: unknown = JSON.parse(stored);
    const list: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    return Array.isArray(list) && (list[0] as { id?: unknown } | undefined)?.id === wanted;
  }, id);

  await standIn('/__control/delay', { ms: 60_000, endpoint: 'history' });
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  await newest.getByText(`ID: #${id}`).waitFor();
  await standIn('/__control/delay', { ms: 0, endpoint: 'history' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

/** Waits until the history body `body` stands under the pager and the tab of the same index is marked. */
async function showsTab(page: Page, index: 0 | 1): Promise<void> {
  await page.waitForFunction(
    (i) => {
      const slot = document.querySelector('[data-testid="slot-3"]');
      const pager = slot?.querySelector('[data-testid="history-pager"]');
      const body = slot?.querySelector(
        `[data-testid="${i === 1 ? 'history-fund-tab' : 'history-recharge-tab'}"]`,
      );
      const tab = slot?.querySelector(`[data-testid="history-tab-${i}"]`);
      if (!pager || !body || !tab) return false;
      const under = Math.abs(body.getBoundingClientRect().x - pager.getBoundingClientRect().x) < 1;
      return under && tab.getAttribute('aria-selected') === 'true';
    },
    index,
    { timeout: 10_000 },
  );
}

test('the marked tab and the body agree after leaving the page on "Fund Requests"', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInWithPassword(page);
  const slot = historySlot(page);

  await page.getByRole('tab', { name: 'History' }).click();
  await slot.getByTestId('history-recharge-row').first().waitFor();
  await slot.getByTestId('history-tab-1').click();
  await showsTab(page, 1);

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByRole('tab', { name: 'History' }).click();
  await showsTab(page, 1);

  await slot.getByTestId('history-tab-0').click();
  await showsTab(page, 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});
