import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/**
 * The home page shows the wallet only for a moment on request, so ask again until it reads
 * `text`; the shell's profile refresh brings a changed balance within 30 s.
 */
export async function waitForBalance(page: Page, text: string, timeoutMs: number): Promise<void> {
  const bar = page.getByTestId('balance-peek-bar');
  const ask = page.getByText('BALANCE', { exact: true });
  const until = Date.now() + timeoutMs;
  let seen = '';
  while (Date.now() < until) {
    if (await ask.isVisible()) await ask.click();
    await bar.waitFor({ timeout: 5_000 }).catch(() => undefined);
    seen = (await bar.textContent().catch(() => null)) ?? '';
    if (seen.includes(text)) return;
    await page.waitForTimeout(1_000);
  }
  assert.fail(`the wallet read "${seen}", not ${text}`);
}
