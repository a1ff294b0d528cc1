import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { ConnectivityService } from '../services/connectivity_service';

import { AppDataProvider } from './app_data_provider';
import { AuthProvider } from './auth_provider';
import { ThemeProvider } from './theme_provider';
import { UtilityBalanceProvider } from './utility_balance_provider';

/** The five observable objects above every route; each is made at its first lookup. */
export interface RootObjects {
  readonly auth: AuthProvider;
  readonly appData: AppDataProvider;
  readonly connectivity: ConnectivityService;
  readonly theme: ThemeProvider;
  readonly utilityBalance: UtilityBalanceProvider;
}

function processWide(overrides: Partial<RootObjects>): RootObjects {
  return {
    get auth() {
      return overrides.auth ?? AuthProvider.instance;
    },
    // The data hub starts its caches and heartbeat when made: only a reader makes it.
    get appData() {
      return overrides.appData ?? AppDataProvider.instance;
    },
    get connectivity() {
      return overrides.connectivity ?? ConnectivityService.instance;
    },
    get theme() {
      return overrides.theme ?? ThemeProvider.instance;
    },
    get utilityBalance() {
      return overrides.utilityBalance ?? UtilityBalanceProvider.instance;
    },
  };
}

const RootObjectsContext = createContext<RootObjects>(processWide({}));

interface Props {
  children: ReactNode;
  /** Tests put their own objects in; the app uses the process-wide ones. */
  overrides?: Partial<RootObjects>;
}

export function RootProviders({ children, overrides }: Props) {
  const objects = useMemo(() => processWide(overrides ?? {}), [overrides]);
  return <RootObjectsContext.Provider value={objects}>{children}</RootObjectsContext.Provider>;
}

export function useRootObjects(): RootObjects {
  return useContext(RootObjectsContext);
}
