import type { ConnectionKind, ConnectivityMonitor } from './types';

export class FakeConnectivityMonitor implements ConnectivityMonitor {
  private readonly _listeners = new Set<(kinds: ConnectionKind[]) => void>();

  constructor(public status: ConnectionKind[] = ['wifi']) {}

  get listenerCount(): number {
    return this._listeners.size;
  }

  async check(): Promise<ConnectionKind[]> {
    return [...this.status];
  }

  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** A change of connection: becomes the current status and reaches every subscriber. */
  emit(kinds: ConnectionKind[]): void {
    this.status = [...kinds];
    for (const listener of [...this._listeners]) listener([...kinds]);
  }
}
