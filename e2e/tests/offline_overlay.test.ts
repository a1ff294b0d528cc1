import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { layersAtCentre } from '../support/control';

after(closeBrowser);

const OFFLINE_TEXT = 'Vantu requires an active internet connection to process recharges.';

test('the offline overlay covers the app while the browser is offline and goes when it is back', async () => {
  const page = await newPhonePage();
  await page.goto(baseUrl());
  await page.getByText('Version 4.0.156').waitFor({ timeout: 20_000 });

  await page.context().setOffline(true);
  await page.getByText(OFFLINE_TEXT, { exact: false }).waitFor();
  // The overlay's title and the gold toast both say it.
  assert.equal(await page.getByText('No Internet Connection', { exact: true }).count(), 2);
  assert.ok(
    (await layersAtCentre(page)).includes('offline-overlay'),
    'the overlay takes the touches',
  );

  await page.context().setOffline(false);
  await page.getByText(OFFLINE_TEXT, { exact: false }).waitFor({ state: 'detached' });
  assert.ok(!(await layersAtCentre(page)).includes('offline-overlay'));
  await page.context().close();
});
