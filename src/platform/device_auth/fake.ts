import type { DeviceAuth, DeviceAuthResult } from './types';

export type PromptAnswer = 'success' | 'failed' | 'cancel';

const RESULTS: Record<PromptAnswer, DeviceAuthResult> = {
  success: { success: true },
  failed: { success: false, error: 'authentication_failed' },
  cancel: { success: false, error: 'user_cancel' },
};

interface OpenPrompt {
  reason: string;
  resolve(result: DeviceAuthResult): void;
}

/** Prompts stay open until the test answers them, oldest first. */
export class FakeDeviceAuth implements DeviceAuth {
  biometrics = true;
  deviceSupported = true;
  /** Reasons of every prompt shown so far. */
  readonly reasons: string[] = [];
  private readonly _open: OpenPrompt[] = [];

  get openPrompts(): number {
    return this._open.length;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.biometrics;
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.deviceSupported;
  }

  authenticate(reason: string): Promise<DeviceAuthResult> {
    this.reasons.push(reason);
    return new Promise((resolve) => this._open.push({ reason, resolve }));
  }

  /** Answers the oldest open prompt; false when none is open. */
  answer(answer: PromptAnswer): boolean {
    const prompt = this._open.shift();
    if (!prompt) return false;
    prompt.resolve(RESULTS[answer]);
    return true;
  }
}
