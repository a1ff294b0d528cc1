import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, newPhonePage } from '../support/browser';
import { signInWithPassword } from '../support/sign_in';
import { standInAnswer as standIn } from '../support/stand_in';

after(closeBrowser);

// A 1x1 PNG; browsers draw it whatever follows its end, so padding makes it as large as needed.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/** One byte past the 5 MB the stand-in takes in an upload. */
const OVER_LIMIT = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 + 1 - PNG.length)]);
const TOO_LARGE = 'This file is larger than 5 MB, the most the server takes.';

async function received(endpoint: string): Promise<number> {
  const counts = (await standIn('/__control/requests')).data as Record<string, number>;
  return counts[endpoint] ?? 0;
}

beforeEach(async () => {
  await standIn('/__control/reset', {});
});

async function pickFile(page: Page, testId: string, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testId).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

test('a receipt over the limit is refused when picked, naming the limit', async () => {
  const page = await newPhonePage();
  await signInWithPassword(page);
  await page.getByTestId('home-screen').getByLabel('Open menu').click();
  await page.getByTestId('drawer-row-Add Funds').click();
  await page.getByTestId('deposit-screen').waitFor();
  await page.getByTestId('deposit-method').click();
  await page.getByTestId('deposit-method-option-Bank Transfer').click();
  await pickFile(page, 'deposit-receipt-box', 'receipt.png', OVER_LIMIT);
  await page.getByText(TOO_LARGE).waitFor();
  assert.equal(await page.getByTestId('deposit-receipt-photo').count(), 0);
  await page.context().close();
});

test('in a ticket: a photo over the limit is refused, and an attachment the server refuses says why', async () => {
  const page = await newPhonePage();
  await signInWithPassword(page);
  await page.getByLabel('Open menu').click();
  await page.getByTestId('drawer-row-Support Complaints').click();
  await page.getByTestId('complaint-list-screen').waitFor();
  await page.getByTestId('new-ticket-button').click();
  await pickFile(page, 'ticket-gallery', 'big.png', OVER_LIMIT);
  await page.getByText(TOO_LARGE).waitFor();
  assert.equal(await page.getByTestId('ticket-attachment').count(), 0);

  await page.getByTestId('ticket-subject').fill('Receipt printer');
  await page.getByTestId('ticket-message').fill('It prints blank pages.');
  await page.getByTestId('ticket-submit').click();
  const chat = page.getByTestId('complaint-chat-screen');
  await chat.waitFor();

  await page.getByTestId('chat-attach').click();
  await pickFile(page, 'attach-document', 'big.png', OVER_LIMIT);
  await page.getByText(TOO_LARGE).waitFor();
  assert.equal(await received('send_complaint_message'), 0);

  await standIn('/__control/fail', {
    endpoint: 'send_complaint_message',
    count: 1,
    status: 400,
    body: { success: false, message: 'Attachments are closed on this ticket.' },
  });
  await page.getByTestId('chat-attach').click();
  await pickFile(page, 'attach-document', 'small.png', PNG);
  await page
    .getByText('The attachment was not sent: Attachments are closed on this ticket.')
    .waitFor();
  assert.equal(await received('send_complaint_message'), 1);
  assert.equal(await chat.getByText('Uploading attachment...').count(), 0);
  await page.context().close();
});
