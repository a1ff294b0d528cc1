import type { BackKey, BackKeyHandler, BackKeyOptions } from './types';

interface Entry {
  handler: BackKeyHandler;
  first: boolean;
}

/** The one ordering of back-key handlers, shared by the device, the browser and the tests. */
export class BackKeyDispatcher implements BackKey {
  private _entries: Entry[] = [];

  addListener(handler: BackKeyHandler, options: BackKeyOptions = {}): () => void {
    const entry: Entry = { handler, first: options.first === true };
    this._entries.push(entry);
    this.listenersChanged();
    return () => {
      this._entries = this._entries.filter((e) => e !== entry);
      this.listenersChanged();
    };
  }

  get listenerCount(): number {
    return this._entries.length;
  }

  /** One press of the key; true when a handler took it. */
  press(): boolean {
    const newestFirst = [...this._entries].reverse();
    const ordered = [...newestFirst.filter((e) => e.first), ...newestFirst.filter((e) => !e.first)];
    for (const entry of ordered) {
      if (entry.handler()) return true;
    }
    return false;
  }

  protected listenersChanged(): void {}
}
