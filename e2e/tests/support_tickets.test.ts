import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { baseUrl, PHONE_CONTEXT, QUIET_CHROMIUM_ARGS } from '../support/browser';
import { findChromium } from '../support/chromium';
import { signInWithPassword } from '../support/sign_in';

// A 2x2 red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

let browser: Browser;

before(async () => {
  // The chat's voice notes record from Chromium's own test tone, with the microphone prompt accepted.
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...QUIET_CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
});
after(() => browser.close());

async function control(command: string, body: object = {}): Promise<{ data?: unknown }> {
  const reply = await fetch(new URL(`/__control/${command}`, baseUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200, `${command} answered ${reply.status}`);
  return (await reply.json()) as { data?: unknown };
}

async function signedIn(): Promise<Page> {
  await control('reset');
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.grantPermissions(['microphone'], { origin: new URL(baseUrl()).origin });
  const page = await context.newPage();
  // The share sheet, recorded instead of shown.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    navigator.share = async (data?: ShareData) => void shared.push(data ?? {});
  });
  await signInWithPassword(page);
  return page;
}

async function openTicketList(page: Page): Promise<void> {
  await page.getByLabel('Open menu').click();
  await page.getByTestId('drawer-row-Support Complaints').click();
  await page.getByTestId('complaint-list-screen').waitFor();
}

/** The id of the ticket the chat shows, from its title. */
async function chatTicketId(page: Page): Promise<number> {
  const chat = page.getByTestId('complaint-chat-screen');
  const title = chat.getByText(/^Vantu Support \(/);
  await title.waitFor();
  const id = /TKT-0*(\d+)/.exec(await title.innerText())?.[1];
  assert.ok(id, 'the chat names its ticket');
  return Number(id);
}

async function complaintFromRecentRecharge(page: Page): Promise<number> {
  await page.getByTestId('recent-recharge').first().click();
  await page.getByTestId('recharge-detail-staff').waitFor();
  await page.getByRole('button', { name: 'COMPLAINT' }).click();
  await page.getByTestId('complaint-chat-screen').waitFor();
  return chatTicketId(page);
}

test('a new ticket with a photo from the list sheet opens in its chat', async () => {
  const page = await signedIn();
  await openTicketList(page);
  await page.getByTestId('new-ticket-button').click();
  const sheet = page.getByTestId('new-ticket-sheet');
  await sheet.waitFor();
  await sheet.getByText('Technical Support').click();
  await page.getByTestId('ticket-submit').click();
  await sheet.getByText('Please enter a subject').waitFor();
  await sheet.getByText('Please describe your issue').waitFor();

  await page.getByTestId('ticket-subject').fill('Printer does not print');
  await page.getByTestId('ticket-message').fill('The receipt comes out blank since this morning.');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('ticket-gallery').click();
  await (await chooser).setFiles({ name: 'blank_receipt.png', mimeType: 'image/png', buffer: PNG });
  await page.getByTestId('ticket-attachment').waitFor();
  await sheet.getByText('Change Photo').waitFor();
  await page.getByTestId('ticket-submit').click();

  const chat = page.getByTestId('complaint-chat-screen');
  await chat.waitFor();
  await sheet.waitFor({ state: 'detached' });
  const id = await chatTicketId(page);
  await chat.getByText('The receipt comes out blank since this morning.').waitFor();
  await chat.getByTestId('bubble-image').waitFor();
  assert.equal(await chat.getByTestId('ticket-strip').count(), 0, 'no recharge, no strip');

  // The photo opens full screen; share hands its address on with the subject.
  await chat.getByTestId('bubble-image').click();
  const viewer = page.getByTestId('chat-image-viewer');
  await viewer.getByText('You', { exact: true }).waitFor();
  await page.getByTestId('viewer-share').click();
  const shared = await page.evaluate(
    () => (window as unknown as { __shared: ShareData[] }).__shared,
  );
  assert.equal(shared.length, 1);
  assert.equal(shared[0].title, 'Vantu Support Attachment');
  assert.match(String(shared[0].text), /^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]+\.png$/);
  await viewer.getByLabel('Back').click();
  await viewer.waitFor({ state: 'detached' });

  // Back on the list the new ticket stands first.
  await page.getByTestId('chat-back').click();
  await page.getByTestId('complaint-list-screen').waitFor();
  const first = page.locator('[data-testid^="ticket-card-"]').first();
  assert.equal(await first.getAttribute('data-testid'), `ticket-card-${id}`);
  await first.getByText('Printer does not print').waitFor();
});

test('COMPLAINT on a recent recharge opens its chat; a sent text shows and the support reply arrives', async () => {
  const page = await signedIn();
  const id = await complaintFromRecentRecharge(page);
  const chat = page.getByTestId('complaint-chat-screen');
  await chat.getByTestId('ticket-strip').waitFor();
  const input = page.getByTestId('complaint-chat-screen').getByTestId('chat-input');
  await input.fill('Customer still has no credit');
  await page.getByTestId('chat-action').click();
  await chat.getByText('Customer still has no credit').waitFor();
  assert.equal(await input.inputValue(), '');
  await chat.getByTestId('tick-delivered').first().waitFor();

  await control('support_reply', {
    complaint_id: id,
    message: 'We are checking with the operator.',
  });
  await chat.getByText('We are checking with the operator.').waitFor({ timeout: 10_000 });

  // A quick reply goes as it is and leaves the field alone.
  await input.fill('draft');
  await chat.getByText('Can you please provide an update?').click();
  await chat.getByText('Can you please provide an update?').nth(1).waitFor();
  assert.equal(await input.inputValue(), 'draft');
});

