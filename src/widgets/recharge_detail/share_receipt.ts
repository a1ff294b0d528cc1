import type { View } from 'react-native';

import type { RechargeModel } from '../../models/recharge_model';
import { imageShare } from '../../platform/share';
import { viewCapture } from '../../platform/view_capture';

export function receiptFileName(record: RechargeModel): string {
  return `receipt_${record.id}.png`;
}

export function receiptShareText(record: RechargeModel): string {
  return `Recharge Receipt - ${record.phoneNumber}`;
}

/** Captures the receipt block and shares it as a PNG; rejects when either step fails. */
export async function shareReceipt(view: View | null, record: RechargeModel): Promise<void> {
  const png = await viewCapture.current.capturePng(view);
  await imageShare.current.sharePng(receiptFileName(record), png, receiptShareText(record));
}
