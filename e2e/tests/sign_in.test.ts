import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { control } from '../support/control';

after(closeBrowser);

/** The shell, whatever its own slot adds to the path. */
function isHome(url: URL): boolean {
  return url.pathname === '/home' || url.pathname.startsWith('/home/');
}

async function standIn(path: string, body?: unknown): Promise<Response> {
  return fetch(new URL(path, baseUrl()), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

beforeEach(async () => {
  await standIn('/__control/reset', {});
});

async function coldStart(): Promise<Page> {
  const page = await newPhonePage();
  // The start-up check wants the camera too; the browser asks for it otherwise.
  await page.context().grantPermissions(['camera'], { origin: new URL(baseUrl()).origin });
  await page.goto(baseUrl());
  await page.getByText('Login with OTP', { exact: true }).waitFor({ timeout: 30_000 });
  return page;
}

async function reachesHome(page: Page): Promise<void> {
  await page.waitForURL((url) => isHome(url), { timeout: 20_000 });
  await page.getByText('Login with OTP', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByText('Login with Password', { exact: true }).waitFor({ state: 'hidden' });
}

test('a cold start reaches the sign-in page', async () => {
  const page = await coldStart();
  assert.equal(new URL(page.url()).pathname, '/login');
  await page.getByText('REQUEST OTP').waitFor();
  await page.context().close();
});

test('a password sign-in reaches the shell', async () => {
  const page = await coldStart();
  await page.getByText('Login with Password instead').click();
  await page.getByPlaceholder('Enter username').fill('demo');
  await page.getByPlaceholder('Enter password').fill('demo1234');
  await page.getByText('LOGIN', { exact: true }).click();
  await reachesHome(page);
  await page.context().close();
});

test('a wrong password keeps the sign-in page with the server\u2019s refusal', async () => {
  const page = await coldStart();
  await page.getByText('Login with Password instead').click();
  await page.getByPlaceholder('Enter username').fill('demo');
  await page.getByPlaceholder('Enter password').fill('wrong');
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByText('LOGIN', { exact: true }).waitFor();
  await new Promise((r) => setTimeout(r, 500));
  assert.equal(new URL(page.url()).pathname, '/login');
  await page.context().close();
});

test('a one-time-code sign-in with the code the server sent reaches the shell', async () => {
  const page = await coldStart();
  await page.getByPlaceholder('7XXXXXXXX').fill('0771234567');
  await page.getByText('REQUEST OTP').click();
  await page.getByText('Verification').waitFor();
  assert.equal(new URL(page.url()).pathname, '/otp');

  const answer = (await (await standIn('/__control/otp?phone=94771234567')).json()) as {
    data?: { otp?: unknown };
  };
  const code = String(answer.data?.otp ?? '');
  assert.match(code, /^[0-9]{6}$/);
  for (let i = 0; i < 6; i++) {
    await page.getByTestId(`otp-box-${i + 1}`).fill(code[i]);
  }
  await page.getByText('VERIFY OTP').click();
  await page.waitForURL((url) => isHome(url), { timeout: 20_000 });
  await page.getByText('Verification').waitFor({ state: 'hidden' });
  await page.context().close();
});

test('the code posted in a WhatsApp notification fills the boxes and signs in by itself', async () => {
  const page = await coldStart();
  await page.getByPlaceholder('7XXXXXXXX').fill('771234567');
  await page.getByText('REQUEST OTP').click();
  await page.getByText('Verification').waitFor();
  await page.waitForFunction(() => window.__vantuE2E?.notificationListeners() === 1);
  const answer = (await (await standIn('/__control/otp?phone=94771234567')).json()) as {
    data?: { otp?: unknown };
  };
  const code = String(answer.data?.otp ?? '');
  await control(page, 'postNotification', 'com.whatsapp', 'Vantu', `Your Vantu code is ${code}`);
  await page.waitForURL((url) => isHome(url), { timeout: 20_000 });
  await page.context().close();
});
