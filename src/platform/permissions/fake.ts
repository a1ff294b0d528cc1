import type { PermissionKind, PermissionStatus, Permissions } from './types';

const ALL: PermissionKind[] = [
  'contacts',
  'camera',
  'allFilesAccess',
  'storage',
  'notificationListener',
  'installPackages',
];

/**
 * States from a table, all granted at first. A request answers its prepared outcome (and the
 * state becomes it), else the state as it is. Queries and requests are recorded in order.
 */
export class FakePermissions implements Permissions {
  readonly states = new Map<PermissionKind, PermissionStatus>(ALL.map((k) => [k, 'granted']));
  readonly outcomes = new Map<PermissionKind, PermissionStatus>();
  readonly queries: PermissionKind[] = [];
  readonly requests: PermissionKind[] = [];
  settingsPageOpens = 0;
  /** Thrown by every status query while set. */
  failure: Error | null = null;

  set(kind: PermissionKind, status: PermissionStatus): this {
    this.states.set(kind, status);
    return this;
  }

  setAll(status: PermissionStatus): this {
    for (const kind of ALL) this.states.set(kind, status);
    return this;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.queries.push(kind);
    if (this.failure) throw this.failure;
    return this.states.get(kind) ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    const outcome = this.outcomes.get(kind);
    if (outcome !== undefined) this.states.set(kind, outcome);
    return this.states.get(kind) ?? 'denied';
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsPageOpens++;
    return true;
  }
}
