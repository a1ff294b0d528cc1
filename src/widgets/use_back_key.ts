import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { backKey } from '../platform/back_key';
import type { BackKeyHandler } from '../platform/back_key/types';

/**
 * Takes the back key while the page is the focused route, so a page pushed above it handles its
 * own. Pass a memoised handler: a new one registers again.
 */
export function useBackKey(handler: BackKeyHandler): void {
  useFocusEffect(useCallback(() => backKey.current.addListener(handler), [handler]));
}
