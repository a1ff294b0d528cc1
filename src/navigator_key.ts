import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * The root navigator, for navigation from outside the pages (the REST client's maintenance
 * switch). Kept apart from the root component so services can reach it without an import cycle.
 */
export const navigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();

export const MAINTENANCE_ROUTE = '/maintenance';

export const rootNavigation = {
  /** Makes the named route the only one, when the navigator is mounted. */
  replaceAll(name: string): void {
    if (!navigatorKey.isReady()) return;
    navigatorKey.reset({ index: 0, routes: [{ name }] });
  },

  /** Whether the named route is already the only one. */
  isOnlyRoute(name: string): boolean {
    if (!navigatorKey.isReady()) return false;
    const routes = navigatorKey.getRootState()?.routes ?? [];
    return routes.length === 1 && routes[0].name === name;
  },

  /**
   * The maintenance page is up: periodic fetches wait, as their answers would only open it
   * again (and lose a recheck under way).
   */
  inMaintenance(): boolean {
    return rootNavigation.isOnlyRoute(MAINTENANCE_ROUTE);
  },
};
