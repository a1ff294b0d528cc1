/*
 * Stands in for the notice service by logging each call and then answering from settable fields,
 * so a test can choose success, failure or delay and afterwards inspect what was sent.
 */
import type { NoticeClient, NoticeListAnswer } from '../user_notice_client';

export interface NoticeCall {
  op: 'register' | 'toggle' | 'open' | 'delete' | 'clear' | 'list';
  /**
   * The method's arguments in their declared order.
   */
  args: unknown[];
}

/** The notice service in memory: records every call; `listAnswer` is what the list returns. */
export class FakeNoticeClient implements NoticeClient {
  readonly calls: NoticeCall[] = [];
  /**
   * An Error here is thrown by `list` rather than returned.
   */
  listAnswer: NoticeListAnswer | Error = { ok: true, notifications: [] };
  /** Makes every report (not the list) fail. */
  reportFailure: Error | null = null;
  /** While set, the list waits for it. */
  listGate: Promise<void> | null = null;

  private async _report(op: NoticeCall['op'], args: unknown[]): Promise<void> {
    // Recorded before the failure is thrown, so failed reports also show up in `calls`.
    this.calls.push({ op, args });
    if (this.reportFailure) throw this.reportFailure;
  }

  registerToken(token: string, phone: string) {
    return this._report('register', [token, phone]);
  }
  toggleNotifications(token: string, enabled: boolean) {
    return this._report('toggle', [token, enabled]);
  }
  trackOpen(id: string, phone: string) {
    return this._report('open', [id, phone]);
  }
  deleteNotification(id: string, phone: string) {
    return this._report('delete', [id, phone]);
  }
  clearAll(phone: string) {
    return this._report('clear', [phone]);
  }
  async list(phone: string): Promise<NoticeListAnswer> {
    this.calls.push({ op: 'list', args: [phone] });
    // The call is already recorded while it waits. `listAnswer` is read only afterwards, so it can
    // still be changed before the gate opens.
    if (this.listGate) await this.listGate;
    if (this.listAnswer instanceof Error) throw this.listAnswer;
    return this.listAnswer;
  }

  /**
   * Argument lists of one operation in call order: after `registerToken('t', 'p')`, asking for
   * 'register' gives [['t', 'p']].
   */
  ops(op: NoticeCall['op']): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
}
