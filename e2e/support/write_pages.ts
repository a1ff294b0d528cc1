// Steps to the pages that send writes, up to the tap that sends one, and the stand-in's counts of what
// it received and carried out.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { baseUrl } from './browser';
import { solidPng } from './png_file';
import { standInAnswer as standIn } from './stand_in';

export const KANDY_CODE = 'VT40517';
export const SIGNUP_PHONE = '94771112223';
// A 2 by 2 PNG: the stand-in keeps only uploads that are images.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

export interface Effects {
  carried_out: Record<string, number>;
  records: Record<string, number>;
}

export { standIn };

export const effects = async (): Promise<Effects> => (await standIn('/__control/effects')).data;
export const requests = async (): Promise<Record<string, number>> =>
  (await standIn('/__control/requests')).data;

/** A fresh start up to the sign-in page, signed out. */
export async function coldStart(page: Page): Promise<void> {
  await page.context().grantPermissions(['camera'], { origin: new URL(baseUrl()).origin });
  await page.goto(baseUrl());
  await page.getByText('Login with OTP', { exact: true }).waitFor({ timeout: 30_000 });
}

export async function openFromDrawer(page: Page, row: string, screenId: string): Promise<void> {
  await page.getByTestId('home-screen').getByLabel('Open menu').click();
  await page.getByTestId(`drawer-row-${row}`).click();
  await page.getByTestId(screenId).waitFor();
}

export async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-screen').waitFor();
  await page.getByText('Perera Communication', { exact: true }).first().waitFor();
}

export async function openSettings(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByTestId('profile-app-settings').click();
  await page.getByTestId('settings-screen').waitFor();
}

export async function pickFile(page: Page, opener: string, name = 'photo.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(opener).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/** The yes button of the page's confirmation dialog. */
export const confirmButton = (page: Page, label: string): Locator =>
  page.getByTestId('confirm-dialog').getByText(label, { exact: true });

export async function prepareTransfer(page: Page, amount: string): Promise<void> {
  await openFromDrawer(page, 'Credit Share (P2P)', 'credit-share-screen');
  await page.getByTestId('credit-share-code').pressSequentially(KANDY_CODE.toLowerCase());
  await page.getByTestId('credit-share-recipient').getByText('Fathima Rizwan').waitFor();
  await page.getByTestId('credit-share-amount').fill(amount);
  await page.getByTestId('credit-share-send').click();
  await page.getByTestId('transfer-confirm-dialog').waitFor();
}

export async function prepareDeposit(page: Page, amount: string): Promise<void> {
  await openFromDrawer(page, 'Add Funds', 'deposit-screen');
  await page.getByTestId('deposit-amount').fill(amount);
}

/** The card of the request for `amount`: its id and its text. */
export async function fundCard(page: Page, amount: string): Promise<{ id: number; text: string }> {
  const card = page
    .getByTestId('deposit-screen')
    .locator('[data-testid^="fund-card-"]')
    .filter({ hasText: amount })
    .first();
  await card.waitFor({ timeout: 15_000 });
  const testId = (await card.getAttribute('data-testid')) ?? '';
  return { id: Number(testId.replace('fund-card-', '')), text: (await card.textContent()) ?? '' };
}

export async function depositCard(page: Page, amount: string): Promise<number> {
  return (await fundCard(page, amount)).id;
}

export async function prepareRecharge(page: Page): Promise<void> {
  await page.getByTestId('service-tile').filter({ hasText: 'PREPAID MOBILE' }).click();
  await page.getByTestId('providers-list-screen').waitFor();
  await page.getByTestId('provider-tile-DIA').click();
  await page.getByTestId('recharge-form-screen').waitFor();
  await page.getByTestId('recharge-number').pressSequentially('0771239876');
  await page.getByText('PREFIX MATCHED').waitFor();
  await page.getByTestId('recharge-amount').pressSequentially('100');
  await page.getByTestId('recharge-proceed').click();
  await page.getByText('Verify Transaction').waitFor();
}

export async function openKiosk(page: Page): Promise<Locator> {
  await openFromDrawer(page, 'Keypad App & Pairing', 'keypad-settings-screen');
  const kiosk = page.getByTestId('keypad-settings-screen');
  await kiosk.getByText('Connected Devices (2)').waitFor();
  return kiosk;
}

/** A customer's draft keyed in at the counter, shown on the draft list. */
export async function openDraft(page: Page): Promise<void> {
  const added = await standIn('/__control/kiosk_draft', {
    username: 'demo',
    phone_number: '0779876543',
    amount: 150,
    provider: 'DIA',
  });
  await openFromDrawer(page, 'Draft Requests', 'draft-requests-screen');
  await page.getByTestId(`draft-card-${String(added.data.id)}`).waitFor({ timeout: 15_000 });
}

export const draftCard = (page: Page): Locator =>
  page.locator('[data-testid^="draft-card-"]').first();

export async function openApiSettings(page: Page): Promise<void> {
  await openFromDrawer(page, 'API Settings', 'api-settings-screen');
  await page.getByTestId('api-status').getByText('ENABLED').waitFor({ timeout: 20_000 });
}

export async function fillNewApp(page: Page, name: string): Promise<void> {
  await page.getByTestId('api-create-app').click();
  await page.getByTestId('create-app-name').fill(name);
}

/** The id of the first developer app shown. */
export async function shownAppId(page: Page): Promise<string> {
  const button = page.locator('[data-testid^="api-app-delete-"]').first();
  await button.waitFor();
  return ((await button.getAttribute('data-testid')) ?? '').replace('api-app-delete-', '');
}

export async function openTicketList(page: Page): Promise<void> {
  await openFromDrawer(page, 'Support Complaints', 'complaint-list-screen');
}

/** Opens the recharge detail of the newest recent recharge, whose COMPLAINT opens a ticket. */
export async function openRecentRecharge(page: Page): Promise<void> {
  await page.getByTestId('recent-recharge').first().click();
  await page.getByTestId('recharge-detail-staff').waitFor();
}

export async function openTicketChat(page: Page): Promise<Locator> {
  await openRecentRecharge(page);
  await page.getByRole('button', { name: 'COMPLAINT' }).click();
  const chat = page.getByTestId('complaint-chat-screen');
  await chat.getByTestId('ticket-strip').waitFor();
  return chat;
}

export async function openAssistant(page: Page): Promise<Locator> {
  // The assistant is the shell's slot 8, which no control of the shell selects by itself.
  await page.evaluate(() => window.__vantuE2E?.selectSlot(8));
  const chat = page.getByTestId('chat-screen');
  await chat.waitFor({ timeout: 30_000 });
  return chat;
}

/** Publishes a notice to demo and opens the Notification Center on it. */
export async function openNotice(page: Page, title: string): Promise<void> {
  await standIn('/__control/publish_notice', { username: 'demo', title, body: 'Low' });
  await page.getByTestId('bell-badge').getByText('1').waitFor({ timeout: 30_000 });
  await page.getByTestId('bell').click();
  await page.getByTestId('notifications-screen').waitFor();
  await page.getByText(title).waitFor();
  await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
}

export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // A page just pushed holds the tap shield for a moment; a drag under it would reach nothing.
  await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
  const box = await target.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width - 20 - step * 30, y);
  }
  await page.mouse.up();
}

