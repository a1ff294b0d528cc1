import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { control } from '../support/control';
import { signInWithPassword } from '../support/sign_in';
import { SCREENSHOTS } from '../support/stand_in';

after(closeBrowser);

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // Let the bundled faces and images settle so the picture shows what a user sees.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

/** The border of the themed box around an input, and the input's hint colour. */
async function fieldLook(input: Locator) {
  return input.evaluate((el) => {
    const box = getComputedStyle(el.parentElement as Element);
    return {
      border: `${box.borderTopWidth} ${box.borderTopColor}`,
      hint: getComputedStyle(el, '::placeholder').color,
      family: getComputedStyle(el).fontFamily,
      outline: getComputedStyle(el).outlineStyle,
    };
  });
}

async function openRechargeForm(page: Page): Promise<void> {
  await page.getByTestId('service-tile').filter({ hasText: 'PREPAID MOBILE' }).click();
  await page.getByTestId('providers-list-screen').waitFor();
  await page.getByTestId('provider-tile-DIA').click();
  await page.getByTestId('recharge-form-screen').waitFor();
}

async function leaveRechargeForm(page: Page): Promise<void> {
  await control(page, 'pressBack');
  await page.getByTestId('recharge-form-screen').waitFor({ state: 'detached' });
  await control(page, 'pressBack');
  await page.getByTestId('home-screen').waitFor();
}

const ORANGE = 'rgb(255, 107, 53)';

test('sign-in, home and recharge form in both themes, with the theme field styles', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await fetch(new URL('/__control/reset', baseUrl()), { method: 'POST' });

  await page.goto(baseUrl());
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  await shoot(page, 'sign_in_light');
  await signInWithPassword(page);
  await page.getByTestId('service-tile').first().waitFor();
  await shoot(page, 'home_light');

  await openRechargeForm(page);
  const number = page.getByTestId('recharge-number');
  const before = await fieldLook(number);
  assert.equal(before.border, '1px rgb(224, 224, 224)');
  assert.equal(before.hint, 'rgb(189, 189, 189)');
  assert.match(before.family, /Poppins/);
  await number.focus();
  const focused = await fieldLook(number);
  assert.equal(focused.border, `2px ${ORANGE}`);
  // The browser's own focus ring would cover the theme's border.
  assert.equal(focused.outline, 'none');
  // The field's trailing contacts button stays inside its box.
  const box = await number.evaluate((el) => el.parentElement!.getBoundingClientRect().right);
  const contacts = await page.getByTestId('recharge-contacts').boundingBox();
  assert.ok(contacts && contacts.x + contacts.width <= box, 'the contacts button sticks out');
  await shoot(page, 'recharge_form_light');
  await leaveRechargeForm(page);

  await page.getByLabel('Open menu').click();
  await page.getByLabel('Switch to Dark Mode').click();
  await page.getByLabel('Switch to Light Mode').waitFor();
  // A tap beside the drawer closes it.
  await page.mouse.click(390, 450);
  await page.getByTestId('drawer').waitFor({ state: 'detached' });
  await shoot(page, 'home_dark');

  await openRechargeForm(page);
  const dark = await fieldLook(number);
  assert.equal(dark.border, '1px rgb(51, 51, 51)');
  assert.equal(dark.hint, 'rgb(102, 102, 102)');
  await number.focus();
  assert.equal((await fieldLook(number)).border, `2px ${ORANGE}`);
  await shoot(page, 'recharge_form_dark');
  await leaveRechargeForm(page);

  await page.getByLabel('Open menu').click();
  await page.getByTestId('drawer-row-Logout Account').click();
  await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  await shoot(page, 'sign_in_dark');

  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a long hint fits its field', async () => {
  const page = await newPhonePage();
  await fetch(new URL('/__control/reset', baseUrl()), { method: 'POST' });
  await signInWithPassword(page);
  await page.getByTestId('service-tile').filter({ hasText: 'UTILITY BILLS' }).click();
  await page.getByTestId('providers-list-screen').waitFor();
  await page.getByTestId('provider-tile-CEB').click();
  await page.getByTestId('recharge-form-screen').waitFor();
  await page.evaluate(() => document.fonts.ready);
  const fit = await page.getByTestId('recharge-number').evaluate((el) => {
    const input = el as HTMLInputElement;
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { text: input.placeholder, needed: context.measureText(input.placeholder).width, room };
  });
  assert.equal(fit.text, '10-digit electricity account no');
  assert.ok(fit.needed <= fit.room, `the hint needs ${fit.needed} px of ${fit.room}`);
  await page.context().close();
});

async function toHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('home-screen').waitFor();
}

async function fromDrawer(page: Page, row: string): Promise<void> {
  await page.getByTestId('home-screen').getByLabel('Open menu').click();
  await page.getByTestId(`drawer-row-${row}`).click();
}

/** One screenshot of each page family, named after the family and the theme. */
async function shootFamilies(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByTestId('slot-3').getByTestId('history-recharge-row').first().waitFor();
  await shoot(page, `wallet_history_${theme}`);
  await page.getByRole('tab', { name: 'Auto Fund' }).click();
  await page.getByTestId('auto-fund-screen').waitFor();
  await shoot(page, `wallet_auto_fund_${theme}`);
  await toHome(page);

  await fromDrawer(page, 'Support Complaints');
  await page.getByTestId('complaint-list-screen').waitFor();
  await shoot(page, `tickets_${theme}`);
  await toHome(page);

  await page.getByTestId('bell').click();
  await page.getByTestId('notifications-screen').waitFor();
  await shoot(page, `notices_${theme}`);
  await page.getByTestId('notifications-back').click();
  await page.getByTestId('home-screen').waitFor();

  await fromDrawer(page, 'Create New User');
  await page.getByTestId('applications-list').waitFor();
  await shoot(page, `downline_${theme}`);
  await page.getByTestId('add-retailer').click();
  await page.getByText('Create New User (Signup)').waitFor();
  await shoot(page, `downline_form_${theme}`);
  // The form goes back to the list, the list to the shell.
  for (let i = 0; i < 3 && (await page.getByTestId('create-user-screen').count()) > 0; i++) {
    await control(page, 'pressBack');
    await page.waitForTimeout(300);
  }
  await page.getByTestId('create-user-screen').waitFor({ state: 'detached' });
  await toHome(page);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-screen').waitFor();
  await shoot(page, `account_${theme}`);
  await page.getByTestId('profile-app-settings').click();
  await page.getByTestId('settings-screen').waitFor();
  await shoot(page, `account_settings_${theme}`);
  await page.getByTestId('settings-screen').getByTestId('header-back').click();
  await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
  await toHome(page);
}

test('each page family, saved in both themes for a look', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await fetch(new URL('/__control/reset', baseUrl()), { method: 'POST' });
  await signInWithPassword(page);
  await page.getByTestId('service-tile').first().waitFor();
  await shootFamilies(page, 'light');

  await page.getByLabel('Open menu').click();
  await page.getByLabel('Switch to Dark Mode').click();
  await page.getByLabel('Switch to Light Mode').waitFor();
  await page.mouse.click(390, 450);
  await page.getByTestId('drawer').waitFor({ state: 'detached' });
  await shootFamilies(page, 'dark');
  assert.deepEqual(errors, []);
  await page.context().close();
});
