// Every write the pages send, with its answer lost after the stand-in carried it out: Chromium sends the
// request again by itself on the kept connection, and the attempt key makes the stand-in answer the resend
// with its first answer. Each write is carried out exactly once, and the page tells what happened.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_CREDENTIALS } from '../../devserver/auth';
import { writeOperations } from '../../src/services/server_operations';
import { closeBrowser, newPhonePage } from '../support/browser';
import { signInWithPassword } from '../support/sign_in';
import {
  coldStart,
  completeApplication,
  confirmButton,
  depositCard,
  draftCard,
  effects,
  fillNewApp,
  KANDY_CODE,
  noticeCard,
  openApiSettings,
  openAssistant,
  openDraft,
  openKiosk,
  openNotice,
  openProfile,
  openRecentRecharge,
  openSettings,
  openTicketChat,
  openTicketList,
  pickFile,
  prepareDeposit,
  prepareRecharge,
  prepareTransfer,
  requests,
  shownAppId,
  SIGNUP_PHONE,
  standIn,
  startApplication,
  swipeLeft,
  typeSignupCode,
} from '../support/write_pages';

after(closeBrowser);

beforeEach(async () => {
  await standIn('/__control/reset', {});
});

/** One write as a page sends it. */
interface WriteRow {
  /** The operation, as the stand-in counts it (`endpoint`, `endpoint?action=…`, `user/<path>`). */
  operation: string;
  /** Where it is sent from, when one operation has several pages or forms. */
  how?: string;
  /** What `drop` is armed for, when not the operation: its endpoint. */
  drop?: string;
  /** Starts signed out, on a fresh start. */
  signedOut?: boolean;
  /** Signs in as another shop than demo. */
  signIn?: [string, string];
  /** Arms the drop before the sign-in: the write goes out by itself as the shell starts. */
  dropFirst?: boolean;
  /** Opens the page and fills it in, up to the tap that sends. */
  prepare(page: Page): Promise<void>;
  /** The tap that sends the write. */
  send(page: Page): Promise<void>;
  /** Waits for what the page tells of the outcome. */
  told(page: Page): Promise<void>;
  /** Records the write leaves, by kind of `/__control/effects`, and how many of each. */
  records?: Record<string, number>;
}

const shows = (text: string | RegExp) => (page: Page) =>
  page.getByText(text).first().waitFor({ timeout: 20_000 });

