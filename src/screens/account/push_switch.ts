import { keyValueStore } from '../../platform/key_value_store';

/** The push broadcast switch as the settings page reads and flips it. */
export interface PushSwitch {
  isPushEnabled(): Promise<boolean>;
  /** Rejects when the change could not be made, so the page can say so. */
  setPushEnabled(enabled: boolean): Promise<void>;
}

export const PUSH_SWITCH_KEY = 'user_push_notifications_enabled';

/** The stored switch alone (absent counts as on); the push service reads it at every start. */
export const storedPushSwitch: PushSwitch = {
  async isPushEnabled() {
    try {
      return (await keyValueStore.current.get(PUSH_SWITCH_KEY)) !== false;
    } catch {
      return true;
    }
  },
  async setPushEnabled(enabled) {
    await keyValueStore.current.set(PUSH_SWITCH_KEY, enabled);
  },
};
