import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, newPhonePage } from '../support/browser';
import { signInWithPassword } from '../support/sign_in';

after(closeBrowser);

/** The index of the orange dot. */
async function currentDot(page: Page): Promise<number> {
  return page
    .getByTestId('target-card')
    .locator('[data-testid^="pager-dot"]')
    .evaluateAll((dots) =>
      dots.findIndex((d) => d.getAttribute('data-testid') === 'pager-dot-current'),
    );
}

/** Where the row of pages stands (its translation in pixels) and how it moves. */
async function track(page: Page): Promise<{ x: number; width: number; motion: string[] }> {
  return page.getByTestId('target-pager').evaluate((box) => {
    const row = box.firstElementChild as HTMLElement;
    const s = getComputedStyle(row);
    return {
      x: new DOMMatrix(s.transform).m41,
      width: box.getBoundingClientRect().width,
      motion: [s.transitionProperty, s.transitionDuration, s.transitionTimingFunction],
    };
  });
}

/** Waits for the next 5 s advance to move the orange dot away from `from`. */
async function dotLeaves(page: Page, from: number): Promise<void> {
  await page.waitForFunction(
    (was) =>
      Array.from(document.querySelectorAll('[data-testid^="pager-dot"]')).findIndex(
        (d) => d.getAttribute('data-testid') === 'pager-dot-current',
      ) !== was,
    from,
    { timeout: 8_000 },
  );
}

/** Waits until the row has come to rest on `index`. */
async function restsOn(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const box = document.querySelector('[data-testid="target-pager"]');
      const row = box?.firstElementChild;
      if (!box || !row) return false;
      const x = new DOMMatrix(getComputedStyle(row).transform).m41;
      return Math.abs(x + want * box.getBoundingClientRect().width) < 1;
    },
    index,
    { timeout: 10_000 },
  );
}

test('the target pager advances on its own, follows a swipe and still opens a tapped banner', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await fetch(new URL('/__control/reset', baseUrl()), { method: 'POST' });
  await signInWithPassword(page);

  const card = page.getByTestId('target-card');
  await card.getByText('Sale Target').waitFor();
  await card.getByText('Remaining Target').waitFor();
  // demo has a target and three image banners.
  assert.equal(await card.locator('[data-testid^="pager-dot"]').count(), 4);
  // The drawn pictures are served with the build.
  const pictures = await card
    .locator(
      '[data-testid="target-sale-picture"] img, [data-testid="target-remaining-picture"] img',
    )
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth));
  assert.deepEqual(pictures, [168, 168]);
  // The target page's last line stays clear of the dots laid over the pager's foot.
  const lastLine = (await card.getByText(/^Ends on: /).boundingBox())!;
  const firstDot = (await card.locator('[data-testid^="pager-dot"]').first().boundingBox())!;
  assert.ok(
    lastLine.y + lastLine.height <= firstDot.y,
    `the last line ends at ${lastLine.y + lastLine.height}, the dots start at ${firstDot.y}`,
  );

  const start = await currentDot(page);
  await dotLeaves(page, start);
  const ticked = await currentDot(page);
  assert.equal(ticked, (start + 1) % 4);
  const moving = await track(page);
  assert.deepEqual(moving.motion, ['transform', '0.8s', 'cubic-bezier(0.65, 0, 0.35, 1)']);
  await restsOn(page, ticked);

  // A mouse drag to the left goes one page on; the next tick moves on from there.
  const box = (await page.getByTestId('target-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - 0.08 * i), y);
  await page.mouse.up();
  const swiped = await currentDot(page);
  assert.equal(swiped, (ticked + 1) % 4);
  // The click the browser sends at the end of a drag is no tap on the banner below.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('image-viewer').count(), 0);
  await restsOn(page, swiped);
  await dotLeaves(page, swiped);
  assert.equal(await currentDot(page), (swiped + 1) % 4);

  // A plain click on a banner without a web link (the first and third) shows its image.
  await page.waitForFunction(
    () => {
      const dots = Array.from(document.querySelectorAll('[data-testid^="pager-dot"]'));
      const at = dots.findIndex((d) => d.getAttribute('data-testid') === 'pager-dot-current');
      return at === 1 || at === 3;
    },
    undefined,
    { timeout: 12_000 },
  );
  const onBanner = await currentDot(page);
  await restsOn(page, onBanner);
  await card
    .getByTestId('image-banner')
    .nth(onBanner - 1)
    .click();
  await page.getByTestId('image-viewer').waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});
