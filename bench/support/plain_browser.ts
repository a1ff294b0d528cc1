import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { PHONE_SCALE, PHONE_VIEWPORT, QUIET_CHROMIUM_ARGS } from '../../e2e/support/browser';
import { findChromium } from '../../e2e/support/chromium';

import { CPU_SLOWDOWN } from './measure';

type Params = Record<string, unknown>;
interface Reply {
  id?: number;
  result?: Params;
  error?: { message: string };
  method?: string;
  params?: Params;
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A trace event as Chromium reports it. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; requestId?: string } };
}

/**
 * Chromium driven over its debugging pipe with only the commands a measure needs, for timing the
 * app as a user's browser runs it. A test driver costs the page time of its own: it injects its
 * helper script into each page (~90 ms of main thread at 4x); it enables the runtime domain,
 * with which every exception thrown makes V8 collect source positions for the whole stack (for
 * an exception inside a start-up script that means parsing the whole script once more: ~220 ms
 * for this app's entry at 4x, against ~10 ms without); and it enables the network domain, with
 * which the page decodes every answer as text for the driver (~50 ms at 4x for a 2.2 MB answer).
 * Here nothing is injected, the runtime domain stays off and the network domain is on only to
 * turn the HTTP cache off: the page is read with plain evaluations and driven with input events.
 */
export class PlainBrowser {
  private _nextId = 1;
  private readonly _waiting = new Map<number, (reply: Reply) => void>();
  private readonly _listeners = new Map<string, Set<(params: Params) => void>>();
  private _buffer = '';
  private _exited = false;

