import { useRootObjects } from '../providers/root_providers';
import { useNotifier } from '../providers/use_notifier';
import type { UtilityBalanceProvider } from '../providers/utility_balance_provider';

const selectActive = (u: UtilityBalanceProvider) => u.activeUtility;

/** The app-wide layer for the utility boards' payment pages; it shows no page yet. */
export function UtilityPersistentViewer() {
  useNotifier(useRootObjects().utilityBalance, selectActive);
  return null;
}
