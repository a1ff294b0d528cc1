import { useCallback, useEffect, useRef } from 'react';

/** Whether the page still shows: every step after a wait asks before it navigates or sets state. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
