import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { signInWithPassword } from '../support/sign_in';

after(closeBrowser);

/** Opens a page by its address, as a link into the app would. */
async function openByAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test('the operator pages load in the background and show at once, as they were left', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await fetch(new URL('/__control/reset', baseUrl()), { method: 'POST' });
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/site/')) asked.push(url.pathname + url.search);
  });
  await signInWithPassword(page);

  // Three seconds after start-up the three pages are fetched, before anyone opens them.
  const privacy = '/site/privacy-policy?in_app=1';
  for (let i = 0; i < 40 && !asked.includes(privacy); i++) await page.waitForTimeout(250);
  assert.deepEqual([...asked].sort(), [
    '/site/privacy-policy?in_app=1',
    '/site/ratings-and-feedback?in_app=1',
    '/site/terms-and-conditions?in_app=1',
  ]);
  assert.equal(await page.locator('iframe').count(), 3);

  const url = new URL('/site/privacy-policy', baseUrl()).href;
  const open = () =>
    openByAddress(page, `/in_app_webview?title=Privacy&url=${encodeURIComponent(url)}`);
  await open();
  const frame = page.frameLocator('[data-testid="in-app-web-page-frame"]');
  await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  assert.equal(await page.getByTestId('webview-progress').count(), 0);
  // Something the reader left on the page is still there the next time.
  await frame.locator('body').evaluate((b) => b.setAttribute('data-left', 'yes'));
  // Opened by its address, the page is the only route: another address leaves it.
  await openByAddress(page, '/home');
  await page.getByTestId('in-app-webview-screen').waitFor({ state: 'detached' });
  await page.getByTestId('home-screen').waitFor();
  assert.equal(await page.locator('[data-testid="in-app-web-page-frame"]').count(), 0);

  await open();
  await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  assert.equal(await frame.locator('body').getAttribute('data-left'), 'yes');
  assert.equal(asked.filter((a) => a === privacy).length, 1);
  assert.equal(await page.locator('iframe').count(), 3);
  assert.deepEqual(errors, []);
  await page.context().close();
});
