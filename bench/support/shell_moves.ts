import { byTestId, pause, type PlainPage } from './plain_browser';

/**
 * An expression finding the last element shown on screen that matches `selector` and, when given,
 * whose text holds `text`; pages kept below the shown one are in the document but not on screen.
 */
export const visible = (selector: string, text?: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].reverse().find((e) => ` +
  `e.getClientRects().length > 0${text === undefined ? '' : ` && e.textContent.includes(${JSON.stringify(text)})`})`;

const HOME_SHOWN = `(${visible('[data-testid="home-screen"] [aria-label="Open menu"]')}) ? true : null`;

/**
 * Back to the home page from wherever the signed-in app is: a pushed page's back button, else a
 * slot page's menu and the drawer's first row.
 */
export async function goHome(page: PlainPage): Promise<void> {
  for (let step = 0; step < 4; step++) {
    if ((await page.evaluate<boolean>(HOME_SHOWN)) === true) return;
    const back = await page.evaluate<boolean>(`(${visible('[aria-label="Back"]')}) ? true : null`);
    if (back === true) {
      await page.tap(visible('[aria-label="Back"]'));
    } else {
      await page.tap(visible('[aria-label="Menu"]'), 10_000);
      await page.tap(byTestId('drawer-row-Dashboard'), 10_000);
    }
    await pause(1_000);
  }
  await page.waitFor(HOME_SHOWN, 10_000);
}
