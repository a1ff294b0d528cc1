// Every write the pages send, with its answer lost once after the stand-in carried it out: Chromium sends
// the request again by itself on the kept connection, and the attempt key makes the stand-in answer the
// resend with its first answer. Each write is carried out exactly once, and the page tells what happened.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { signInWithPassword } from '../support/sign_in';

after(closeBrowser);

const KANDY_CODE = 'VT40517';
// A 2 by 2 PNG: the stand-in keeps only uploads that are images.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

interface Effects {
  carried_out: Record<string, number>;
  records: Record<string, number>;
}

async function standIn(path: string, body?: unknown): Promise<Record<string, any>> {
  const answer = await fetch(new URL(path, baseUrl()), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  return (await answer.json()) as Record<string, any>;
}

const effects = async (): Promise<Effects> => (await standIn('/__control/effects')).data;
const requests = async (): Promise<Record<string, number>> =>
  (await standIn('/__control/requests')).data;

beforeEach(async () => {
  await standIn('/__control/reset', {});
});

async function openFromDrawer(page: Page, row: string, screenId: string): Promise<void> {
  await page.getByTestId('home-screen').getByLabel('Open menu').click();
  await page.getByTestId(`drawer-row-${row}`).click();
  await page.getByTestId(screenId).waitFor();
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-screen').waitFor();
  await page.getByText('Perera Communication', { exact: true }).first().waitFor();
}

async function pickFile(page: Page, opener: string, name = 'photo.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(opener).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

async function prepareTransfer(page: Page, amount: string): Promise<void> {
  await openFromDrawer(page, 'Credit Share (P2P)', 'credit-share-screen');
  await page.getByTestId('credit-share-code').pressSequentially(KANDY_CODE.toLowerCase());
  await page.getByTestId('credit-share-recipient').getByText('Fathima Rizwan').waitFor();
  await page.getByTestId('credit-share-amount').fill(amount);
  await page.getByTestId('credit-share-send').click();
  await page.getByTestId('transfer-confirm-dialog').waitFor();
}

async function prepareDeposit(page: Page, amount: string): Promise<void> {
  await openFromDrawer(page, 'Add Funds', 'deposit-screen');
  await page.getByTestId('deposit-amount').fill(amount);
}

async function depositCard(page: Page, amount: string): Promise<number> {
  const card = page
    .getByTestId('deposit-screen')
    .locator('[data-testid^="fund-card-"]')
    .filter({ hasText: amount })
    .first();
  await card.waitFor({ timeout: 15_000 });
  return Number(((await card.getAttribute('data-testid')) ?? '').replace('fund-card-', ''));
}

/** One write as a page sends it. */
interface WriteRow {
  /** The operation, as the stand-in counts it (`endpoint`, `endpoint?action=…`, `user/<path>`). */
  operation: string;
  /** What `drop` is armed for: the endpoint, or `user/<path>`. */
  drop?: string;
  /** Opens the page and fills it in, up to the tap that sends. */
  prepare(page: Page): Promise<void>;
  /** The tap that sends the write. */
  send(page: Page): Promise<void>;
  /** Waits for what the page tells of the outcome. */
  told(page: Page): Promise<void>;
  /** Records the write leaves, by kind of `/__control/effects`, and how many of each. */
  records?: Record<string, number>;
}

const ROWS: WriteRow[] = [
  {
    operation: 'transfer_balance',
    prepare: (page) => prepareTransfer(page, '100'),
    send: (page) => page.getByTestId('transfer-confirm-send').click(),
    told: (page) => page.getByText('Transfer Successful!').waitFor({ timeout: 20_000 }),
    // Out of one statement, into the other.
    records: { statement_rows: 2 },
  },
  {
    operation: 'fund_request',
    async prepare(page) {
      await prepareDeposit(page, '777');
      await page.getByTestId('deposit-submit').click();
      await page.getByTestId('fund-confirm-dialog').waitFor();
    },
    send: (page) => page.getByTestId('fund-confirm-ok').click(),
    told: (page) =>
      page.getByText('Fund request submitted successfully!').waitFor({ timeout: 20_000 }),
    records: { fund_requests: 1 },
  },
  {
    operation: 'fund_request',
    async prepare(page) {
      await prepareDeposit(page, '1234');
      await page.getByTestId('deposit-method').click();
      await page.getByTestId('deposit-method-option-Bank Transfer').click();
      await page.getByTestId('deposit-bank').click();
      await page.getByTestId('deposit-bank-option-Sampath Bank').click();
      await pickFile(page, 'deposit-receipt-box', 'receipt.png');
      await page.getByTestId('deposit-receipt-photo').waitFor();
      await page.getByTestId('deposit-submit').click();
      await page.getByTestId('fund-confirm-dialog').waitFor();
    },
    send: (page) => page.getByTestId('fund-confirm-ok').click(),
    told: (page) =>
      page.getByText('Fund request submitted successfully!').waitFor({ timeout: 20_000 }),
    records: { fund_requests: 1, uploads: 1 },
  },
  {
    operation: 'fund_request?action=delete',
    drop: 'fund_request',
    async prepare(page) {
      await prepareDeposit(page, '555');
      await page.getByTestId('deposit-submit').click();
      await page.getByTestId('fund-confirm-ok').click();
      const id = await depositCard(page, 'Rs. 555.00');
      await page.getByTestId(`fund-delete-${id}`).click();
      await page.getByText('Are you sure you want to delete this pending request?').waitFor();
    },
    send: (page) => page.getByText('Yes', { exact: true }).click(),
    told: (page) => page.getByText('Deleted successfully').waitFor({ timeout: 20_000 }),
    records: { fund_requests: -1 },
  },
  {
    operation: 'recharge',
    async prepare(page) {
      await page.getByTestId('service-tile').filter({ hasText: 'PREPAID MOBILE' }).click();
      await page.getByTestId('providers-list-screen').waitFor();
      await page.getByTestId('provider-tile-DIA').click();
      await page.getByTestId('recharge-form-screen').waitFor();
      await page.getByTestId('recharge-number').pressSequentially('0771239876');
      await page.getByText('PREFIX MATCHED').waitFor();
      await page.getByTestId('recharge-amount').pressSequentially('100');
      await page.getByTestId('recharge-proceed').click();
      await page.getByText('Verify Transaction').waitFor();
    },
    send: (page) => page.getByTestId('confirm-pay-now').click(),
    told: (page) => page.getByText('SUBMISSION SUCCESSFUL').waitFor({ timeout: 20_000 }),
    records: { recharges: 1, statement_rows: 1 },
  },
  {
    operation: 'update_profile',
    async prepare(page) {
      await openProfile(page);
      await page.getByTestId('profile-password').click();
      await page.getByTestId('password-change-dialog-input').fill('fresh-pass-9');
    },
    send: (page) => page.getByTestId('password-change-dialog-submit').click(),
    told: (page) => page.getByText('Password updated!').waitFor({ timeout: 20_000 }),
  },
  {
    operation: 'user/toggle-notifications',
    async prepare(page) {
      await openProfile(page);
      await page.getByTestId('profile-app-settings').click();
      await page.getByTestId('settings-screen').waitFor();
      await page.getByText('Vantu Secure App Settings v4.0').waitFor();
    },
    send: async (page) => {
      const box = (await page.getByTestId('settings-push-switch').boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    },
    told: (page) => page.getByText('Push notifications muted.').waitFor({ timeout: 20_000 }),
  },
  {
    operation: 'upload_profile_image',
    async prepare(page) {
      await openProfile(page);
    },
    send: (page) => pickFile(page, 'profile-photo-pick', 'me.png'),
    told: (page) => page.getByText('Profile picture updated!').waitFor({ timeout: 20_000 }),
    records: { uploads: 1 },
  },
];

for (const row of ROWS) {
  test(`${row.operation}${row.records?.uploads ? ' with a file' : ''}: its answer lost once, it is carried out once and told`, async () => {
    const page = await newPhonePage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInWithPassword(page);
    await row.prepare(page);
    const before = await effects();
    const sentBefore = (await requests())[row.drop ?? row.operation] ?? 0;
    await standIn('/__control/drop', { endpoint: row.drop ?? row.operation, count: 1 });
    await row.send(page);
    await row.told(page);

    const now = await effects();
    assert.equal(
      (now.carried_out[row.operation] ?? 0) - (before.carried_out[row.operation] ?? 0),
      1,
      `${row.operation} carried out once`,
    );
    for (const [kind, count] of Object.entries(row.records ?? {})) {
      assert.equal(now.records[kind] - before.records[kind], count, `${kind} of ${row.operation}`);
    }
    // The browser did send it again: the lost answer was answered from the attempt key.
    const sent = ((await requests())[row.drop ?? row.operation] ?? 0) - sentBefore;
    assert.equal(sent, 2, `${row.operation} reached the stand-in twice`);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