/** The notice card around a title. */
export const noticeCard = (page: Page, title: string): Locator =>
  page.getByText(title).locator('xpath=ancestor::*[starts-with(@data-testid, "notice-")][1]');

/** The registration form for a new retailer, with the applicant's details typed in. */
export async function startApplication(page: Page): Promise<void> {
  await openFromDrawer(page, 'Create New User', 'create-user-screen');
  await page.getByTestId('add-retailer').click();
  await page.getByTestId('field-name').fill('Sunil Silva');
  await page.getByTestId('field-nic').fill('199012345678');
  await page.getByTestId('field-shop').fill('Sunil Mobile');
  await page.getByTestId('field-email').fill('sunil@example.lk');
  await page.getByTestId('field-phone').fill('771112223');
}

/** Asks for the sign-up code and types in the one the stand-in sent. */
export async function typeSignupCode(page: Page): Promise<void> {
  await page.getByTestId('send-otp').click();
  await page.getByTestId('otp-panel').waitFor();
  const code = (await standIn('/__control/signup_otp', { phone: SIGNUP_PHONE })).data.otp;
  await page.getByTestId('field-otp').fill(String(code));
}

async function documentPhoto(page: Page, open: () => Promise<void>, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/png', buffer: solidPng(400, 300, [30, 120, 200]) });
  await page.getByTestId('cropper-save').click();
  await page.getByTestId('review-continue').click();
  await page.getByTestId('document-review').waitFor({ state: 'detached' });
}

/** A verified applicant with both documents and a selfie, ready to submit. */
export async function completeApplication(page: Page): Promise<void> {
  await startApplication(page);
  await typeSignupCode(page);
  await page.getByTestId('verify-otp').click();
  await page.getByTestId('phone-verified').waitFor();
  for (const card of ['nic-front-card', 'nic-back-card']) {
    await documentPhoto(
      page,
      async () => {
        await page.getByTestId(card).click();
        await page.getByTestId('choice-From Gallery').click();
      },
      `${card}.png`,
    );
  }
  await documentPhoto(page, () => page.getByTestId('selfie-take').click(), 'selfie.png');
  await page.getByTestId('field-address').fill('No 9');
  await page.getByTestId('field-city').fill('Kandy');
  await page.getByTestId('consent-terms').click();
  await page.getByTestId('consent-privacy').click();
}
