import { lazy } from 'react';

import { useNotifier } from '../providers/use_notifier';
import { ChangeNotifier } from '../utils/change_notifier';

type LaterLayers = typeof import('./later_layers');

/** Whether the later layers have been asked for, by anything, since the process started. */
class LaterLayersAsk extends ChangeNotifier {
  asked = false;

  markAsked(): void {
    if (this.asked) return;
    this.asked = true;
    this.notifyListeners();
  }
}

const ask = new LaterLayersAsk();
let loading: Promise<LaterLayers> | null = null;

/** Starts loading the later layers once; later calls share the same load. */
export function loadLaterLayers(): Promise<LaterLayers> {
  ask.markAsked();
  loading ??= import('./later_layers').catch((e: unknown) => {
    // A failed load (a dropped connection in the browser) is tried again at the next use.
    loading = null;
    throw e;
  });
  return loading;
}

/** Tests start from a process that has asked for nothing yet. */
export function resetLaterLayersAskedForTests(): void {
  ask.asked = false;
}

const selectAsked = (a: LaterLayersAsk) => a.asked;

/**
 * Whether the later layers have been asked for. The layers that show nothing at first mount only
 * then, so that nothing asks for their chunk while the start-up page's own work is still running.
 */
export function useLaterLayersAsked(): boolean {
  return useNotifier(ask, selectAsked);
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
