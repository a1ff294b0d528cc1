import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { signInWithPassword } from '../support/sign_in';

after(closeBrowser);

beforeEach(async () => {
  const answer = await fetch(new URL('/__control/reset', baseUrl()), { method: 'POST' });
  assert.equal(answer.status, 200);
});

async function signedInPage(username?: string, password?: string): Promise<Page> {
  const page = await newPhonePage();
  await page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl()).origin });
  await signInWithPassword(page, username, password);
  return page;
}

async function openFromDrawer(page: Page, label: string): Promise<void> {
  await page.getByTestId('home-screen').getByLabel('Open menu').click();
  await page.getByTestId(`drawer-row-${label}`).click();
}

function money(text: string): number {
  const m = /Rs\. ([\d,]+\.\d\d)/.exec(text);
  assert.ok(m, `no amount in "${text}"`);
  return Number(m[1].replace(/,/g, ''));
}

test('the statement lists the seeded wallet movements in their colours', async () => {
  const page = await signedInPage();
  await openFromDrawer(page, 'Transaction History');
  const slot = page.getByTestId('slot-7');
  const row = slot.getByTestId('statement-row').first();
  await row.waitFor();
  await slot.getByText('TRANSACTION HISTORY').waitFor();
  const text = await row.innerText();
  assert.match(text, /Balance: Rs\. [\d,]+\.\d\d -> Rs\. [\d,]+\.\d\d/);
  assert.match(text, /Ref: /);
  const colour = await row
    .getByTestId('statement-amount')
    .evaluate((el) => getComputedStyle(el).color);
  assert.ok(['rgb(76, 175, 80)', 'rgb(239, 83, 80)'].includes(colour), colour);
  await page.context().close();
});

test('the earnings page shows a period and a date range', async () => {
  const page = await signedInPage();
  await openFromDrawer(page, 'My Earnings');
  const slot = page.getByTestId('slot-6');
  await slot.getByTestId('earnings-period-Lifetime').click();
  await slot.getByTestId('earnings-row').first().waitFor();
  const lifetime = money(await slot.getByTestId('earnings-total').innerText());
  assert.ok(lifetime > 0);

  const days = await page.evaluate(() => {
    const out: string[] = [];
    for (const back of [6, 0]) {
      const d = new Date();
      d.setDate(d.getDate() - back);
      out.push(
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
      );
    }
    return out;
  });
  for (const [box, day] of [
    ['earnings-from', days[0]],
    ['earnings-to', days[1]],
  ]) {
    await slot.getByTestId(box).click();
    await page.getByTestId('date-picker-input').fill(day);
    await page.getByTestId('date-picker-ok').click();
  }
  assert.equal(await slot.getByText('Select Date').count(), 0);
  await slot.getByTestId('earnings-search').click();
  await page.waitForFunction(
    (whole) => {
      const el = document.querySelector('[data-testid="slot-6"] [data-testid="earnings-total"]');
      const m = /Rs\. ([\d,]+\.\d\d)/.exec(el?.textContent ?? '');
      return m !== null && Number(m[1].replace(/,/g, '')) < whole;
    },
    lifetime,
    { timeout: 15_000 },
  );
  const week = money(await slot.getByTestId('earnings-total').innerText());
  assert.ok(week > 0 && week < lifetime, `${week} of ${lifetime}`);
  await slot.getByTestId('earnings-period-Month').click();
  await slot.getByText('Select Date').first().waitFor();
  await page.context().close();
});

test('the commission page narrows its rates by the chosen chip', async () => {
  const page = await signedInPage();
  await openFromDrawer(page, 'Scheme & Commission');
  const slot = page.getByTestId('slot-5');
  const cards = slot.getByTestId('commission-card');
  await cards.filter({ hasText: 'Dialog' }).first().waitFor();
  const all = await cards.count();
  await slot.getByTestId('commission-chip-UTILITY').click();
  await cards.filter({ hasText: 'EXTRA CHARGE' }).first().waitFor();
  assert.ok((await cards.count()) < all);
  assert.equal(await cards.filter({ hasText: 'Dialog' }).count(), 0);
  await slot.getByTestId('commission-chip-DTH').click();
  await cards.filter({ hasText: 'TV / DTH' }).first().waitFor();
  assert.equal(await cards.filter({ hasText: 'UTILITY BILLS' }).count(), 0);
  await page.context().close();
});

test('the bank page lists the usable accounts and copies a number with a toast', async () => {
  const page = await signedInPage();
  await page.getByRole('tab', { name: 'Bank Details' }).click();
  const slot = page.getByTestId('slot-2');
  const hnb = slot.getByTestId('bank-card').filter({ hasText: 'HNB Bank' });
  await hnb.waitFor();
  assert.equal(await slot.getByTestId('bank-card').filter({ hasText: "People's Bank" }).count(), 0);
  assert.equal(await slot.getByTestId('bank-autofund-badge').count(), 2);
  await hnb.getByTestId('bank-copy').click();
  await page.getByText('Account number copied!').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '076010012345');
  await page.context().close();
});

test('a retailer without an AutoFund code creates one and copies it', async () => {
  // The page's own silent look-up at shell start would already fetch the new code: it fails once here.
  const armed = await fetch(new URL('/__control/fail', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 1, status: 503, endpoint: 'generate_autofund' }),
  });
  assert.equal(armed.status, 200);
  const page = await signedInPage('galle_new', 'galle2468');
  await page.getByRole('tab', { name: 'Auto Fund' }).click();
  const slot = page.getByTestId('slot-1');
  await slot.getByText('NO CODE GENERATED').waitFor();
  await slot.getByTestId('autofund-create').click();
  const code = slot.getByTestId('autofund-code');
  await code.waitFor();
  const text = (await code.innerText()).trim();
  assert.match(text, /^VT\d{5}$/);
  await slot.getByTestId('autofund-copy').click();
  await page.getByText('Code copied to clipboard!').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text);
  await page.context().close();
});
