import { after, test } from 'node:test';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { signInWithPassword } from '../support/sign_in';

after(closeBrowser);

const at = (path: string) => new URL(path, baseUrl()).toString();

test('opening a signed-in address without a sign-in lands on the sign-in page', async () => {
  const page = await newPhonePage();
  await page.context().grantPermissions(['camera'], { origin: new URL(baseUrl()).origin });
  for (const path of ['/home', '/otp', '/maintenance']) {
    await page.goto(at(path));
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    await page.waitForURL((url) => url.pathname === '/login');
  }
  await page.context().close();
});

test('a reload at /home judges the stored sign-in again: without remember-me it ends', async () => {
  const page = await newPhonePage();
  await page.context().grantPermissions(['camera'], { origin: new URL(baseUrl()).origin });
  await page.goto(baseUrl());
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  await page.getByText('Login with Password instead').click();
  await page.getByTestId('username-input').fill('demo');
  await page.getByTestId('password-input').fill('demo1234');
  await page.getByTestId('remember-me').click();
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });

  await page.goto(at('/home'));
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  await page.waitForURL((url) => url.pathname === '/login');
  await page.context().close();
});

test('a reload at /otp with a kept sign-in goes through the start-up page to home', async () => {
  const page = await newPhonePage();
  await signInWithPassword(page);
  await page.goto(at('/otp'));
  await page.getByText('Version 4.0.156').waitFor({ timeout: 30_000 });
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  await page.context().close();
});
