import { settings } from './config/settings';
import { FakePushMessaging } from './platform/push_messaging/fake';
import { pushMessaging } from './platform/push_messaging';
import type { PushMessage } from './platform/push_messaging/types';

export type PushDelivery = 'foreground' | 'opened' | 'background';

/** The browser tests' handle on the push fake. */
export interface E2EPushControl {
  pushToken(): string | null;
  pushTopics(): string[];
  /** Delivers a message as the phone would in the given way. */
  deliverPush(message: PushMessage, how: PushDelivery): Promise<void>;
  /** The message that launches the app at the next load of the page. */
  setLaunchPush(message: PushMessage | null): void;
}

const LAUNCH_KEY = 'vantu_e2e_launch_push';
const OUTBOX_POLL_MS = 1000;

function deliver(fake: FakePushMessaging, message: PushMessage, how: PushDelivery): Promise<void> {
  if (how === 'foreground') fake.deliverForeground(message);
  else if (how === 'opened') fake.deliverOpened(message);
  else return fake.deliverBackground(message).then(() => undefined);
  return Promise.resolve();
}

/**
 * Puts the push fake behind the push slot, and fetches the messages the stand-in server's
 * control route publishes for this device, delivering them in the foreground.
 */
export function installE2EPush(): E2EPushControl {
  const fake = new FakePushMessaging();
  fake.token = `e2e-${Math.random().toString(36).slice(2, 12)}`;
  const launch = window.sessionStorage.getItem(LAUNCH_KEY);
  if (launch) {
    window.sessionStorage.removeItem(LAUNCH_KEY);
    fake.launchMessage = JSON.parse(launch) as PushMessage;
  }
  pushMessaging.override(fake);

  let busy = false;
  setInterval(() => {
    if (busy || fake.token === null) return;
    busy = true;
    void fetch(`${settings.adminBaseUrl}/__control/push_outbox`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fcm_token: fake.token }),
    })
      .then((r) => r.json())
      .then((answer: { data?: PushMessage[] }) => {
        for (const message of answer.data ?? []) fake.deliverForeground(message);
      })
      .catch(() => undefined)
      .finally(() => {
        busy = false;
      });
  }, OUTBOX_POLL_MS);

  return {
    pushToken: () => fake.token,
    pushTopics: () => [...fake.topics],
    deliverPush: (message, how) => deliver(fake, message, how),
    setLaunchPush(message) {
      if (message) window.sessionStorage.setItem(LAUNCH_KEY, JSON.stringify(message));
      else window.sessionStorage.removeItem(LAUNCH_KEY);
    },
  };
}