const ROWS: WriteRow[] = [
  // Money.
  {
    operation: 'transfer_balance',
    prepare: (page) => prepareTransfer(page, '100'),
    send: (page) => page.getByTestId('transfer-confirm-send').click(),
    told: shows('Transfer Successful!'),
    // Out of one statement, into the other.
    records: { statement_rows: 2 },
  },
  {
    operation: 'fund_request',
    how: 'without a receipt',
    async prepare(page) {
      await prepareDeposit(page, '777');
      await page.getByTestId('deposit-submit').click();
      await page.getByTestId('fund-confirm-dialog').waitFor();
    },
    send: (page) => page.getByTestId('fund-confirm-ok').click(),
    told: shows('Fund request submitted successfully!'),
    records: { fund_requests: 1 },
  },
  {
    operation: 'fund_request',
    how: 'with a receipt photo',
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
    told: shows('Fund request submitted successfully!'),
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
    told: shows('Deleted successfully'),
    records: { fund_requests: -1 },
  },
  {
    operation: 'recharge',
    how: 'from the recharge form',
    prepare: prepareRecharge,
    send: (page) => page.getByTestId('confirm-pay-now').click(),
    told: shows('SUBMISSION SUCCESSFUL'),
    records: { recharges: 1 },
  },
  {
    operation: 'recharge',
    how: "accepting a kiosk customer's draft",
    prepare: openDraft,
    send: (page) => draftCard(page).getByText('ACCEPT & RECHARGE').click(),
    told: shows('Recharge of Rs. 150.0 to 0779876543 processed successfully!'),
    records: { recharges: 1 },
  },

  // The keypad kiosk.
  {
    operation: 'update_keypad_draft_status',
    how: 'rejecting a draft',
    prepare: openDraft,
    send: (page) => draftCard(page).getByText('REJECT', { exact: true }).click(),
    told: shows(/^Draft request #\d+ rejected$/),
  },
  {
    operation: 'toggle_keypad_subscription',
    prepare: (page) => openKiosk(page).then(() => undefined),
    send: (page) => page.getByTestId('keypad-subscription-switch').click(),
    told: shows('Keypad subscription disabled'),
  },
  {
    operation: 'toggle_keypad_allow_exit',
    prepare: (page) => openKiosk(page).then(() => undefined),
    send: (page) => page.getByTestId('keypad-allow-exit-switch').click(),
    told: shows(/^Keypad exit (un)?locked$/),
  },
  {
    operation: 'cancel_keypad_subscription',
    async prepare(page) {
      await openKiosk(page);
      await page.getByTestId('keypad-cancel-subscription').click();
    },
    send: (page) => confirmButton(page, 'Confirm Cancel').click(),
    told: shows('Keypad subscription cancelled'),
  },
  {
    operation: 'pay_keypad_subscription_from_balance',
    async prepare(page) {
      const kiosk = await openKiosk(page);
      await page.getByTestId('keypad-cancel-subscription').click();
      await confirmButton(page, 'Confirm Cancel').click();
      await page.getByText('Keypad subscription cancelled').waitFor();
      // Switched on again, the subscription waits for its fee.
      await page.getByTestId('keypad-subscription-switch').click();
      await page.getByText('Keypad subscription enabled').waitFor();
      await kiosk.getByTestId('keypad-pay-button').click();
    },
    send: (page) => confirmButton(page, 'Debit Rs. 250.00 Now').click(),
    told: shows(/^Keypad subscription activated/),
    records: { statement_rows: 1 },
  },
  {
    operation: 'unpair_keypad_terminal',
    how: 'for one terminal',
    async prepare(page) {
      const kiosk = await openKiosk(page);
      await kiosk.getByTestId('keypad-terminal-unpair').first().click();
    },
    send: (page) => confirmButton(page, 'Deactivate').click(),
    told: shows(/^Device ".*" deactivated successfully$/),
  },
  {
    operation: 'unpair_keypad_terminal',
    how: 'for all terminals',
    async prepare(page) {
      const kiosk = await openKiosk(page);
      await kiosk.getByTestId('keypad-unpair-all').click();
    },
    send: (page) => confirmButton(page, 'Disconnect All').click(),
    told: shows('2 keypad terminal(s) unlinked'),
  },
  {
    operation: 'generate_keypad_pair_token',
    prepare: (page) => openKiosk(page).then(() => undefined),
    send: (page) => page.getByTestId('keypad-pair-button').click(),
    told: (page) =>
      page
        .getByTestId('keypad-pairing-dialog')
        .getByText('Waiting for keypad to connect...')
        .waitFor({ timeout: 20_000 }),
  },

  // Support tickets and the assistant.
  {
    operation: 'create_complaint',
    how: 'from the new-ticket sheet',
    async prepare(page) {
      await openTicketList(page);
      await page.getByTestId('new-ticket-button').click();
      const sheet = page.getByTestId('new-ticket-sheet');
      await sheet.getByText('Technical Support').click();
      await page.getByTestId('ticket-subject').fill('Printer does not print');
      await page.getByTestId('ticket-message').fill('The receipt comes out blank.');
    },
    send: (page) => page.getByTestId('ticket-submit').click(),
    told: (page) =>
      page
        .getByTestId('complaint-chat-screen')
        .getByText('The receipt comes out blank.')
        .waitFor({ timeout: 20_000 }),
    records: { tickets: 1, ticket_messages: 1 },
  },
  {
    operation: 'create_complaint',
    how: 'from a recharge',
    prepare: openRecentRecharge,
    send: (page) => page.getByRole('button', { name: 'COMPLAINT' }).click(),
    told: (page) =>
      page
        .getByTestId('complaint-chat-screen')
        .getByTestId('ticket-strip')
        .waitFor({ timeout: 20_000 }),
    records: { tickets: 1 },
  },
  {
    operation: 'send_complaint_message',
    async prepare(page) {
      const chat = await openTicketChat(page);
      await chat.getByTestId('chat-input').fill('Customer still has no credit');
    },
    send: (page) => page.getByTestId('chat-action').click(),
    told: (page) =>
      page
        .getByTestId('complaint-chat-screen')
        .getByTestId('tick-delivered')
        .first()
        .waitFor({ timeout: 20_000 }),
    records: { ticket_messages: 1 },
  },
  {
    operation: 'delete_complaint',
    how: 'leaving a new ticket with no message',
    prepare: (page) => openTicketChat(page).then(() => undefined),
    send: (page) => page.getByTestId('chat-back').click(),
    told: (page) => page.getByTestId('complaint-list-screen').waitFor({ timeout: 20_000 }),
    records: { tickets: -1 },
  },
  {
    operation: 'ai_handler',
    how: 'a message to the assistant',
    async prepare(page) {
      const chat = await openAssistant(page);
      await chat.getByTestId('chat-input').fill('What is my balance?');
    },
    send: (page) => page.getByTestId('chat-screen').getByTestId('chat-input').press('Enter'),
    told: shows('Your wallet balance is LKR 15,250.50.'),
    records: { assistant_messages: 2 },
  },
  {
    operation: 'ai_handler?action=clear',
    drop: 'ai_handler',
    async prepare(page) {
      const chat = await openAssistant(page);
      await chat.getByTestId('chat-input').fill('What is my balance?');
      await chat.getByTestId('chat-input').press('Enter');
      await page.getByText('Your wallet balance is LKR 15,250.50.').waitFor();
      await page.getByTestId('chat-menu').click();
      await page.getByTestId('chat-menu-clear').click();
      await page.getByText('Are you sure you want to delete all messages in this chat?').waitFor();
    },
    send: (page) => page.getByText('CLEAR', { exact: true }).click(),
    told: shows('Chat history cleared'),
  },

  // Notices and the push switch.
  {
    operation: 'user/track-notification-open',
    prepare: (page) => openNotice(page, 'Stock alert'),
    send: (page) => page.getByText('Stock alert').click(),
    told: (page) =>
      page
        .getByTestId('notifications-screen')
        .getByTestId('unread-dot')
        .waitFor({ state: 'detached', timeout: 20_000 }),
    records: { notice_opens: 1 },
  },
  {
    operation: 'user/notifications/delete',
    prepare: (page) => openNotice(page, 'Stock alert'),
    send: (page) => swipeLeft(page, noticeCard(page, 'Stock alert')),
    told: (page) => page.getByText('Stock alert').waitFor({ state: 'detached', timeout: 20_000 }),
  },
  {
    operation: 'user/notifications/clear-all',
    async prepare(page) {
      await openNotice(page, 'Stock alert');
      await page.getByTestId('clear-all').click();
      await page.getByText('Clear All Notifications?').waitFor();
    },
    send: (page) => page.getByText('CLEAR ALL', { exact: true }).click(),
    told: shows('No Notifications Yet'),
  },
  {
    operation: 'user/toggle-notifications',
    prepare: openSettings,
    // Tapped as a finger would, on the switch itself.
    async send(page) {
      const box = await page.getByTestId('settings-push-switch').boundingBox();
      assert.ok(box);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    },
    told: shows('Push notifications muted.'),
    records: { push_switches: 1 },
  },
  {
    operation: 'user/register-fcm-token',
    how: 'at a signed-out start',
    signedOut: true,
    prepare: async () => undefined,
    send: coldStart,
    told: (page) => page.getByTestId('login-screen').waitFor({ timeout: 20_000 }),
    records: { devices: 1 },
  },

  {
    operation: 'generate_autofund',
    how: 'for a shop with no deposit code yet',
    signIn: ['galle_new', 'galle2468'],
    dropFirst: true,
    prepare: async () => undefined,
    send: (page) => page.getByRole('tab', { name: 'Auto Fund' }).click(),
    told: (page) =>
      page
        .getByTestId('auto-fund-screen')
        .getByText(/^VT\d{5}$/)
        .first()
        .waitFor({ timeout: 30_000 }),
  },

  // Sign-in by code.
  {
    operation: 'request_otp',
    signedOut: true,
    async prepare(page) {
      await coldStart(page);
      await page.getByPlaceholder('7XXXXXXXX').fill('0771234567');
    },
    send: (page) => page.getByText('REQUEST OTP').click(),
    told: shows('Verification'),
  },
  {
    operation: 'verify_otp',
    signedOut: true,
    async prepare(page) {
      await coldStart(page);
      await page.getByPlaceholder('7XXXXXXXX').fill('0771234567');
      await page.getByText('REQUEST OTP').click();
      await page.getByText('Verification').waitFor();
      const code = String((await standIn('/__control/otp?phone=94771234567')).data.otp);
      for (let i = 0; i < 6; i++) await page.getByTestId(`otp-box-${i + 1}`).fill(code[i]);
    },
    send: (page) => page.getByText('VERIFY OTP').click(),
    told: (page) => page.getByTestId('home-screen').waitFor({ timeout: 30_000 }),
  },

  // The profile.
  {
    operation: 'update_profile',
    how: 'for the password',
    async prepare(page) {
      await openProfile(page);
      await page.getByTestId('profile-password').click();
      await page.getByTestId('password-change-dialog-input').fill('fresh-pass-9');
    },
    send: (page) => page.getByTestId('password-change-dialog-submit').click(),
    told: shows('Password updated!'),
  },
  {
    operation: 'update_profile',
    how: 'for the username',
    async prepare(page) {
      await openProfile(page);
      await page.getByTestId('profile-username').click();
      await page.getByTestId('username-dialog-input').fill('demo_shop');
    },
    send: (page) => page.getByTestId('username-dialog-submit').click(),
    told: (page) =>
      page
        .getByTestId('profile-screen')
        .getByText('demo_shop')
        .first()
        .waitFor({ timeout: 20_000 }),
  },
  {
    operation: 'update_profile',
    how: 'for the code-delivery number',
    async prepare(page) {
      await openProfile(page);
      await page.getByTestId('profile-otp-phone').click();
      await page.getByTestId('otp-phone-dialog').getByTestId('phone-input').fill('771234599');
    },
    send: (page) => page.getByTestId('otp-phone-save').click(),
    told: shows('OTP verification number updated!'),
  },
  {
    operation: 'upload_profile_image',
    how: 'a new photo',
    prepare: openProfile,
    send: (page) => pickFile(page, 'profile-photo-pick', 'me.png'),
    told: shows('Profile picture updated!'),
    records: { uploads: 1 },
  },
  {
    operation: 'upload_profile_image',
    how: 'removing the photo',
    async prepare(page) {
      await openProfile(page);
      await pickFile(page, 'profile-photo-pick', 'me.png');
      await page.getByText('Profile picture updated!').waitFor({ timeout: 20_000 });
      await page.getByTestId('profile-photo-delete').click();
    },
    send: (page) =>
      page.getByTestId('delete-photo-dialog').getByText('REMOVE', { exact: true }).click(),
    told: shows('Profile photo removed successfully'),
  },

  // Downline retailers.
  {
    operation: 'send_signup_otp',
    prepare: startApplication,
    send: (page) => page.getByTestId('send-otp').click(),
    told: (page) => page.getByTestId('otp-panel').waitFor({ timeout: 20_000 }),
  },
  {
    operation: 'verify_signup_otp',
    async prepare(page) {
      await startApplication(page);
      await typeSignupCode(page);
    },
    send: (page) => page.getByTestId('verify-otp').click(),
    told: (page) => page.getByTestId('phone-verified').waitFor({ timeout: 20_000 }),
  },
  {
    operation: 'register_downline_user',
    prepare: completeApplication,
    send: (page) => page.getByTestId('submit-registration').click(),
    told: shows('Retailer Submitted Successfully!'),
    records: { applications: 1 },
  },
  {
    operation: 'delete_application',
    async prepare(page) {
      await completeApplication(page);
      await page.getByTestId('submit-registration').click();
      await page.getByTestId('success-to-list').click();
      // Only an application sent back for changes can be deleted.
      await standIn('/__control/review_application', {
        phone_number: SIGNUP_PHONE,
        status: 'rejected',
        reason: 'Selfie too dark',
      });
      await page.getByTestId('refresh-applications').click();
      const card = page.getByTestId('application-card');
      await card.getByText('Rejected').waitFor();
      await card.getByTestId('application-delete').click();
    },
    send: (page) => page.getByTestId('delete-confirm').click(),
    told: shows('Application deleted successfully.'),
    records: { applications: -1 },
  },

  // The rating sheet.
  {
    operation: 'submit_review',
    async prepare(page) {
      await openSettings(page);
      await page.getByTestId('settings-rate').click();
      await page.getByTestId('rating-sheet').waitFor();
    },
    send: (page) => page.getByTestId('rating-sheet').getByText('Submit Review').click(),
    told: shows('Thank you for your review!'),
    records: { reviews: 1 },
  },

  // Developer API.
  {
    operation: 'regenerate_api_key',
    async prepare(page) {
      await openApiSettings(page);
      await page.getByTestId('api-regenerate').click();
    },
    send: (page) => page.getByTestId('regenerate-dialog').getByText('Regenerate Now').click(),
    told: shows('REST API Key regenerated successfully!'),
  },
  {
    operation: 'create_user_app',
    async prepare(page) {
      await openApiSettings(page);
      await fillNewApp(page, 'Counter POS');
    },
    send: (page) => page.getByTestId('create-app-submit').click(),
    told: shows('App created successfully!'),
  },
  {
    operation: 'delete_user_app',
    async prepare(page) {
      await openApiSettings(page);
      await fillNewApp(page, 'Counter POS');
      await page.getByTestId('create-app-submit').click();
      await page.getByTestId(`api-app-delete-${await shownAppId(page)}`).click();
    },
    send: (page) =>
      page.getByTestId('delete-app-dialog').getByText('Delete', { exact: true }).click(),
    told: shows('App deleted successfully'),
  },
  {
    operation: 'update_rurl',
    async prepare(page) {
      await openApiSettings(page);
      await page.getByTestId('api-rurl').fill('https://pos.example.com/hook');
      await page.getByTestId('api-complaint-rurl').fill('https://pos.example.com/complaints');
    },
    send: (page) => page.getByTestId('api-save-rurls').click(),
    told: shows('Response URLs saved successfully!'),
  },
];

/** How many times the endpoint has been received since `since`, once the browser's resend is in. */
async function receivedSince(endpoint: string, since: number): Promise<number> {
  // Some writes go out after the page has told (the notice store's do): wait for the resend.
  for (let i = 0; i < 100; i++) {
    const count = ((await requests())[endpoint] ?? 0) - since;
    if (count >= 2) return count;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return ((await requests())[endpoint] ?? 0) - since;
}

for (const row of ROWS) {
  const name = `${row.operation}${row.how ? `, ${row.how}` : ''}`;
  test(`${name}: its answer lost, it is carried out once and told`, async () => {
    const page = await newPhonePage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const endpoint = row.drop ?? row.operation;
    const arm = async () => {
      const counts = { before: await effects(), received: (await requests())[endpoint] ?? 0 };
      await standIn('/__control/drop', { endpoint, count: 1 });
      return counts;
    };
    const first = row.dropFirst ? await arm() : null;
    if (!row.signedOut) await signInWithPassword(page, ...(row.signIn ?? []));
    await row.prepare(page);
    const { before, received } = first ?? (await arm());
    await row.send(page);
    await row.told(page);

    // The browser did send it again, and the attempt key had the stand-in answer the resend.
    assert.equal(await receivedSince(endpoint, received), 2, `${name} reached the stand-in twice`);
    const now = await effects();
    const ran = (now.carried_out[row.operation] ?? 0) - (before.carried_out[row.operation] ?? 0);
    assert.equal(ran, 1, `${name} carried out once`);
    for (const [kind, count] of Object.entries(row.records ?? {})) {
      assert.equal(now.records[kind] - before.records[kind], count, `${kind} of ${name}`);
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}

test('a transfer whose answer is lost three times is carried out once, and called a success only once an answer came', async () => {
  const page = await newPhonePage();
  await signInWithPassword(page);
  await prepareTransfer(page, '100');
  const before = await effects();
  const received = (await requests()).transfer_balance ?? 0;
  await standIn('/__control/drop', { endpoint: 'transfer_balance', count: 3 });
  await page.getByTestId('transfer-confirm-send').click();
  // Chromium sends it again by itself on each kept connection that fails; whether one of its sends
  // gets the first answer back depends on how many connections it kept.
  const success = page.getByText('Transfer Successful!');
  const unknown = page.getByText('Outcome not known yet');
  await success.or(unknown).first().waitFor({ timeout: 30_000 });
  assert.equal(await page.getByText('Transfer failed').count(), 0);

  const sent = ((await requests()).transfer_balance ?? 0) - received;
  if (await success.isVisible()) assert.equal(sent, 4, 'a success is told only after an answer');
  else assert.ok(sent >= 2, 'the browser resent it');
  const now = await effects();
  assert.equal(now.carried_out.transfer_balance - (before.carried_out.transfer_balance ?? 0), 1);
  assert.equal(now.records.statement_rows - before.records.statement_rows, 2);
  await page.context().close();
});

test("without the attempt key, Chromium's own resend of a lost answer carries a transfer out twice", async () => {
  const page = await newPhonePage();
  await coldStart(page);
  const before = await effects();
  await standIn('/__control/drop', { endpoint: 'transfer_balance', count: 1 });
  const { appId, serverKey, restApiKey } = DEFAULT_CREDENTIALS;
  const query = new URLSearchParams({
    app_id: appId,
    server_key: serverKey,
    rest_api_key: restApiKey,
  }).toString();
  // Sent as text: the test's own build step would add helpers to a function that the page lacks.
  const answer = (await page.evaluate(`(async () => {
    const api = (endpoint, token) =>
      '/api/index.php?endpoint=' + endpoint + '&${query}' + (token ? '&token=' + token : '');
    const post = (url, body) =>
      fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const login = await (await post(api('login'), { username: 'demo', password: 'demo1234' })).json();
    const token = String(login.data.token);
    // An answered request first, so the transfer goes out on a connection kept alive.
    await fetch(api('get_profile', token));
    const sent = await post(api('transfer_balance', token), { autofund_code: '${KANDY_CODE}', amount: 100 });
    return await sent.json();
  })()`)) as { success: boolean };
  assert.equal(answer.success, true);
  const now = await effects();
  assert.equal(now.carried_out.transfer_balance - (before.carried_out.transfer_balance ?? 0), 2);
  assert.equal(now.records.statement_rows - before.records.statement_rows, 4);
  await page.context().close();
});

test("every write of the app's table of operations has a row above", () => {
  const covered = new Set(ROWS.map((r) => r.operation));
  const missing = writeOperations().filter((op) => !covered.has(op));
  assert.deepEqual(missing, []);
});
