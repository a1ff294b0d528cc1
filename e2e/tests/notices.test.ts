import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { control } from '../support/control';
import { signInWithPassword } from '../support/sign_in';
import { swipeLeft } from '../support/write_pages';

after(closeBrowser);

const DEMO_PHONE = '0771234567';
const KANDY_PHONE = '0719876543';

async function serverControl(command: string, body: object = {}): Promise<any> {
  const response = await fetch(new URL(`/__control/${command}`, baseUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as { success: boolean; data?: unknown; message?: string };
  assert.equal(json.success, true, json.message);
  return json.data;
}

/** Waits until the stand-in knows this page's device under the given phone number. */
async function deviceRegisteredAs(page: Page, phone: string): Promise<void> {
  const token = await control(page, 'pushToken');
  for (let i = 0; i < 100; i++) {
    const records = await serverControl('notice_records');
    const device = records.devices.find((d: { token: string }) => d.token === token);
    if (device?.phone === phone) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`device ${String(token)} was never registered under ${phone}`);
}

async function badge(page: Page): Promise<string | null> {
  const b = page.getByTestId('bell-badge');
  return (await b.count()) === 0 ? null : b.innerText();
}

async function signInAgain(page: Page, username: string, password: string): Promise<void> {
  await page.getByText('Login with Password instead').click();
  await page.getByTestId('username-input').fill(username);
  await page.getByTestId('password-input').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
  const rating = page.getByTestId('rating-sheet');
  if (await rating.isVisible({ timeout: 3000 }).catch(() => false)) {
    await page.getByText('Not now').click();
    await rating.waitFor({ state: 'detached' });
  }
}

test('a published notice reaches the bell and the Notification Center, is read, swiped away and cleared; the next retailer sees none of it', async () => {
  await serverControl('reset');
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInWithPassword(page);
  // Registered first with no number, then again under the retailer who signed in.
  await deviceRegisteredAs(page, DEMO_PHONE);

  await serverControl('publish_notice', { username: 'demo', title: 'Stock alert', body: 'Low' });
  await serverControl('publish_notice', { username: 'demo', title: 'Second notice' });
  await page.getByTestId('bell-badge').getByText('2').waitFor();

  await page.getByTestId('bell').click();
  await page.getByTestId('notifications-screen').waitFor();
  await page.getByText('All (2)').waitFor();
  await page.getByText('Stock alert').waitFor();
  assert.equal(await page.getByTestId('unread-dot').count(), 2);

  // Read: the dot goes and the bell's count falls.
  await page.getByText('Stock alert').click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="unread-dot"]').length === 1,
  );
  await page.getByTestId('notifications-back').click();
  await page.getByTestId('bell-badge').getByText('1').waitFor();

  // Swiped away, right to left.
  await page.getByTestId('bell').click();
  await page.getByText('Stock alert').waitFor();
  const stockId = await page
    .getByText('Stock alert')
    .locator('xpath=ancestor::*[starts-with(@data-testid, "notice-")][1]')
    .getAttribute('data-testid');
  assert.ok(stockId);
  await swipeLeft(page, page.getByTestId(stockId));
  await page.getByText('Stock alert').waitFor({ state: 'detached' });
  await page.getByText('All (1)').waitFor();

  // Clear All empties it, after the dialog.
  await page.getByTestId('clear-all').click();
  await page.getByText('Clear All Notifications?').waitFor();
  await page.getByText('CLEAR ALL', { exact: true }).click();
  await page.getByText('No Notifications Yet').waitFor();
  await page.getByText('All (0)').waitFor();
  await page.getByTestId('notifications-back').click();
  assert.equal(await badge(page), null);

  // One more for demo, then sign out and in as the second retailer.
  await serverControl('publish_notice', { username: 'demo', title: 'Only for demo' });
  await page.getByTestId('bell-badge').getByText('1').waitFor();
  await page.getByLabel('Open menu').click();
  await page.getByTestId('drawer-row-Logout Account').click();
  await page.getByTestId('login-screen').waitFor();
  await signInAgain(page, 'kandy_cell', 'kandy5678');
  await deviceRegisteredAs(page, KANDY_PHONE);
  assert.equal(await badge(page), null);
  await page.getByTestId('bell').click();
  await page.getByText('No Notifications Yet').waitFor();
  assert.equal(await page.getByText('Only for demo').count(), 0);

  // A topic notice reaches the device now bound to kandy_cell, with its pill.
  await serverControl('publish_notice', {
    topic: 'emergency',
    title: 'Network outage',
    audience: 'emergency',
  });
  await page.getByText('Network outage').waitFor();
  await page.getByText('EMERGENCY ALERT').waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a message stored in the background and then opened is one unread notice; a launching one is stored at start', async () => {
  await serverControl('reset');
  const page = await newPhonePage();
  await signInWithPassword(page);
  const message = {
    messageId: 'm-1',
    notification: { title: 'Deposit approved', body: 'Rs. 5,000', imageUrl: null },
    data: { notification_id: '900', audience: 'single_user' },
  };
  await control(page, 'deliverPush', message, 'background');
  await control(page, 'deliverPush', message, 'opened');
  await page.getByTestId('bell-badge').getByText('1').waitFor();
  await page.getByTestId('bell').click();
  await page.getByText('Deposit approved').waitFor();
  await page.getByText('PERSONAL NOTICE').waitFor();
  assert.equal(await page.getByText('Deposit approved').count(), 1);
  const opens = (await serverControl('notice_records')).opens;
  assert.deepEqual(
    opens.map((o: { id: string }) => o.id),
    ['900'],
  );

  // A notification that launches the app is stored at start and its opening reported.
  await control(page, 'setLaunchPush', {
    messageId: 'm-2',
    notification: { title: 'Target reached', body: '', imageUrl: null },
    data: { notification_id: '901' },
  });
  await page.goto(baseUrl());
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('bell-badge').getByText('2').waitFor();
  await page.getByTestId('bell').click();
  await page.getByText('Target reached').waitFor();
  await page.getByText('All (2)').waitFor();
  for (let i = 0; i < 50; i++) {
    const ids = (await serverControl('notice_records')).opens.map((o: { id: string }) => o.id);
    if (ids.includes('901')) break;
    await page.waitForTimeout(200);
  }
  assert.deepEqual(
    (await serverControl('notice_records')).opens.map((o: { id: string }) => o.id),
    ['900', '901'],
  );
  await page.context().close();
});

