import { LifecycleEvents } from './events';

export class FakeAppLifecycle extends LifecycleEvents {
  pause(): void {
    this.report(true);
  }

  resume(): void {
    this.report(false);
  }
}