  private constructor(
    private readonly _process: ChildProcess,
    private readonly _profileDir: string,
  ) {
    const gone = (why: string) => {
      this._exited = true;
      for (const answer of [...this._waiting.values()]) answer({ error: { message: why } });
    };
    _process.once('error', (e) => gone(`Chromium failed: ${e.message}`));
    _process.once('exit', (code) => gone(`Chromium exited (${code})`));
    const input = _process.stdio[4] as Readable;
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      this._buffer += chunk;
      let end: number;
      while ((end = this._buffer.indexOf('\0')) >= 0) {
        const reply = JSON.parse(this._buffer.slice(0, end)) as Reply;
        this._buffer = this._buffer.slice(end + 1);
        if (reply.id !== undefined) this._waiting.get(reply.id)?.(reply);
        else if (reply.method !== undefined) {
          for (const listener of this._listeners.get(reply.method) ?? [])
            listener(reply.params ?? {});
        }
      }
    });
  }

  static launch(): PlainBrowser {
    const profileDir = mkdtempSync(path.join(tmpdir(), 'plain-chromium-'));
    const child = spawn(
      findChromium(),
      [
        '--headless',
        '--remote-debugging-pipe',
        `--user-data-dir=${profileDir}`,
        '--no-sandbox',
        ...QUIET_CHROMIUM_ARGS,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new PlainBrowser(child, profileDir);
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    if (this._exited) return Promise.reject(new Error(`${method}: Chromium is not running`));
    const id = this._nextId++;
    const message = JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) });
    return new Promise((resolve, reject) => {
      this._waiting.set(id, (reply) => {
        this._waiting.delete(id);
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result ?? {});
      });
      (this._process.stdio[3] as Writable).write(message + '\0');
    });
  }

  /** Calls `listener` with each event `method` until the returned function is called. */
  on(method: string, listener: (params: Params) => void): () => void {
    let listeners = this._listeners.get(method);
    if (!listeners) this._listeners.set(method, (listeners = new Set()));
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** A blank page in a fresh phone-sized context, its CPU slowed, optionally without HTTP cache. */
  async newPage({ cacheDisabled = false } = {}): Promise<PlainPage> {
    const { browserContextId } = (await this.send('Target.createBrowserContext')) as {
      browserContextId: string;
    };
    const { targetId } = await this.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = (await this.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    })) as { sessionId: string };
    const page = new PlainPage(this, sessionId, browserContextId);
    await page.send('Emulation.setDeviceMetricsOverride', {
      ...PHONE_VIEWPORT,
      deviceScaleFactor: PHONE_SCALE,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (cacheDisabled) {
      await page.send('Network.enable');
      await page.send('Network.setCacheDisabled', { cacheDisabled: true });
    }
    await page.send('Page.enable');
    return page;
  }

  /**
   * Loads `url` in a fresh page without HTTP cache, with `initScript` run before the page's own,
   * and returns `read`'s value once it is no longer null.
   */
  async load<T>(url: string, initScript: string, read: string, timeoutMs = 120_000): Promise<T> {
    const page = await this.newPage({ cacheDisabled: true });
    try {
      await page.send('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
      await page.send('Page.navigate', { url });
      return await page.waitFor<T>(read, timeoutMs);
    } finally {
      await page.close();
    }
  }

  /** Everything Chromium traces in `categories` over the next `ms`. */
  trace(ms: number, categories: string): Promise<TraceEvent[]> {
    return this.traceDuring(() => pause(ms), categories);
  }

  /** Everything Chromium traces in `categories` while `action` runs. */
  async traceDuring(action: () => Promise<unknown>, categories: string): Promise<TraceEvent[]> {
    const events: TraceEvent[] = [];
    const offData = this.on('Tracing.dataCollected', (p) => {
      events.push(...(p.value as TraceEvent[]));
    });
    let offComplete = () => {};
    const complete = new Promise<void>((resolve) => {
      offComplete = this.on('Tracing.tracingComplete', () => resolve());
    });
    try {
      await this.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
      try {
        await action();
      } finally {
        await this.send('Tracing.end');
      }
      await complete;
      return events;
    } finally {
      offData();
      offComplete();
    }
  }

  async close(): Promise<void> {
    if (!this._exited) {
      const exited = new Promise((resolve) => this._process.once('exit', resolve));
      await this.send('Browser.close').catch(() => this._process.kill());
      await exited;
    }
    rmSync(this._profileDir, { recursive: true, force: true });
  }
}

/** One page of a `PlainBrowser`, driven with plain evaluations and input events. */
export class PlainPage {
  constructor(
    private readonly _browser: PlainBrowser,
    private readonly _sessionId: string,
    private readonly _contextId: string,
  ) {}

  send(method: string, params: Params = {}): Promise<Params> {
    return this._browser.send(method, params, this._sessionId);
  }

  /** `expression`'s value in the page; null while there is no page to evaluate in. */
  async evaluate<T>(expression: string): Promise<T | null> {
    const answer = (await this.send('Runtime.evaluate', { expression, returnByValue: true }).catch(
      () => null,
    )) as { result: { value?: T | null } } | null;
    return answer?.result.value ?? null;
  }

  /** `expression`'s value once it is no longer null. */
  async waitFor<T>(expression: string, timeoutMs = 120_000): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.evaluate<T>(expression);
      if (value !== null) return value;
      if (Date.now() > deadline)
        throw new Error(`nothing to read after ${timeoutMs} ms: ${expression}`);
      await pause(100);
    }
  }

  /**
   * Taps the element that `element` (an expression) finds, once it is there, with a mouse press
   * and release at its centre, as a test driver's click does.
   */
  async tap(element: string, timeoutMs = 120_000): Promise<void> {
    const { x, y } = await this.waitFor<{ x: number; y: number }>(
      `(() => { const e = ${element}; if (!e) return null; e.scrollIntoView({ block: 'center' });
        const r = e.getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`,
      timeoutMs,
    );
    for (const type of ['mouseMoved', 'mousePressed', 'mouseReleased']) {
      await this.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    }
  }

  /** Types `text` into the focused field. */
  async type(text: string): Promise<void> {
    await this.send('Input.insertText', { text });
  }

  async close(): Promise<void> {
    await this._browser.send('Target.disposeBrowserContext', { browserContextId: this._contextId });
  }
}

/** An expression finding the element with `testID`. */
export const byTestId = (testID: string) =>
  `document.querySelector(${JSON.stringify(`[data-testid="${testID}"]`)})`;

/** An expression finding the innermost element whose whole text is `text`. */
export const byText = (text: string) =>
  `[...document.querySelectorAll('body *')].reverse().find((e) => e.textContent.trim() === ${JSON.stringify(text)} && e.getClientRects().length > 0)`;
