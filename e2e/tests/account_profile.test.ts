import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { signInWithPassword } from '../support/sign_in';

after(closeBrowser);

// A 2 by 2 PNG, enough for the server's type check and for the browser to draw.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-screen').waitFor();
  await page.getByText('Perera Communication', { exact: true }).first().waitFor();
}

async function tryPassword(page: Page, password: string): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  if (await page.getByText('Login with Password instead').isVisible()) {
    await page.getByText('Login with Password instead').click();
  }
  await page.getByTestId('username-input').fill('demo');
  await page.getByTestId('password-input').fill(password);
  await page.getByTestId('login-button').click();
}

test('a new password: the old one fails at the next sign-in, the new one works', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await fetch(new URL('/__control/reset', baseUrl()), { method: 'POST' });
  await signInWithPassword(page);
  await openProfile(page);

  await page.getByTestId('profile-password').click();
  await page.getByTestId('password-change-dialog-input').fill('fresh-pass-9');
  await page.getByTestId('password-change-dialog-submit').click();
  await page.getByText('Password updated!').waitFor();
  await page.getByTestId('password-change-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('sign-out-dialog').getByText('LOGOUT', { exact: true }).click();
  await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  assert.equal(new URL(page.url()).pathname, '/login');

  await tryPassword(page, 'demo1234');
  await new Promise((r) => setTimeout(r, 1000));
  assert.equal(new URL(page.url()).pathname, '/login');
  assert.equal(await page.getByTestId('home-screen').count(), 0);

  await tryPassword(page, 'fresh-pass-9');
  await page.getByTestId('bottom-bar').waitFor({ timeout: 20_000 });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('an uploaded photo replaces the letter; removing it brings the letter back', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await fetch(new URL('/__control/reset', baseUrl()), { method: 'POST' });
  await signInWithPassword(page);
  await openProfile(page);
  await page.getByTestId('profile-avatar-placeholder').getByText('N').waitFor();

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-photo-pick').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await page.getByText('Profile picture updated!').waitFor({ timeout: 20_000 });
  const photo = page.getByTestId('profile-photo');
  await photo.waitFor();
  await page.getByTestId('profile-photo-delete').waitFor();
  assert.equal(await page.getByTestId('profile-avatar-placeholder').count(), 0);
  // The picture shown is the one the server now serves for this retailer.
  const served = await page.evaluate(async () => {
    const img = document.querySelector('[data-testid="profile-photo"] img') as HTMLImageElement;
    const response = await fetch(img.src);
    return { ok: response.ok, type: response.headers.get('content-type'), path: img.src };
  });
  assert.equal(served.ok, true);
  assert.equal(served.type, 'image/png');
  assert.match(new URL(served.path).pathname, /^\/uploads\/[0-9a-f]+\.png$/);

  await page.getByTestId('profile-photo-delete').click();
  await page.getByTestId('delete-photo-dialog').getByText('REMOVE', { exact: true }).click();
  await page.getByText('Profile photo removed successfully').waitFor();
  await page.getByTestId('profile-avatar-placeholder').waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('Sign Out from the profile returns to the sign-in page', async () => {
  const page = await newPhonePage();
  await fetch(new URL('/__control/reset', baseUrl()), { method: 'POST' });
  await signInWithPassword(page);
  await openProfile(page);
  await page.getByTestId('profile-sign-out').click();
  // CANCEL keeps the retailer signed in.
  await page.getByTestId('sign-out-dialog').getByText('CANCEL', { exact: true }).click();
  await page.getByTestId('sign-out-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('profile-screen').waitFor();
  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('sign-out-dialog').getByText('LOGOUT', { exact: true }).click();
  await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  assert.equal(new URL(page.url()).pathname, '/login');
  await page.reload();
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  await page.context().close();
});
