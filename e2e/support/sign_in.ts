import type { Page } from 'playwright-core';

import { baseUrl } from './browser';

/**
 * Signs in with a password from a fresh page and waits for the home page. The first shell start
 * after installation asks for a rating, which is dismissed.
 */
export async function signInWithPassword(
  page: Page,
  username = 'demo',
  password = 'demo1234',
): Promise<void> {
  // The start-up check wants the camera too; the browser asks for it otherwise.
  await page.context().grantPermissions(['camera'], { origin: new URL(baseUrl()).origin });
  await page.goto(baseUrl());
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  await page.getByText('Login with Password instead').click();
  await page.getByTestId('username-input').fill(username);
  await page.getByTestId('password-input').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('rating-sheet').waitFor();
  await page.getByText('Not now').click();
  await page.getByTestId('rating-sheet').waitFor({ state: 'detached' });
}
