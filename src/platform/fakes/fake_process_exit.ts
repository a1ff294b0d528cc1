import type { ProcessExit } from '../process_exit_types';

export class FakeProcessExit implements ProcessExit {
  readonly exitCodes: number[] = [];

  exit(code: number): void {
    this.exitCodes.push(code);
  }
}
