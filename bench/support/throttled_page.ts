import type { Page } from 'playwright-core';

import { newPhonePage } from '../../e2e/support/browser';

export const CPU_SLOWDOWN = 4;

/** A phone-sized page on a CPU slowed as on a cheap phone, optionally without the HTTP cache. */
export async function throttledPage({ cacheDisabled = false } = {}): Promise<Page> {
  const page = await newPhonePage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (cacheDisabled) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  return page;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
