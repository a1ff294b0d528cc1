import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { control, layersAtCentre } from '../support/control';
import { signInWithPassword } from '../support/sign_in';

after(closeBrowser);

/** Records the outside pages the app asks its stand-in for. */
function recordOutsidePages(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^\/(site|boards)\//.test(url.pathname)) asked.push(url.pathname + url.search);
  });
  return asked;
}

/** Opens a page by its address, as a link into the app would. */
async function openByAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test('the in-app web page shows the operator page, reloads it and refuses other addresses', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await fetch(new URL('/__control/reset', baseUrl()), { method: 'POST' });
  const asked = recordOutsidePages(page);
  await signInWithPassword(page);

  const terms = new URL('/site/terms-and-conditions', baseUrl()).href;
  await openByAddress(
    page,
    `/in_app_webview?title=${encodeURIComponent('Terms & Conditions')}&url=${encodeURIComponent(terms)}`,
  );
  const screen = page.getByTestId('in-app-webview-screen');
  await screen.getByText('Terms & Conditions').waitFor();
  const frame = page.frameLocator('[data-testid="in-app-web-page-frame"]');
  await frame.getByRole('heading', { name: 'Terms and Conditions' }).waitFor();
  await page.getByTestId('webview-progress').waitFor({ state: 'detached' });
  assert.ok(asked.includes('/site/terms-and-conditions?in_app=1'), asked.join(', '));

  await page.getByLabel('Reload Page').click();
  await page.getByText('Reloading page...').waitFor();
  await frame.getByRole('heading', { name: 'Terms and Conditions' }).waitFor();
  await page.getByTestId('webview-progress').waitFor({ state: 'detached' });

  await openByAddress(
    page,
    `/in_app_webview?title=Odd&url=${encodeURIComponent('javascript:alert(1)')}`,
  );
  await page.getByText('Failed to load content').waitFor();
  assert.equal(await page.locator('iframe[src^="javascript"]').count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('CHECK BALANCE shows the electricity board page above everything; the back key hides it', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await fetch(new URL('/__control/reset', baseUrl()), { method: 'POST' });
  const asked = recordOutsidePages(page);
  await signInWithPassword(page);

  await page.getByTestId('service-tile').filter({ hasText: 'UTILITY BILLS' }).click();
  await page.getByTestId('providers-list-screen').waitFor();
  await page.getByTestId('provider-tile-CEB').waitFor();
  await page.getByTestId('provider-tile-NWS').waitFor();
  // The list warms the overlay: both board pages load, hidden, while the retailer chooses.
  const overlay = page.getByTestId('utility-overlay');
  await overlay.waitFor({ state: 'attached' });
  const ceb = page.frameLocator('[data-testid="utility-page-ceb-frame"]');
  const nws = page.frameLocator('[data-testid="utility-page-nws-frame"]');
  await ceb.getByRole('heading', { name: /Electricity Board/ }).waitFor({ state: 'attached' });
  await nws.getByRole('heading', { name: /Water Board/ }).waitFor({ state: 'attached' });
  assert.ok(asked.includes('/boards/electricity/instantpay'), asked.join(', '));
  assert.equal(await overlay.getAttribute('aria-hidden'), 'true');

  await page.getByTestId('provider-tile-CEB').click();
  await page.getByTestId('recharge-form-screen').waitFor();
  await page.getByTestId('recharge-check-balance').click();
  await page.waitForFunction(() => {
    const node = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return node?.closest('[data-testid="utility-page-ceb"]') != null;
  });
  const layers = await layersAtCentre(page);
  assert.ok(layers.includes('utility-overlay'), layers.join(' < '));
  assert.ok(!layers.includes('recharge-form-screen'), layers.join(' < '));
  await ceb.getByRole('heading', { name: /Electricity Board/ }).waitFor();
  // The page header's band stays uncovered, with its back button.
  assert.ok(await page.getByTestId('recharge-form-screen').getByTestId('header-back').isVisible());

  assert.equal(await control(page, 'pressBack'), true);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="utility-overlay"]')?.getAttribute('aria-hidden') ===
      'true',
  );
  const after = await layersAtCentre(page);
  assert.ok(after.includes('recharge-form-screen'), after.join(' < '));
  assert.ok(!after.includes('utility-overlay'), after.join(' < '));
  assert.deepEqual(errors, []);
  await page.context().close();
});
