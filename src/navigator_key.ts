import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * The root navigator, for navigation from outside the pages (the REST client's maintenance
 * switch). Kept apart from the root component so services can reach it without an import cycle.
 */
export const navigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();

export const rootNavigation = {
  /** Makes the named route the only one, when the navigator is mounted. */
  replaceAll(name: string): void {
    if (!navigatorKey.isReady()) return;
    navigatorKey.reset({ index: 0, routes: [{ name }] });
  },
};
