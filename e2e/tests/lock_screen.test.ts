/*
 * Checks when the lock covers the app and how it is left: by a biometric prompt, by the exit
 * question or by switching account. Each test starts from a page that is signed in and already
 * unlocked once, then sends the app to the background through the test control. Prompts are
 * answered from the test, and only after one is known to be open. The state is read from the
 * lock's title, its locked flag and the layers at the centre of the page.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { control, layersAtCentre } from '../support/control';

after(closeBrowser);

const LOCK_TITLE = 'Vantu Secured';

/**
 * The count must match exactly, so a second prompt piled on the first times out instead of
 * passing. As long as the test hook is absent the call yields undefined, which equals no number,
 * and the wait goes on.
 */
async function waitForPrompts(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => window.__vantuE2E?.openPrompts() === n, count);
}

/** Signed in as the seeded retailer with biometric unlocking on, past the first lock. */
async function signedInPastTheLock(): Promise<Page> {
  const page = await newPhonePage();
  // The start-up check wants the camera; granted, a cold start settles on the sign-in page.
  await page.context().grantPermissions(['camera'], { origin: new URL(baseUrl()).origin });
  await page.goto(baseUrl());
  await page.getByText('Version 4.0.156').waitFor({ timeout: 20_000 });
  // The switch is read when the app starts: set it, then start again.
  await control(page, 'setBiometricEnabled', true);
  await page.reload();
  await page.getByText('Login with OTP', { exact: true }).waitFor({ timeout: 20_000 });
  // Set on the reloaded page and ahead of signing in, because the lock that follows the sign-in
  // opens a biometric prompt.
  await control(page, 'setDeviceAuthCapability', true, true);
  assert.equal(await control(page, 'signIn', 'demo', 'demo1234'), true);
  await page.getByText(LOCK_TITLE).waitFor();
  await waitForPrompts(page, 1);
  assert.deepEqual(await control(page, 'promptReasons'), ['Please authenticate to unlock Vantu']);
  await control(page, 'answerPrompt', 'success');
  await page.getByText(LOCK_TITLE).waitFor({ state: 'detached' });
  return page;
}

test('the lock screen covers an open dialog after a trip to the background', async () => {
  const page = await signedInPastTheLock();
  await control(page, 'openTestDialog', 'Confirm this recharge?');
  await page.getByText('Confirm this recharge?').waitFor();
  // Shows that the dialog is found at the centre while unlocked; without this, its absence under
  // the lock would prove nothing.
  assert.ok((await layersAtCentre(page)).includes('dialog-host'));

  await control(page, 'background');
  await page.getByText(LOCK_TITLE).waitFor();
  const covered = await layersAtCentre(page);
  assert.ok(
    covered.includes('lock-screen') && !covered.includes('dialog-host'),
    covered.join(' < '),
  );

  // Coming back opens a prompt without a tap. Cancelling it must leave the app locked, and the
  // next prompt is then asked for with the button.
  await control(page, 'foreground');
  await waitForPrompts(page, 1);
  await control(page, 'answerPrompt', 'cancel');
  assert.equal(await control(page, 'isLocked'), true);

  await page.getByText('UNLOCK WITH BIOMETRICS').click();
  await waitForPrompts(page, 1);
  await control(page, 'answerPrompt', 'success');
  await page.getByText(LOCK_TITLE).waitFor({ state: 'detached' });
  assert.ok((await layersAtCentre(page)).includes('dialog-host'), 'the dialog is still open');
  await page.context().close();
});

test('with the screen off the app does not lock; the back key asks before leaving', async () => {
  const page = await signedInPastTheLock();
  // The same trip to the background is made twice in this test: with this flag on it must not
  // lock, with it off further down it must.
  await control(page, 'setScreenLockOrOff', true);
  await control(page, 'background');
  await control(page, 'foreground');
  assert.equal(await control(page, 'isLocked'), false);
  // Unlocked, the sign-in page below takes the key and asks the same question.
  assert.equal(await control(page, 'pressBack'), true);
  await page.getByText('Exit Application?').waitFor();
  await page.getByText('STAY', { exact: true }).click();
  await page.getByText('Exit Application?').waitFor({ state: 'detached' });

  await control(page, 'setScreenLockOrOff', false);
  await control(page, 'background');
  await page.getByText(LOCK_TITLE).waitFor();
  // On the lock screen the back key works as a toggle: this press opens the question, the second
  // closes it, and the third opens it again so that EXIT can be tapped.
  assert.equal(await control(page, 'pressBack'), true);
  await page.getByText('Exit Application?').waitFor();
  assert.equal(await control(page, 'pressBack'), true);
  await page.getByText('Exit Application?').waitFor({ state: 'detached' });
  await control(page, 'pressBack');
  await page.getByText('EXIT', { exact: true }).click();
  // One request in all: neither STAY nor closing the question with the back key counts as leaving.
  assert.equal(await control(page, 'exitRequests'), 1);
  await page.context().close();
});

test('SWITCH ACCOUNT / LOGOUT leaves the sign-in page as the only route', async () => {
  const page = await signedInPastTheLock();
  // The app is not brought back to the foreground and no prompt is answered, so the account switch
  // has to work from the locked state.
  await control(page, 'background');
  await page.getByText('SWITCH ACCOUNT / LOGOUT').click();
  // A fresh sign-in page: with the biometric switch kept, it opens on its biometric view.
  await page.getByText(LOCK_TITLE).waitFor({ state: 'detached' });
  await page.getByText('Welcome Back', { exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/login');
  assert.equal(await control(page, 'isLocked'), false);
  await page.context().close();
});
