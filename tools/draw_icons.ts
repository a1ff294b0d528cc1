// Draws the home page's target pictures and the receipt logos as PNG files under assets/, from the
// SVG below, in the local Chromium. The pictures are drawn at 3x of their size on the screen.
// Run: npx tsx tools/draw_icons.ts
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';

const root = path.resolve(__dirname, '..');
const ORANGE = '#FF6B35';
const ORANGE_DEEP = '#E8551F';
const ORANGE_SOFT = '#FFE3D6';

/** A square SVG of `px` pixels whose drawing is laid out on a 56-unit grid. */
const square = (px: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 56 56">${body}</svg>`;

// A bullseye with a dart in its centre: the amount sold so far towards the target.
const SALE = square(
  168,
  `<circle cx="28" cy="28" r="27" fill="${ORANGE_SOFT}"/>
   <circle cx="26" cy="30" r="19" fill="${ORANGE}"/>
   <circle cx="26" cy="30" r="14" fill="#FFFFFF"/>
   <circle cx="26" cy="30" r="9.5" fill="${ORANGE}"/>
   <circle cx="26" cy="30" r="4.5" fill="#FFFFFF"/>
   <line x1="26" y1="30" x2="42" y2="14" stroke="#37474F" stroke-width="2.6" stroke-linecap="round"/>
   <path d="M42 14 L42.5 7.5 L47 5 L46.5 9.5 L51 9 L48.5 13.5 Z" fill="${ORANGE_DEEP}"/>
   <circle cx="26" cy="30" r="1.8" fill="#37474F"/>`,
);

// An hourglass with sand running down: what is still left to sell before the end date.
const REMAINING = square(
  168,
  `<circle cx="28" cy="28" r="27" fill="${ORANGE_SOFT}"/>
   <rect x="15" y="10" width="26" height="4.5" rx="2.2" fill="${ORANGE_DEEP}"/>
   <rect x="15" y="41.5" width="26" height="4.5" rx="2.2" fill="${ORANGE_DEEP}"/>
   <path d="M18.5 14.5 H37.5 V17 C37.5 22.5 32 25.5 30.5 28 C32 30.5 37.5 33.5 37.5 39 V41.5 H18.5 V39
            C18.5 33.5 24 30.5 25.5 28 C24 25.5 18.5 22.5 18.5 17 Z"
         fill="#FFFFFF" stroke="${ORANGE}" stroke-width="2.2" stroke-linejoin="round"/>
   <path d="M22 18.5 H34 C33 22 29.5 24 28 26.5 C26.5 24 23 22 22 18.5 Z" fill="${ORANGE}"/>
   <path d="M28 29 V34" stroke="${ORANGE}" stroke-width="1.4" stroke-linecap="round"/>
   <path d="M21.5 39.5 C22.5 35.5 25.5 34.5 28 34.5 C30.5 34.5 33.5 35.5 34.5 39.5 Z" fill="${ORANGE}"/>`,
);

/** Two arrows chasing each other round a circle, in one colour. */
const refresh = (colour: string) =>
  square(
    108,
    `<g fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round">
       <path d="M44.5 24 A17 17 0 0 0 13 20.5"/>
       <path d="M11.5 32 A17 17 0 0 0 43 35.5"/>
     </g>
     <path d="M47.5 13 L46 27 L33.5 21.5 Z" fill="${colour}" stroke="${colour}" stroke-width="1.5"
           stroke-linejoin="round"/>
     <path d="M8.5 43 L10 29 L22.5 34.5 Z" fill="${colour}" stroke="${colour}" stroke-width="1.5"
           stroke-linejoin="round"/>`,
  );

const dataUri = (file: string, type: string) =>
  `data:${type};base64,${readFileSync(path.join(root, file)).toString('base64')}`;

/** The app's disc beside the word, 120 pixels high (40 on the screen at 3x). */
function logo(wordColour: string): string {
  const font = dataUri(
    'node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
    'font/ttf',
  );
  const disc = dataUri('assets/logo_app.png', 'image/png');
  return `<style>
      @font-face { font-family: P; src: url(${font}); font-weight: 700; }
      #art { display: inline-flex; align-items: center; height: 120px; gap: 18px; padding-right: 6px;
             font: 700 82px/1 P; color: ${wordColour}; letter-spacing: 1px; }
      #art img { width: 112px; height: 112px; }
      #art span { position: relative; top: 6px; }
    </style>
    <div id="art"><img src="${disc}"/><span>Vantu</span></div>`;
}

const PICTURES: { file: string; html: string }[] = [
  { file: 'assets/icons/target_sale.png', html: SALE },
  { file: 'assets/icons/target_remaining.png', html: REMAINING },
  { file: 'assets/icons/target_refresh.png', html: refresh(ORANGE) },
  { file: 'assets/icons/target_refresh_dark.png', html: refresh('#FFB594') },
  { file: 'assets/logo.png', html: logo('#212121') },
  { file: 'assets/logo_dark.png', html: logo('#F5F5F5') },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { file, html } of PICTURES) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><div id="frame" style="display:inline-block">${html}</div></body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      await page
        .locator('#frame > :not(style)')
        .first()
        .screenshot({ path: path.join(root, file), omitBackground: true });
      console.log(`drew ${file}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
