import { useEffect, useRef } from 'react';

import { useRootObjects } from '../providers/root_providers';

export const SLOT_REFRESH_MS = 4000;

/**
 * A shell slot page's own loading: once, not silent, after the first frame; then every 4 s a
 * silent reload, but only while the page is alive and its slot is the one shown. The tick calls
 * the newest `load`, so it sends the filters the page holds at that moment.
 */
export function useSlotRefresh(slot: number, load: (silent: boolean) => void): void {
  const { appData } = useRootObjects();
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    let shown = true;
    latest.current(false);
    const timer = setInterval(() => {
      if (shown && appData.tabIndex === slot) latest.current(true);
    }, SLOT_REFRESH_MS);
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, [appData, slot]);
}
