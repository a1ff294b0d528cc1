import { platformSlot } from '../slot';
import type { UrlLauncher } from './types';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\S*$/i.exec(url);
  return match ? `${match[1].toLowerCase()}:` : null;
}

/** Opens addresses in a new tab; every opened address is kept for the browser tests. */
export class BrowserUrlLauncher implements UrlLauncher {
  private _opened: string[] = [];

  get opened(): readonly string[] {
    return this._opened;
  }

  /** Test control: forgets the addresses opened so far. */
  clearOpened(): void {
    this._opened = [];
  }

  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && OPENABLE.has(scheme);
  }

  async open(url: string): Promise<void> {
    if (!(await this.canOpen(url)))
      throw new Error(`Cannot open ${schemeOf(url) ?? 'this'} address`);
    this._opened.push(url);
    // A blocked pop-up returns null; the address was still handed over, as on a phone.
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
  }
}

export const urlLauncher = platformSlot<UrlLauncher>(() => new BrowserUrlLauncher());
