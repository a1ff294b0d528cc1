import { byTestId, byText, type PlainPage } from './plain_browser';

const shown = (element: string) => `${element} ? true : null`;

/**
 * Signs in as the demo shop with a password on a plain page, with timeouts long enough for a
 * slowed CPU; the rating question, when it comes, is dismissed. As `signInThrottled`, without
 * the test driver.
 */
export async function signInPlain(page: PlainPage, appOrigin: string): Promise<void> {
  await page.send('Page.navigate', { url: appOrigin });
  await page.waitFor(shown(byTestId('login-screen')));
  await page.tap(byText('Login with Password instead'));
  await page.tap(byTestId('username-input'));
  await page.type('demo');
  await page.tap(byTestId('password-input'));
  await page.type('demo1234');
  await page.tap(byTestId('login-button'));
  await page.waitFor(shown(byTestId('home-screen')));
  await page.tap(byText('Not now'), 30_000).catch(() => undefined);
}
