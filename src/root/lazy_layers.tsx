import { lazy } from 'react';

type LaterLayers = typeof import('./later_layers');

let loading: Promise<LaterLayers> | null = null;

/** Starts loading the later layers once; later calls share the same load. */
export function loadLaterLayers(): Promise<LaterLayers> {
  loading ??= import('./later_layers').catch((e: unknown) => {
    // A failed load (a dropped connection in the browser) is tried again at the next use.
    loading = null;
    throw e;
  });
  return loading;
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
