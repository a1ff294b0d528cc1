import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PlatformFakes } from '../../platform/install_fakes';
import { StorageService } from '../../services/storage_service';
import { UNLOCK_REASON } from '../biometric_lock';
import { BiometricLockWrapper } from '../biometric_lock_wrapper';
import { SIGN_OUT_LABEL, UNLOCK_LABEL } from '../lock_screen';

import { renderLockedApp, resetWorld, routeNames, setSwitch, settle, signIn } from './lock_fixture';

let f: PlatformFakes;

beforeEach(() => {
  jest.useFakeTimers();
  f = resetWorld();
});

afterEach(() => {
  jest.useRealTimers();
});

function pressBack(): boolean {
  let taken = false;
  act(() => {
    taken = f.backKey.press();
  });
  return taken;
}

const lockShown = () => screen.queryByTestId('lock-screen') !== null;
const exitShown = () => screen.queryByTestId('exit-confirm') !== null;

async function answerPrompt(answer: 'success' | 'failed' | 'cancel'): Promise<void> {
  expect(f.deviceAuth.answer(answer)).toBe(true);
  await settle();
}

async function leaveAndReturn(): Promise<void> {
  f.lifecycle.pause();
  await settle();
  f.lifecycle.resume();
  await settle();
}

/** Signed in with the switch on and the first lock passed. */
async function signedInAndUnlocked(): Promise<void> {
  await setSwitch(true);
  await renderLockedApp();
  await signIn(f);
  await answerPrompt('success');
  expect(lockShown()).toBe(false);
}

describe('the lock after sign-in', () => {
  it.each([
    [true, true, [UNLOCK_REASON]],
    [false, false, []],
  ])('with the switch %p: locked %p, prompts %p', async (on, locked, reasons) => {
    await setSwitch(on);
    await renderLockedApp();
    expect(lockShown()).toBe(false);
    await signIn(f);
    expect(lockShown()).toBe(locked);
    expect(BiometricLockWrapper.isLocked).toBe(locked);
    expect(f.deviceAuth.reasons).toEqual(reasons);
  });

  it('never locks while nobody is signed in', async () => {
    await setSwitch(true);
    await renderLockedApp();
    await leaveAndReturn();
    expect(lockShown()).toBe(false);
    expect(f.deviceAuth.reasons).toEqual([]);
  });

  it('a successful prompt removes the lock screen and counts as passing the lock', async () => {
    await setSwitch(true);
    await renderLockedApp();
    await signIn(f);
    await answerPrompt('success');
    expect(lockShown()).toBe(false);
    expect(BiometricLockWrapper.authenticatedThisSession).toBe(true);
  });
});

describe('the lock when leaving', () => {
  it.each<[string, unknown, boolean]>([
    ['screen on', false, true],
    ['screen off or device locked', true, false],
    ['no answer', undefined, true],
    ['a failing channel', new Error('no channel'), true],
  ])('%s: locked %p, with a prompt on return', async (_, answer, locks) => {
    await signedInAndUnlocked();
    f.settingsChannel.answers.isScreenLockOrOff = answer;
    f.lifecycle.pause();
    await settle();
    expect(lockShown()).toBe(locks);
    f.lifecycle.resume();
    await settle();
    expect(f.deviceAuth.openPrompts).toBe(locks ? 1 : 0);
  });

  it('switch off at start and on later: no lock at sign-in, then a lock on the next leave', async () => {
    await renderLockedApp();
    await signIn(f);
    expect(lockShown()).toBe(false);
    await setSwitch(true);
    f.lifecycle.pause();
    await settle();
    expect(lockShown()).toBe(true);
    expect(f.deviceAuth.openPrompts).toBe(0);
    f.lifecycle.resume();
    await settle();
    expect(f.deviceAuth.openPrompts).toBe(1);
  });

  it('a return while the screen state is still being asked prompts as soon as it locks', async () => {
    await signedInAndUnlocked();
    let answer!: (screenOff: boolean) => void;
    f.settingsChannel.answers.isScreenLockOrOff = new Promise<boolean>((r) => (answer = r));
    await leaveAndReturn();
    expect(f.deviceAuth.openPrompts).toBe(0);
    answer(false);
    await settle();
    expect(lockShown()).toBe(true);
    expect(f.deviceAuth.openPrompts).toBe(1);
  });

  it('a leave that ends after an unlock does not lock again', async () => {
    await setSwitch(true);
    await renderLockedApp();
    await signIn(f);
    let answer!: (screenOff: boolean) => void;
    f.settingsChannel.answers.isScreenLockOrOff = new Promise<boolean>((r) => (answer = r));
    f.lifecycle.pause();
    await settle();
    f.lifecycle.resume();
    await answerPrompt('success');
    answer(false);
    await settle();
    expect(lockShown()).toBe(false);
  });
});

