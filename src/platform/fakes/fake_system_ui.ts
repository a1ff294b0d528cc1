import type { SystemUi } from '../system_ui_types';

export class FakeSystemUi implements SystemUi {
  readonly calls: ('lockPortraitUp' | 'transparentStatusBarWithLightIcons')[] = [];

  async lockPortraitUp(): Promise<void> {
    this.calls.push('lockPortraitUp');
  }

  setTransparentStatusBarWithLightIcons(): void {
    this.calls.push('transparentStatusBarWithLightIcons');
  }
}
