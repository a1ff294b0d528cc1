import { Suspense, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlurTarget } from '../platform/blur_view';
import type { AuthProvider } from '../providers/auth_provider';
import { useRootObjects } from '../providers/root_providers';
import { useNotifier } from '../providers/use_notifier';
import { useAppTheme } from '../theme/theme_context';

import { BiometricLockState, lockFlags } from './biometric_lock';
import { LazyExitConfirmOverlay, LazyLockScreen } from './lazy_layers';

interface Props {
  children: ReactNode;
}

const selectSignedIn = (a: AuthProvider) => a.isAuthenticated;

/** Hides what is under the lock while the lock screen loads. */
function LockCover() {
  const theme = useAppTheme();
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.scaffoldBackgroundColor }]} />
  );
}

function Wrapper({ children }: Props) {
  const { auth } = useRootObjects();
  useNotifier(auth, selectSignedIn);
  const lock = useMemo(() => new BiometricLockState(auth), [auth]);
  useNotifier(lock);
  const lockScreen = useRef<View>(null);

  useEffect(() => lock.attach(), [lock]);
  // After every build, as the sign-in may have just happened.
  useEffect(() => lock.checkLockAfterSignIn());

  const locked = lock.isLocked;
  return (
    <View style={styles.root}>
      <View
        style={styles.root}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
        aria-hidden={locked}
      >
        {children}
      </View>
      {locked && (
        <BlurTarget ref={lockScreen} style={StyleSheet.absoluteFill}>
          <Suspense fallback={<LockCover />}>
            <LazyLockScreen
              onUnlock={() => void lock.unlock()}
              onSignOut={() => void lock.signOut()}
            />
          </Suspense>
        </BlurTarget>
      )}
      {lock.showExitConfirm && (
        <Suspense fallback={null}>
          <LazyExitConfirmOverlay
            target={lockScreen}
            onStay={() => lock.stay()}
            onExit={() => lock.exit()}
          />
        </Suspense>
      )}
    </View>
  );
}

type BiometricLockWrapperType = typeof Wrapper & {
  /** The lock screen shows; pages under it ignore the back key. */
  readonly isLocked: boolean;
  /** The lock has been passed (or was not needed) since the process started. */
  readonly authenticatedThisSession: boolean;
};

/** Covers everything it wraps with the lock screen while the app-wide lock is on. */
export const BiometricLockWrapper = Object.defineProperties(Wrapper, {
  isLocked: { get: () => lockFlags.isLocked },
  authenticatedThisSession: { get: () => lockFlags.authenticatedThisSession },
}) as BiometricLockWrapperType;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
