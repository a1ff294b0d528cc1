import { lazy, useSyncExternalStore } from 'react';

type LaterLayers = typeof import('./later_layers');

let loading: Promise<LaterLayers> | null = null;
let asked = false;
const askListeners = new Set<() => void>();

/** Starts loading the later layers once; later calls share the same load. */
export function loadLaterLayers(): Promise<LaterLayers> {
  if (!asked) {
    asked = true;
    for (const listener of [...askListeners]) listener();
  }
  loading ??= import('./later_layers').catch((e: unknown) => {
    // A failed load (a dropped connection in the browser) is tried again at the next use.
    loading = null;
    throw e;
  });
  return loading;
}

/** Tests start from a process that has asked for nothing yet. */
export function resetLaterLayersAskedForTests(): void {
  asked = false;
}

function subscribeToAsk(listener: () => void): () => void {
  askListeners.add(listener);
  return () => askListeners.delete(listener);
}

/**
 * Whether the later layers have been asked for. The layers that show nothing at first mount only
 * then, so that nothing asks for their chunk while the start-up page's own work is still running.
 */
export function useLaterLayersAsked(): boolean {
  return useSyncExternalStore(
    subscribeToAsk,
    () => asked,
    () => asked,
  );
}

export const LazyLockScreen = lazy(() =>
  loadLaterLayers().then((m) => ({ default: m.LockScreen })),
);
export const LazyExitConfirmOverlay = lazy(() =>
  loadLaterLayers().then((m) => ({ default: m.ExitConfirmOverlay })),
);
export const LazyKeptWebPages = lazy(() =>
  loadLaterLayers().then((m) => ({ default: m.KeptWebPages })),
);
export const LazyUtilityPersistentViewer = lazy(() =>
  loadLaterLayers().then((m) => ({ default: m.UtilityPersistentViewer })),
);
