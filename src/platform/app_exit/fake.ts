import type { AppExit } from './types';

export class FakeAppExit implements AppExit {
  requests = 0;

  exitApp(): void {
    this.requests++;
  }
}
