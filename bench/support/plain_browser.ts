import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { PHONE_SCALE, PHONE_VIEWPORT, QUIET_CHROMIUM_ARGS } from '../../e2e/support/browser';
import { findChromium } from '../../e2e/support/chromium';

import { CPU_SLOWDOWN } from './throttled_page';

type Params = Record<string, unknown>;
interface Reply {
  id?: number;
  result?: Params;
  error?: { message: string };
}

/**
 * Chromium driven over its debugging pipe with only the commands a load needs, for timing a
 * start as a user's browser runs it. A test driver costs the page time of its own: it injects its
 * helper script into each page (~90 ms of main thread at 4x), and it enables the runtime domain,
 * with which every exception thrown makes V8 collect source positions for the whole stack; for
 * an exception inside a start-up script that means parsing the whole script once more (~220 ms
 * for this app's entry at 4x, against ~10 ms without). Here nothing is injected and the runtime
 * domain stays off: the marks are read with plain evaluations.
 */
export class PlainBrowser {
  private _nextId = 1;
  private readonly _waiting = new Map<number, (reply: Reply) => void>();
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

  /**
   * Loads `url` in a fresh phone-sized context (CPU slowed, no HTTP cache) with `initScript`
   * run before the page's own, and returns `read`'s value once it is no longer null.
   */
  async load<T>(url: string, initScript: string, read: string, timeoutMs = 120_000): Promise<T> {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    try {
      const { targetId } = await this.send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = (await this.send('Target.attachToTarget', {
        targetId,
        flatten: true,
      })) as { sessionId: string };
      const on = (method: string, params: Params = {}) => this.send(method, params, sessionId);
      await on('Emulation.setDeviceMetricsOverride', {
        ...PHONE_VIEWPORT,
        deviceScaleFactor: PHONE_SCALE,
        mobile: true,
      });
      await on('Emulation.setTouchEmulationEnabled', { enabled: true });
      await on('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await on('Network.enable');
      await on('Network.setCacheDisabled', { cacheDisabled: true });
      await on('Page.enable');
      await on('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
      await on('Page.navigate', { url });
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        // Between documents there may be no page to evaluate in: that is a read of nothing.
        const answer = (await on('Runtime.evaluate', {
          expression: read,
          returnByValue: true,
        }).catch(() => null)) as { result: { value?: T | null } } | null;
        const value = answer?.result.value;
        if (value !== undefined && value !== null) return value;
        if (Date.now() > deadline) throw new Error(`${url}: nothing to read after ${timeoutMs} ms`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    } finally {
      await this.send('Target.disposeBrowserContext', { browserContextId });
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
