import { BackHandler, type NativeEventSubscription } from 'react-native';

import { BackKeyDispatcher } from './dispatcher';
import type { BackKey } from './types';
import { platformSlot } from '../slot';

/**
 * React Native asks the newest BackHandler listener first. The navigator registers its own when
 * it mounts, so ours is registered again after every change to stay in front of it.
 */
export class NativeBackKey extends BackKeyDispatcher {
  private _subscription: NativeEventSubscription | null = null;

  protected override listenersChanged(): void {
    this._subscription?.remove();
    this._subscription =
      this.listenerCount > 0
        ? BackHandler.addEventListener('hardwareBackPress', () => this.press())
        : null;
  }
}

export const backKey = platformSlot<BackKey>(() => new NativeBackKey());
