import type { AppExit } from '../app_exit_types';

export class FakeAppExit implements AppExit {
  requests = 0;

  exitApp(): void {
    this.requests++;
  }
}
