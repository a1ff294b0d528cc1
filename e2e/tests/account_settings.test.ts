import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { signInWithPassword } from '../support/sign_in';

after(closeBrowser);

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-screen').waitFor();
  await page.getByTestId('profile-app-settings').click();
  await page.getByTestId('settings-screen').waitFor();
  await page.getByText('Vantu Secure App Settings v4.0').waitFor();
}

async function choose(page: Page, dropDown: string, value: string): Promise<void> {
  await page.getByTestId(dropDown).click();
  await page.getByTestId(`${dropDown}-choice-${value}`).click();
  await page.getByTestId(`${dropDown}-choices`).waitFor({ state: 'detached' });
}

/**
 * The first page's width in points, read from the PDF behind the print frame. Kept as source text:
 * the test runner's compiler adds helpers to functions that the page does not have.
 */
const PDF_PAGE_WIDTH = `async (el) => {
  const bytes = new Uint8Array(await (await fetch(el.src)).arrayBuffer());
  const latin = (b) => Array.from(b, (c) => String.fromCharCode(c)).join('');
  const widthIn = (text) => {
    const m = /MediaBox\\s*\\[\\s*[-\\d.]+\\s+[-\\d.]+\\s+([\\d.]+)/.exec(text);
    return m ? Number(m[1]) : null;
  };
  const whole = latin(bytes);
  const plain = widthIn(whole);
  if (plain !== null) return plain;
  // Object streams are deflated: open each stream in turn.
  const starts = /stream\\r?\\n/g;
  let match;
  while ((match = starts.exec(whole))) {
    const from = match.index + match[0].length;
    let to = whole.indexOf('endstream', from);
    if (to < 0) break;
    // The line break before endstream is not part of the data.
    if (bytes[to - 1] === 10) to -= 1;
    if (bytes[to - 1] === 13) to -= 1;
    try {
      const inflated = new Blob([bytes.slice(from, to)]).stream().pipeThrough(new DecompressionStream('deflate'));
      const width = widthIn(latin(new Uint8Array(await new Response(inflated).arrayBuffer())));
      if (width !== null) return width;
    } catch {
      // Not a deflated stream, or cut short: try the next.
    }
  }
  return null;
}`;

const switchOn = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('input').isChecked();

test('the theme switch turns the dark theme on, and it stays on after a reload', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await fetch(new URL('/__control/reset', baseUrl()), { method: 'POST' });
  await signInWithPassword(page);
  await openSettings(page);
  assert.equal(await switchOn(page, 'settings-theme-switch'), false);
  const lightBackground = await page
    .getByTestId('settings-screen')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  await page.getByTestId('settings-theme-switch').locator('input').click();
  await page.waitForFunction(
    (before) =>
      getComputedStyle(document.querySelector('[data-testid="settings-screen"]') as Element)
        .backgroundColor !== before,
    lightBackground,
  );
  assert.equal(await switchOn(page, 'settings-theme-switch'), true);

  // Every start of the app goes through the start-up page, so a reload lands on home.
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  await openSettings(page);
  await page.getByText('Vantu Secure App Settings v4.0').waitFor();
  assert.equal(await switchOn(page, 'settings-theme-switch'), true);
  const afterReload = await page
    .getByTestId('settings-screen')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.notEqual(afterReload, lightBackground);
  assert.deepEqual(errors, []);
  await page.context().close();
});

