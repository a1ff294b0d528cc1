import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';

after(closeBrowser);

test('the web build loads and shows its first screen', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(baseUrl());
  await page.getByText('Vantu', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText('Version 4.0.156').waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});
