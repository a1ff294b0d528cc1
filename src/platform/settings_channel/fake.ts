import type { SettingsChannel, SettingsMethod } from './types';

/** Answers from a table; an Error in the table is thrown. Records every call. */
export class FakeSettingsChannel implements SettingsChannel {
  readonly calls: SettingsMethod[] = [];
  readonly answers: Partial<Record<SettingsMethod, unknown>> = { isScreenLockOrOff: false };

  async invokeMethod(method: SettingsMethod): Promise<unknown> {
    this.calls.push(method);
    const answer = this.answers[method];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
