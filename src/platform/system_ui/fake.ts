import type { SystemUi } from './types';

export type SystemUiCall =
  | 'lockPortraitUp'
  | 'lockLandscape'
  | 'hideSystemBars'
  | 'showSystemBars'
  | 'transparentStatusBarWithLightIcons';

export class FakeSystemUi implements SystemUi {
  readonly calls: SystemUiCall[] = [];
  readonly rootBackgrounds: string[] = [];

  async lockPortraitUp(): Promise<void> {
    this.calls.push('lockPortraitUp');
  }

  async lockLandscape(): Promise<void> {
    this.calls.push('lockLandscape');
  }

  hideSystemBars(): void {
    this.calls.push('hideSystemBars');
  }

  showSystemBars(): void {
    this.calls.push('showSystemBars');
  }

  setTransparentStatusBarWithLightIcons(): void {
    this.calls.push('transparentStatusBarWithLightIcons');
  }

  async setRootBackground(color: string): Promise<void> {
    this.rootBackgrounds.push(color);
  }
}
