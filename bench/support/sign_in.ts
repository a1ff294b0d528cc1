import type { Page } from 'playwright-core';

/**
 * Signs in as the demo shop with a password, with timeouts long enough for a slowed CPU; the
 * rating question, when it comes, is dismissed.
 */
export async function signInThrottled(page: Page, appOrigin: string): Promise<void> {
  await page.goto(appOrigin);
  await page.getByTestId('login-screen').waitFor({ timeout: 120_000 });
  await page.getByText('Login with Password instead').click();
  await page.getByTestId('username-input').fill('demo');
  await page.getByTestId('password-input').fill('demo1234');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 120_000 });
  const rating = page.getByText('Not now');
  await rating.waitFor({ timeout: 30_000 }).then(
    () => rating.click(),
    () => undefined,
  );
}
