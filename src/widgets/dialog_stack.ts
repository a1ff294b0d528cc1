import type { ReactNode } from 'react';

import { navigatorKey } from '../navigator_key';
import { ChangeNotifier } from '../utils/change_notifier';
import { tapGate } from '../utils/tap_gate';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog without a result; true unless said. */
  barrierDismissible?: boolean;
  /** A sheet sits on the bottom edge; a dialog in the middle. */
  kind?: 'dialog' | 'sheet';
}

export type CloseDialog<T> = (result?: T) => void;

export interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  readonly kind: 'dialog' | 'sheet';
  readonly close: CloseDialog<unknown>;
  /** The key of the root page shown when it opened; none before the navigator is up. */
  readonly owner: string | null;
}

/** The key of the root page on top now. */
export function topRouteKey(): string | null {
  if (!navigatorKey.isReady()) return null;
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes.length > 0 ? routes[routes.length - 1].key : null;
}

/**
 * The open dialogs and sheets, newest last. They are drawn inside the app's own tree, above the
 * routes and below the app-wide overlays and the lock screen.
 */
export class DialogStack extends ChangeNotifier {
  private static _instance: DialogStack | null = null;

  static get instance(): DialogStack {
    if (!DialogStack._instance) DialogStack._instance = new DialogStack();
    return DialogStack._instance;
  }

  static resetForTests(): void {
    DialogStack._instance?.dispose();
    DialogStack._instance = null;
  }

  entries: readonly DialogEntry[] = [];
  private _nextId = 1;

  /** Completes with the result the dialog closed with, or undefined when dismissed. */
  open<T>(
    build: (close: CloseDialog<T>) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this._nextId++;
      let closed = false;
      const close: CloseDialog<T> = (result) => {
        if (closed) return;
        closed = true;
        // The second tap of a double tap must not fall through onto the page below.
        tapGate.hold();
        this.entries = this.entries.filter((e) => e.id !== id);
        this.notifyListeners();
        resolve(result);
      };
      const entry: DialogEntry = {
        id,
        content: build(close),
        barrierDismissible: options.barrierDismissible ?? true,
        kind: options.kind ?? 'dialog',
        close: close as CloseDialog<unknown>,
        owner: topRouteKey(),
      };
      this.entries = [...this.entries, entry];
      this.notifyListeners();
    });
  }

  /** The back key: closes the newest one without a result; false when none is open. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.close();
    return true;
  }

  /**
   * A dialog belongs to the page that opened it: when that page is left (Back, a page over it,
   * every route replaced) it closes without a result, so no live button is left over another page.
   */
  closeOrphans(top: string | null): void {
    for (const entry of [...this.entries].reverse()) {
      if (entry.owner !== null && entry.owner !== top) entry.close();
    }
  }

  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close();
  }
}

export function showDialog<T>(
  build: (close: CloseDialog<T>) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return DialogStack.instance.open(build, options);
}
