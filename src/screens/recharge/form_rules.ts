import type { RechargeModel } from '../../models/recharge_model';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { UtilityType } from '../../providers/utility_balance_provider';
import { electricityBoardPageUrl, waterBoardPageUrl } from '../../services/webview_preload_service';

/** The number field's length from which the server's history is searched. */
export const SEARCH_FROM_LENGTH = 5;

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The global history rows offered for the number and provider now typed. The hub keeps the rows
 * of whichever search answered last, which may be an earlier, shorter number or another
 * provider's; those are not offered, so a tap never fills the form with another customer's sale.
 */
export function globalRowsFor(
  results: readonly RechargeModel[],
  number: string,
  providerCode: string,
): RechargeModel[] {
  if (number.length < SEARCH_FROM_LENGTH) return [];
  const code = providerCode.toUpperCase();
  const typed = digitsOf(number);
  return results.filter(
    (r) => r.provider.toUpperCase() === code && digitsOf(r.phoneNumber).includes(typed),
  );
}

/** The board whose page "CHECK BALANCE" shows; none for providers that are not boards. */
export function boardOf(providerCode: string): UtilityType | null {
  const code = providerCode.toUpperCase();
  if (code === 'CEB') return UtilityType.ceb;
  if (code === 'NWS') return UtilityType.nws;
  return null;
}

/** The board's payment page outside the app, for when the overlay cannot show it. */
export function boardUrl(board: UtilityType): string {
  return board === UtilityType.ceb ? electricityBoardPageUrl() : waterBoardPageUrl();
}

/**
 * After a row has filled the form its list goes, without a notification: only the form shows the
 * list, and it redraws itself with the fill.
 */
export function forgetGlobalResults(hub: AppDataProvider): void {
  hub.globalSearchResults = [];
}
