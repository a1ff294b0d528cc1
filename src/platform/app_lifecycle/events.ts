import type { AppLifecycle, LifecycleEvent } from './types';

/**
 * Turns a stream of "in the background or not" readings into paused and resumed events:
 * a repeated reading says nothing, and a return is told only after a pause.
 */
export class LifecycleEvents implements AppLifecycle {
  private readonly _listeners = new Set<(event: LifecycleEvent) => void>();
  private _inBackground = false;

  subscribe(listener: (event: LifecycleEvent) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  report(inBackground: boolean): void {
    if (inBackground === this._inBackground) return;
    this._inBackground = inBackground;
    const event: LifecycleEvent = inBackground ? 'paused' : 'resumed';
    for (const listener of [...this._listeners]) listener(event);
  }
}