async function control(command: string, body: object = {}): Promise<Record<string, any>> {
  const answer = await fetch(new URL(`/__control/${command}`, baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `${command} answered ${answer.status}`);
  return (await answer.json()) as Record<string, any>;
}

/** Taps the middle of a switch, as a finger would. */
async function tapSwitch(page: Page, testID: string): Promise<void> {
  const box = (await page.getByTestId(testID).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('the push switch turns at once both ways and tells what was stored; a refused change is put back', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await control('reset');
  await signInWithPassword(page);
  await openSettings(page);
  const switched = async () =>
    ((await control('notice_records')).data.topic_switches as { enabled: boolean }[]).map(
      (t) => t.enabled,
    );
  assert.equal(await switchOn(page, 'settings-push-switch'), true);

  await tapSwitch(page, 'settings-push-switch');
  await page.getByText('Push notifications muted.').waitFor();
  assert.equal(await switchOn(page, 'settings-push-switch'), false);
  assert.deepEqual(await switched(), [false]);

  await tapSwitch(page, 'settings-push-switch');
  await page.getByText('Push notifications enabled.').waitFor();
  assert.equal(await switchOn(page, 'settings-push-switch'), true);
  assert.deepEqual(await switched(), [false, true]);

  // A session the server no longer takes: the notice service refuses the change.
  await control('revoke', { username: 'demo' });
  await tapSwitch(page, 'settings-push-switch');
  await page.getByText(/^Could not change notification settings: /).waitFor();
  await page.waitForFunction(
    () =>
      (
        document.querySelector(
          '[data-testid="settings-push-switch"] input',
        ) as HTMLInputElement | null
      )?.checked === true,
  );
  assert.deepEqual(await switched(), [false, true]);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('printer choices are stored at once and the receipt PRINT follows them', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await fetch(new URL('/__control/reset', baseUrl()), { method: 'POST' });
  await page.addInitScript(() => {
    window.print = () => undefined;
  });
  await signInWithPassword(page);
  await openSettings(page);

  assert.equal(await page.getByTestId('printer-block').count(), 0);
  await choose(page, 'printer-paper', '80mm');
  await page.getByText('Printer paper size updated to 80mm').waitFor();
  await choose(page, 'printer-method', 'direct_network');
  await page.getByTestId('printer-block').waitFor();
  await page.getByText('Wi-Fi / Network Printer').waitFor();
  await choose(page, 'printer-width', '64');
  await page.getByTestId('printer-address').fill(' 192.168.1.87 ');
  await page.getByTestId('printer-port').fill('9101');

  // The browser cannot open sockets: the search says so and nothing is listed.
  await page.getByTestId('printer-scan').click();
  await page.getByText(/^Error scanning network: /).waitFor();
  assert.equal(await page.getByTestId('printer-found').count(), 0);

  // Every start of the app goes through the start-up page, so a reload lands on home.
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  await openSettings(page);
  await page.getByTestId('printer-block').waitFor();
  await page.getByText('80mm (3-inch)').waitFor();
  await page.getByText('512 dots (64 bytes) - Comp').waitFor();
  await page.getByText('Direct Wi-Fi / IP (No Preview)').waitFor();
  assert.equal(await page.getByTestId('printer-address').inputValue(), '192.168.1.87');
  assert.equal(await page.getByTestId('printer-port').inputValue(), '9101');

  // A direct method in the browser falls back to the print dialog, on the 80 mm page.
  await page.goto(baseUrl());
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  if (await page.getByTestId('rating-sheet').isVisible()) await page.getByText('Not now').click();
  await page.getByTestId('recent-recharge').first().click();
  const dialog = page.getByTestId('recharge-detail-dialog');
  await dialog.getByRole('button', { name: 'CUSTOMER' }).click();
  await dialog.getByRole('button', { name: 'PRINT' }).click();
  const frame = page.locator('iframe[title^="receipt_"]');
  await frame.waitFor({ state: 'attached' });
  const pageWidth = (await page.evaluate(
    `(${PDF_PAGE_WIDTH})(document.querySelector('iframe[title^="receipt_"]'))`,
  )) as number | null;
  // 80 mm is about 226.8 points; the narrow roll would be about 161.6.
  assert.ok(pageWidth !== null && Math.abs(pageWidth - (80 / 25.4) * 72) < 1, `width ${pageWidth}`);
  assert.deepEqual(errors, []);
  await page.context().close();
});
