import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { signInWithPassword } from '../support/sign_in';

after(closeBrowser);

test('the API page regenerates the key and creates and deletes an app', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await fetch(new URL('/__control/reset', baseUrl()), { method: 'POST' });
  await signInWithPassword(page);
  await page.getByLabel('Open menu').click();
  await page.getByTestId('drawer-row-API Settings').click();
  const screen = page.getByTestId('api-settings-screen');
  await screen.waitFor();
  await page.getByTestId('api-status').getByText('ENABLED').waitFor({ timeout: 20_000 });
  await page.getByText('203.94.70.12').waitFor();
  assert.equal(await page.getByTestId('api-key').innerText(), '\u2022'.repeat(32));
  await page.getByTestId('api-apps-empty').waitFor();

  await page.getByTestId('api-regenerate').click();
  await page.getByTestId('regenerate-dialog').getByText('Regenerate Now').click();
  await page.getByText('REST API Key regenerated successfully!').waitFor();
  await page
    .getByTestId('api-key')
    .getByText(/^vtrk_[0-9a-f]{40}$/)
    .waitFor();
  const shown = await page.getByTestId('api-key').innerText();
  assert.notEqual(shown, 'vtrk_3f9a1c7e52b84d06a9e1f2c3b4d5e6f708192a3b');

  await page.getByTestId('api-create-app').click();
  await page.getByTestId('create-app-submit').click();
  await page.getByText('Please enter an app name').waitFor();
  await page.getByTestId('create-app-name').fill('  Counter POS ');
  await page.getByTestId('create-app-type').click();
  await page.getByTestId('create-app-type-choice-web').click();
  await page.getByTestId('create-app-submit').click();
  await page.getByText('App created successfully!').waitFor();
  await page.getByText('Counter POS', { exact: true }).waitFor();
  await page.getByText('WEB', { exact: true }).waitFor();
  const id = await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('[data-testid]'))) {
      const m = /^api-app-(\d+)$/.exec(el.getAttribute('data-testid') ?? '');
      if (m) return m[1];
    }
    return '';
  });
  assert.match(id, /^\d{9}$/);
  assert.equal(await page.getByTestId(`api-app-key-${id}`).innerText(), '\u2022'.repeat(24));
  // The key shown stays in clear after the reload that followed.
  assert.equal(await page.getByTestId('api-key').innerText(), shown);

  await page.getByTestId(`api-app-delete-${id}`).click();
  await page.getByTestId('delete-app-dialog').getByText('Delete', { exact: true }).click();
  await page.getByText('App deleted successfully').waitFor();
  await page.getByTestId('api-apps-empty').waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the API page shows why the server refuses a webhook address, and saves a public one', async () => {
  const page = await newPhonePage();
  await fetch(new URL('/__control/reset', baseUrl()), { method: 'POST' });
  await signInWithPassword(page);
  await page.getByLabel('Open menu').click();
  await page.getByTestId('drawer-row-API Settings').click();
  const complaint = page.getByTestId('api-complaint-rurl');
  await page.getByTestId('api-status').getByText('ENABLED').waitFor({ timeout: 20_000 });

  await complaint.fill('http://169.254.169.254/latest/meta-data');
  await page.getByTestId('api-save-rurls').click();
  await page
    .getByText(
      'Complaint Response URL must be a public internet address, not a local, private or link-local one.',
    )
    .waitFor();
  // The refused text stays for the retailer to correct.
  assert.equal(await complaint.inputValue(), 'http://169.254.169.254/latest/meta-data');

  await complaint.fill('https://pos.pereracomm.lk/vantu/complaints');
  await page.getByTestId('api-save-rurls').click();
  await page.getByText('Response URLs saved successfully!').waitFor();
  await page.context().close();
});
