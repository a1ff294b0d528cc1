import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { solidPng } from '../support/png_file';
import { signInWithPassword } from '../support/sign_in';
import { startApplication, typeSignupCode } from '../support/write_pages';

after(closeBrowser);
beforeEach(async () => {
  await fetch(new URL('/__control/reset', baseUrl()), { method: 'POST' });
});

const PHONE = '94771112223';

async function controlPost(command: string, body: object): Promise<Record<string, any>> {
  const reply = await fetch(new URL(`/__control/${command}`, baseUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, any>;
}

async function openFromDrawer(page: Page, row: string, screen: string): Promise<void> {
  await page.getByLabel('Open menu').click();
  await page.getByTestId(`drawer-row-${row}`).click();
  await page.getByTestId(screen).waitFor();
}

/** Picks a photo through the browser's file chooser, crops or leaves the cropper, and continues. */
async function takePhoto(
  page: Page,
  open: () => Promise<void>,
  name: string,
  crop: 'save' | 'cancel' | 'turn and save' | 'drag and save',
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/png', buffer: solidPng(400, 300, [30, 120, 200]) });
  await page.getByTestId('cropper-area').waitFor();
  await page.getByTestId('cropper-save').waitFor();
  if (crop === 'turn and save') await page.getByLabel('Rotate Right 90°').click();
  if (crop === 'drag and save') await dragLeftEdgeToMiddle(page);
  await page.getByTestId(crop === 'cancel' ? 'cropper-cancel' : 'cropper-save').click();
  await page.getByTestId('document-review').waitFor();
  await page.getByTestId('review-image').waitFor();
  await page.getByTestId('review-continue').click();
  await page.getByTestId('document-review').waitFor({ state: 'detached' });
}

/** Drags the frame's left edge handle of a 400 x 300 photo to the photo's middle. */
async function dragLeftEdgeToMiddle(page: Page): Promise<void> {
  const area = await page.getByTestId('cropper-area').boundingBox();
  assert.ok(area);
  const scale = Math.min((area.width - 32) / 400, (area.height - 32) / 300);
  const left = area.x + (area.width - 400 * scale) / 2;
  const top = area.y + (area.height - 300 * scale) / 2;
  await page.mouse.move(left + 0.08 * 400 * scale + 5, top + 150 * scale + 5);
  await page.mouse.down();
  await page.mouse.move(left + 100 * scale, top + 150 * scale, { steps: 5 });
  await page.mouse.move(left + 200 * scale, top + 150 * scale, { steps: 5 });
  await page.mouse.up();
}

async function tickConsents(page: Page): Promise<void> {
  await page.getByTestId('consent-terms').click();
  await page.getByTestId('consent-privacy').click();
}

async function submitAndReturn(page: Page): Promise<void> {
  await page.getByTestId('submit-registration').click();
  await page.getByTestId('registration-success').waitFor({ timeout: 20_000 });
  await page.getByText('Retailer Submitted Successfully!').waitFor();
  await page.getByTestId('success-to-list').click();
  await page.getByTestId('applications-list').waitFor();
}

test('a retailer is registered with a verified number and three photos, rejected, fixed and re-submitted', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInWithPassword(page);
  await openFromDrawer(page, 'Create New User', 'create-user-screen');
  await page.getByText('Downline Retailers').waitFor();
  await page.getByTestId('applications-empty').waitFor();

  await page.getByTestId('add-retailer').click();
  await page.getByText('Create New User (Signup)').waitFor();
  // The first failed check names the missing name.
  await page.getByTestId('submit-registration').click();
  await page.getByText('⚠️ Full Name / Business Owner Name is required.').waitFor();

  await page.getByTestId('field-name').fill('Kamal Perera');
  await page.getByTestId('field-nic').fill('901234567v');
  await page.getByTestId('field-shop').fill('Kamal Stores');
  await page.getByTestId('field-email').fill('kamal@example.lk');
  await page.getByTestId('field-phone').fill('077 111 2223');
  await page.getByTestId('send-otp').click();
  await page.getByTestId('otp-panel').waitFor();
  await page.getByTestId('otp-countdown').waitFor();
  const code = (await controlPost('signup_otp', { phone: PHONE })).data.otp as string;
  await page.getByTestId('field-otp').fill(code);
  await page.getByTestId('verify-otp').click();
  await page.getByTestId('phone-verified').waitFor();

  await takePhoto(
    page,
    async () => {
      await page.getByTestId('nic-front-card').click();
      await page.getByTestId('choice-From Gallery').click();
    },
    'front.png',
    'save',
  );
  await page
    .getByTestId('nic-front-card')
    .getByText('Document ready (Tap to review & edit)')
    .waitFor();
  await takePhoto(
    page,
    async () => {
      await page.getByTestId('nic-back-card').click();
      await page.getByTestId('choice-Take Photo').click();
    },
    'back.png',
    'cancel',
  );
  await page
    .getByTestId('nic-back-card')
    .getByText('Document ready (Tap to review & edit)')
    .waitFor();
  await takePhoto(
    page,
    () => page.getByTestId('selfie-take').click(),
    'selfie.png',
    'turn and save',
  );
  await page.getByText('Live Selfie Photo Ready').waitFor();

  await page.getByTestId('field-address').fill('No 4, Main Street');
  await page.getByTestId('field-city').fill('Galle');
  await page.getByTestId('submit-registration').click();
  await page.getByText('⚠️ You must agree to the Terms & Conditions to proceed.').waitFor();
  await tickConsents(page);
  await submitAndReturn(page);

  // The default frame keeps 84 % of each side; the turned selfie is upright-cropped; the
  // photo left uncropped travels as picked.
  const photos = (await controlPost('application_photos', { phone_number: PHONE })).data;
  assert.deepEqual(
    [photos.front, photos.back, photos.selfie].map((p: { width: number; height: number }) => [
      p.width,
      p.height,
    ]),
    [
      [336, 252],
      [400, 300],
      [252, 336],
    ],
  );

  const card = page.getByTestId('application-card');
  await card.getByText('Kamal Perera').waitFor();
  await card.getByText('Pending Review').waitFor();
  assert.match(await page.getByTestId('count-pending').innerText(), /1/);

  // The admin rejects it with a reason.
  const reviewed = await controlPost('review_application', {
    phone_number: PHONE,
    status: 'rejected',
    reason: 'Blurred NIC photo',
  });
  assert.equal(reviewed.success, true);
  await page.getByTestId('refresh-applications').click();
  await card.getByText('Rejected').waitFor();
  await card.getByText('Reason: Blurred NIC photo').waitFor();
  await page.getByTestId('chip-rejected').click();
  await card.waitFor();
  await page.getByTestId('chip-pending').click();
  await page.getByTestId('applications-empty').waitFor();
  await page.getByTestId('chip-all').click();

  // Fixed and re-submitted: the stored photos stand, the number counts as verified.
  await card.getByTestId('application-edit').click();
  await page.getByText('Edit & Re-Submit Application').waitFor();
  await page.getByText(/Re-submitting #\d+/).waitFor();
  await page.getByTestId('phone-verified').waitFor();
  await page
    .getByTestId('nic-front-card')
    .getByText('Document ready (Tap to review & edit)')
    .waitFor();
  await page.getByTestId('nic-front-card').click();
  await page.getByTestId('review-image').waitFor();
  await page.getByTestId('review-close').click();
  await page.getByTestId('field-city').fill('Matara');
  await submitAndReturn(page);
  await card.getByText('Pending Review').waitFor();
  assert.deepEqual(errors, []);
});

test('an existing application is found by its number and opened for editing, then deleted', async () => {
  const page = await newPhonePage();
  await signInWithPassword(page);
  await startApplication(page);
  await typeSignupCode(page);
  await page.getByTestId('verify-otp').click();
  await page.getByTestId('phone-verified').waitFor();
  for (const [open, name, crop] of [
    ['nic-front-card', 'f.png', 'drag and save'],
    ['nic-back-card', 'b.png', 'save'],
  ] as const) {
    await takePhoto(
      page,
      async () => {
        await page.getByTestId(open).click();
        await page.getByTestId('choice-From Gallery').click();
      },
      name,
      crop,
    );
  }
  await takePhoto(page, () => page.getByTestId('selfie-take').click(), 's.png', 'save');
  await page.getByTestId('field-address').fill('No 9');
  await page.getByTestId('field-city').fill('Kandy');
  await tickConsents(page);
  await submitAndReturn(page);
  // The dragged edge framed the photo's right half: from the middle to 92 % across.
  const { front } = (await controlPost('application_photos', { phone_number: PHONE })).data;
  assert.deepEqual([front.width, front.height], [168, 252]);
  await controlPost('review_application', {
    phone_number: PHONE,
    status: 'rejected',
    reason: 'Selfie too dark',
  });

  // The same applicant again: the server names the rejected application, which opens for editing.
  await page.getByTestId('add-retailer').click();
  await page.getByTestId('field-nic').fill('199012345678');
  await page.getByTestId('field-phone').fill('0771112223');
  await page.getByTestId('send-otp').click();
  const dialog = page.getByTestId('existing-application-dialog');
  await dialog.getByText('Application Needs Revision').waitFor();
  await dialog.getByText('APPLICATION NEEDS ATTENTION').waitFor();
  await dialog.getByText('Selfie too dark').waitFor();
  await dialog.getByText('Sunil Mobile').waitFor();
  await page.getByTestId('existing-edit').click();
  await page.getByText('Edit & Re-Submit Application').waitFor();
  assert.equal(await page.getByTestId('field-name').inputValue(), 'Sunil Silva');
  await page.getByTestId('phone-verified').waitFor();
  await page.getByTestId('form-to-list').click();
  await page.getByTestId('refresh-applications').click();

  const card = page.getByTestId('application-card');
  await card.getByText('Rejected').waitFor();
  await card.getByTestId('application-delete').click();
  await page
    .getByText('Are you sure you want to permanently delete the application for "Sunil Silva"?')
    .waitFor();
  await page.getByTestId('delete-cancel').click();
  await card.waitFor();
  await card.getByTestId('application-delete').click();
  await page.getByTestId('delete-confirm').click();
  await page.getByText('Application deleted successfully.').waitFor();
  await page.getByTestId('applications-empty').waitFor();
});

test('refer and earn shows the referral code and copies it', async () => {
  const page = await newPhonePage();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(baseUrl()).origin,
  });
  await signInWithPassword(page);
  await openFromDrawer(page, 'Refer & Earn', 'refer-and-earn-screen');
  const code = page.getByTestId('referral-code');
  await code.waitFor();
  assert.equal(await code.innerText(), 'NIMAL7712');
  await page.getByText(/Earn Rs\. 50 on every signup/).waitFor();
  await page.getByTestId('referral-copy').click();
  await page.getByText('Referral code copied to clipboard!').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'NIMAL7712');
  await page.getByTestId('referral-register').click();
  await page.getByTestId('create-user-screen').waitFor();
});