describe('the prompt', () => {
  it.each(['cancel', 'failed'] as const)(
    '%s leaves the lock screen up; UNLOCK prompts again',
    async (answer) => {
      await setSwitch(true);
      await renderLockedApp();
      await signIn(f);
      await answerPrompt(answer);
      expect(lockShown()).toBe(true);
      fireEvent.press(screen.getByText(UNLOCK_LABEL));
      await settle();
      expect(f.deviceAuth.openPrompts).toBe(1);
      await answerPrompt('success');
      expect(lockShown()).toBe(false);
    },
  );

  it('opens one at a time: a return or UNLOCK while one is open adds none', async () => {
    await setSwitch(true);
    await renderLockedApp();
    await signIn(f);
    await leaveAndReturn();
    fireEvent.press(screen.getByText(UNLOCK_LABEL));
    await settle();
    expect(f.deviceAuth.reasons).toHaveLength(1);
  });

  it('without biometrics or a device credential shows none and the lock stays', async () => {
    f.deviceAuth.biometrics = false;
    f.deviceAuth.deviceSupported = false;
    await setSwitch(true);
    await renderLockedApp();
    await signIn(f);
    fireEvent.press(screen.getByText(UNLOCK_LABEL));
    await settle();
    expect(f.deviceAuth.reasons).toEqual([]);
    expect(lockShown()).toBe(true);
  });

  it.each([
    [true, false],
    [false, true],
  ])('biometrics %p or a device credential %p is enough to prompt', async (bio, credential) => {
    f.deviceAuth.biometrics = bio;
    f.deviceAuth.deviceSupported = credential;
    await setSwitch(true);
    await renderLockedApp();
    await signIn(f);
    expect(f.deviceAuth.openPrompts).toBe(1);
  });
});

describe('the back key', () => {
  it('is left to the pages while unlocked', async () => {
    await signedInAndUnlocked();
    expect(f.backKey.press()).toBe(false);
  });

  it('toggles the exit card while locked, and never reaches the pages', async () => {
    await setSwitch(true);
    await renderLockedApp();
    await signIn(f);
    const pageHandler = jest.fn(() => true);
    const remove = f.backKey.addListener(pageHandler);
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      expect(pressBack()).toBe(true);
      // The card's code loads with its first showing.
      await settle();
      seen.push(exitShown());
    }
    remove();
    expect(seen).toEqual([true, false, true]);
    expect(pageHandler).not.toHaveBeenCalled();
  });

  it('STAY closes the card; EXIT asks the system to close the app', async () => {
    await setSwitch(true);
    await renderLockedApp();
    await signIn(f);
    pressBack();
    fireEvent.press(screen.getByText('STAY'));
    expect(exitShown()).toBe(false);
    expect(lockShown()).toBe(true);
    pressBack();
    fireEvent.press(screen.getByText('EXIT'));
    expect(f.appExit.requests).toBe(1);
  });
});

describe('SWITCH ACCOUNT / LOGOUT', () => {
  async function signOutFromLock(): Promise<void> {
    await setSwitch(true);
    await renderLockedApp();
    await signIn(f);
    fireEvent.press(screen.getByText(SIGN_OUT_LABEL));
    await settle();
  }

  it('signs out, removes the lock screen and leaves the sign-in page as the only route', async () => {
    await signOutFromLock();
    expect(lockShown()).toBe(false);
    expect(exitShown()).toBe(false);
    expect(routeNames()).toEqual(['/login']);
    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.isBiometricEnabled()).toBe(true);
  });

  it('is followed by the lock and its prompt again at the next sign-in', async () => {
    await signOutFromLock();
    f.deviceAuth.answer('cancel');
    await signIn(f);
    expect(lockShown()).toBe(true);
    expect(f.deviceAuth.openPrompts).toBe(1);
  });
});
