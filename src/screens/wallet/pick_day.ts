import { datePicker } from '../../platform/date_picker';
import { debugLog } from '../../utils/debug_log';
import { errorText } from '../../utils/error_text';

import { ACCENT } from './wallet_rules';

/** Opens the date picker; a picker that cannot open counts as cancelled. */
export async function pickDay(
  initial: Date,
  first: Date,
  last: Date,
  dark: boolean,
): Promise<Date | null> {
  try {
    return await datePicker.current.pickDate({ initial, first, last, accent: ACCENT, dark });
  } catch (e) {
    debugLog(`DEBUG: Date picker failed: ${errorText(e)}`);
    return null;
  }
}
