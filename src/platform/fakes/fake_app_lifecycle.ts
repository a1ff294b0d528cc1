import { LifecycleEvents } from '../app_lifecycle_events';

export class FakeAppLifecycle extends LifecycleEvents {
  pause(): void {
    this.report(true);
  }

  resume(): void {
    this.report(false);
  }
}
