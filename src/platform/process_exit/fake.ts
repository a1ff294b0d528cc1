import type { ProcessExit } from './types';

export class FakeProcessExit implements ProcessExit {
  readonly exitCodes: number[] = [];

  exit(code: number): void {
    this.exitCodes.push(code);
  }
}
