import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { useRootObjects } from '../../providers/root_providers';
import { UtilityType } from '../../providers/utility_balance_provider';
import { lockFlags } from '../../root/biometric_lock';
import { useBackKey } from '../../widgets/use_back_key';

/**
 * The back key of a pushed page: nothing under the lock screen, an open board page closes first,
 * else the page pops once. `onlyWhile` (memoised) lets a page that stays mounted out of sight step
 * aside for the shell's own rule.
 */
export function usePageBackKey(onlyWhile?: () => boolean): void {
  const navigation = useNavigation();
  const { utilityBalance } = useRootObjects();
  const popped = useRef(false);
  useBackKey(
    useCallback(() => {
      if (onlyWhile && !onlyWhile()) return false;
      if (popped.current || lockFlags.isLocked) return true;
      if (utilityBalance.activeUtility !== UtilityType.none) {
        utilityBalance.hideBalance();
        return true;
      }
      if (!navigation.canGoBack()) return false;
      popped.current = true;
      navigation.goBack();
      return true;
    }, [navigation, onlyWhile, utilityBalance]),
  );
}