test("a notice's picture shows on its card and opens whole on the picture page", async () => {
  await serverControl('reset');
  const page = await newPhonePage();
  await signInWithPassword(page);
  await deviceRegisteredAs(page, DEMO_PHONE);
  await serverControl('publish_notice', {
    username: 'demo',
    title: 'New offer banner',
    image_url: new URL('/static/banners/promo-1.png', baseUrl()).toString(),
    audience: 'promotions',
  });
  await page.getByTestId('bell-badge').getByText('1').waitFor();
  await page.getByTestId('bell').click();
  await page.getByText('SPECIAL PROMOTION').waitFor();
  await page.getByText('Tap to expand').click();
  await page.getByTestId('notification-image').waitFor();
  await page.getByTestId('notification-image').getByText('New offer banner').waitFor();
  await page.getByTestId('notification-image-close').click();
  await page.getByTestId('notifications-screen').waitFor();
  // Opening the picture read the notice.
  assert.equal(await page.getByTestId('unread-dot').count(), 0);
  await page.context().close();
});

test('the inbox shows the seeded broadcasts', async () => {
  await serverControl('reset');
  const page = await newPhonePage();
  await signInWithPassword(page);
  // No control of the app opens the inbox by name: the test control does, as the route would.
  await page.evaluate(() => window.__vantuE2E?.openRoute('/notifications'));
  await page.getByTestId('notification-screen').waitFor({ timeout: 30_000 });
  await page.getByText('Scheduled maintenance tonight 1:00 to 1:30 a.m.').waitFor();
  await page.getByText('New: pay CEB and NWSDB bills from the Utility Bills tile.').waitFor();
  await page.getByText('PROMOTION', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('inbox-card').count(), 4);
  await page.context().close();
});

test('the assistant answers a message and Clear Chat empties the conversation', async () => {
  await serverControl('reset');
  const page = await newPhonePage();
  await signInWithPassword(page);
  // The assistant is the shell's slot 8, which no control of the shell selects by itself.
  await page.evaluate(() => window.__vantuE2E?.selectSlot(8));
  await page.getByTestId('chat-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('chat-screen').getByTestId('chat-input').fill('What is my balance?');
  await page.getByTestId('chat-screen').getByTestId('chat-input').press('Enter');
  await page.getByText('What is my balance?').waitFor();
  await page.getByText('Your wallet balance is LKR 15,250.50.').waitFor();

  await page.getByTestId('chat-menu').click();
  await page.getByTestId('chat-menu-clear').click();
  await page.getByText('Are you sure you want to delete all messages in this chat?').waitFor();
  await page.getByText('CLEAR', { exact: true }).click();
  await page.getByText('Chat history cleared').waitFor();
  assert.equal(await page.getByText('What is my balance?').count(), 0);
  assert.equal(await page.getByTestId('chat-bot').count(), 0);
  await page.context().close();
});
