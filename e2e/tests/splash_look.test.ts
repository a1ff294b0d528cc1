import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { baseUrl, closeBrowser, newPhonePage, PHONE_VIEWPORT } from '../support/browser';
import { SCREENSHOTS, standIn } from '../support/stand_in';

after(closeBrowser);

test('the start-up page shows its radial backdrop and the glow behind the logo', async () => {
  await standIn('/__control/reset', {});
  // A slow look keeps the start-up page up long enough to look at it.
  await standIn('/__control/delay', { endpoint: 'ui_settings', ms: 15_000 });
  const page = await newPhonePage();
  try {
    await page.goto(baseUrl());
    const backdrop = page.getByTestId('splash-backdrop');
    await backdrop.waitFor({ timeout: 30_000 });

    const background = await backdrop.evaluate((el) => getComputedStyle(el).backgroundImage);
    const radius = Math.round(13 * Math.min(PHONE_VIEWPORT.width, PHONE_VIEWPORT.height)) / 10;
    assert.match(background, /^radial-gradient\(/);
    assert.ok(background.includes(`${radius}px`), background);
    const stops = [...background.matchAll(/rgb\([^)]*\) \d+%/g)].map((m) => m[0]);
    assert.deepEqual(stops, [
      'rgb(255, 142, 83) 0%',
      'rgb(255, 78, 80) 45%',
      'rgb(30, 11, 7) 100%',
    ]);

    const glow = page.getByTestId('splash-glow');
    const look = await glow.evaluate((el) => {
      const room = el.firstElementChild as HTMLElement;
      const disc = getComputedStyle(room.firstElementChild as HTMLElement);
      const effect = el.getAnimations()[0]?.effect as KeyframeEffect | undefined;
      return {
        filter: getComputedStyle(room).filter,
        disc: [disc.width, disc.height, disc.backgroundColor],
        frames: (effect?.getKeyframes() ?? []).map((k) => [k.offset, k.opacity, k.transform]),
      };
    });
    assert.equal(look.filter, 'blur(36px)');
    assert.deepEqual(look.disc, ['200px', '200px', 'rgba(255, 142, 83, 0.85)']);
    assert.deepEqual(look.frames, [
      [0, '0.6', 'scale(0.95)'],
      [1, '0.45', 'scale(1.1)'],
    ]);

    // The logo is the box's own background picture: the bundled file, served and whole.
    const logo = await page.getByTestId('splash-logo').evaluate(async (el) => {
      const style = getComputedStyle(el);
      const url = /^url\("(.*)"\)$/.exec(style.backgroundImage)?.[1] ?? '';
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      return {
        url,
        size: style.backgroundSize,
        box: [el.clientWidth, el.clientHeight],
        natural: picture.naturalWidth,
      };
    });
    assert.match(logo.url, /\/logo_app\.[0-9a-f]+\.png$/);
    assert.equal(logo.size, 'contain');
    assert.deepEqual(logo.box, [120, 120]);
    assert.ok(logo.natural > 0, `logo width ${logo.natural}`);

    // Past the intro the logo hovers; the picture is for a reviewer's eye.
    await page.waitForTimeout(2500);
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'splash.png') });
    const shown = await glow.evaluate((el) => Number(getComputedStyle(el).opacity));
    assert.ok(shown >= 0.45 && shown <= 0.6, `glow opacity ${shown}`);
  } finally {
    await standIn('/__control/delay', { endpoint: 'ui_settings', ms: 0 });
    await page.context().close();
  }
});
