import type { Page } from 'playwright-core';

import type { E2EControl } from '../../src/e2e_control.web';

type Method = keyof E2EControl;

/** Calls the app's test control (`window.__vantuE2E`) in the page. */
export async function control<M extends Method>(
  page: Page,
  method: M,
  ...args: Parameters<E2EControl[M]>
): Promise<Awaited<ReturnType<E2EControl[M]>>> {
  await page.waitForFunction(() => window.__vantuE2E !== undefined);
  return page.evaluate(
    ([name, params]) => {
      const target = window.__vantuE2E as unknown as Record<string, (...a: unknown[]) => unknown>;
      return target[name](...params);
    },
    [method, args] as [string, unknown[]],
  ) as Promise<Awaited<ReturnType<E2EControl[M]>>>;
}

/** The test ids of the app's layers under the middle of the screen, innermost first. */
export function layersAtCentre(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ids: string[] = [];
    let node = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    while (node) {
      const id = node.getAttribute('data-testid');
      if (id) ids.push(id);
      node = node.parentElement;
    }
    return ids;
  });
}