test('the support desk typing shows in the header and the banner; the retailer typing reaches the desk', async () => {
  const page = await signedIn();
  const id = await complaintFromRecentRecharge(page);
  const chat = page.getByTestId('complaint-chat-screen');
  await control('ticket_presence', { complaint_id: id, admin_typing: true });
  await chat.getByTestId('header-typing').waitFor();
  await chat.getByText('Customer Support is typing...').waitFor();
  await chat.getByTestId('typing-indicator').waitFor();

  await control('ticket_presence', {
    complaint_id: id,
    admin_typing: false,
    admin_recording: true,
  });
  await chat.getByText('Customer Support is recording voice note...').waitFor();
  await chat.getByTestId('typing-indicator').waitFor({ state: 'detached' });
  await chat.getByText('online • 24/7 Priority Desk').waitFor();

  // The retailer's own typing reaches the ticket document.
  await page.getByTestId('complaint-chat-screen').getByTestId('chat-input').fill('hello');
  let typing: unknown = null;
  for (let i = 0; i < 20 && typing !== true; i++) {
    await page.waitForTimeout(200);
    const doc = (await control('ticket_document', { complaint_id: id })).data as {
      data: Record<string, unknown>;
    };
    typing = doc.data.user_typing;
  }
  assert.equal(typing, true);
});

/** Waits until the chat's field holds `want`. */
async function fieldReads(page: Page, want: string): Promise<void> {
  await page.waitForFunction(
    (w) =>
      (
        document.querySelector(
          '[data-testid="complaint-chat-screen"] [data-testid="chat-input"]',
        ) as HTMLTextAreaElement | null
      )?.value === w,
    want,
    { timeout: 5_000 },
  );
}

test('the emoji sheet puts a tapped emoji in the field and its Backspace takes the last one off', async () => {
  const page = await signedIn();
  await complaintFromRecentRecharge(page);
  const input = page.getByTestId('complaint-chat-screen').getByTestId('chat-input');
  await input.fill('ok');
  await page.getByLabel('Emoji').click();
  const sheet = page.getByTestId('emoji-sheet');
  await sheet.getByText('👍', { exact: true }).tap();
  await sheet.getByText('🔥', { exact: true }).tap();
  await fieldReads(page, 'ok👍🔥');
  // A finger lands on the button's middle: whatever is drawn there takes the tap.
  const button = (await page.getByTestId('emoji-backspace').boundingBox())!;
  await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
  await fieldReads(page, 'ok👍');
  await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
  await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
  await fieldReads(page, 'o');
  await page.context().close();
});

test('a voice note is recorded and sent', async () => {
  const page = await signedIn();
  await complaintFromRecentRecharge(page);
  const chat = page.getByTestId('complaint-chat-screen');
  await page.getByTestId('chat-action').click();
  await page.getByTestId('recording-bar').waitFor();
  await page.getByTestId('recording-clock').getByText('0:01').waitFor({ timeout: 10_000 });
  await page.getByTestId('recording-send').click();
  await page.getByTestId('recording-bar').waitFor({ state: 'detached' });
  await chat.getByTestId('voice-player').first().waitFor({ timeout: 15_000 });
  assert.equal(await chat.getByTestId('bubble-uploading').count(), 0);
});

test('the voice player seek bar follows a drag along it', async () => {
  const page = await signedIn();
  await complaintFromRecentRecharge(page);
  const chat = page.getByTestId('complaint-chat-screen');
  await page.getByTestId('chat-action').click();
  await page.getByTestId('recording-clock').getByText('0:01').waitFor({ timeout: 10_000 });
  await page.getByTestId('recording-send').click();
  const player = chat.getByTestId('voice-player').first();
  await player.waitFor({ timeout: 15_000 });
  const bar = (await player.getByTestId('voice-seek').boundingBox())!;
  /** Where the knob's middle stands along the bar, 0 to 1. */
  const knob = async () => {
    const k = (await player.getByTestId('voice-knob').boundingBox())!;
    return (k.x + k.width / 2 - bar.x) / bar.width;
  };
  const y = bar.y + bar.height / 2;
  await page.mouse.move(bar.x + bar.width * 0.1, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(bar.x + bar.width * (0.1 + 0.1 * i), y);
  const held = await knob();
  assert.ok(Math.abs(held - 0.7) < 0.05, `the knob stands at ${held} of the bar`);
  await page.mouse.up();
  await page.context().close();
});

test('the chat background is a pattern of small logo tiles', async () => {
  const page = await signedIn();
  await complaintFromRecentRecharge(page);
  const tiles = page.getByTestId('chat-background');
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="chat-background"] > div');
    return el !== null && getComputedStyle(el).backgroundSize !== 'auto';
  });
  const size = await tiles.evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundSize);
  // The dark logo at a sixth of its 401 by 120.
  assert.equal(size, '67px 20px');
  await page.context().close();
});

test('leaving a new empty ticket removes it; one with only support messages stays', async () => {
  const page = await signedIn();
  const empty = await complaintFromRecentRecharge(page);
  await page.getByTestId('chat-back').click();
  await page.getByTestId('complaint-list-screen').waitFor();
  await page.getByTestId('tickets-refresh').click();
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId(`ticket-card-${empty}`).count(), 0);

  await page.getByRole('tab', { name: 'Home' }).click();
  const answered = await complaintFromRecentRecharge(page);
  assert.notEqual(answered, empty);
  await control('support_reply', { complaint_id: answered, message: 'Hello, how can we help?' });
  await page.getByText('Hello, how can we help?').waitFor({ timeout: 10_000 });
  await page.getByTestId('chat-back').click();
  await page.getByTestId('tickets-refresh').click();
  await page.getByTestId(`ticket-card-${answered}`).waitFor();
});
