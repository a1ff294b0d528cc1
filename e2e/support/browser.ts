import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from './chromium';

export const PHONE_VIEWPORT = { width: 412, height: 915 };
/** Device pixels per CSS pixel of the phone the pages are sized for. */
export const PHONE_SCALE = 2;
/** A browser context shaped as that phone: its screen, its pixel density, touch. */
export const PHONE_CONTEXT = {
  viewport: PHONE_VIEWPORT,
  deviceScaleFactor: PHONE_SCALE,
  isMobile: true,
  hasTouch: true,
};

/** The address of the e2e web build, served by the stand-in server. */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run e2e`');
  return url;
}

/** Without these, Chromium keeps dialling out to services a closed network refuses. */
export const QUIET_CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let browser: Browser | null = null;

export async function launchBrowser(): Promise<Browser> {
  if (browser) return browser;
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...QUIET_CHROMIUM_ARGS],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** A fresh phone-sized page with its own storage. */
export async function newPhonePage(): Promise<Page> {
  const b = await launchBrowser();
  const context = await b.newContext(PHONE_CONTEXT);
  return context.newPage();
}
