import type { RechargeModel } from '../../models/recharge_model';
import { formatServerTime, parseServerTime } from '../../utils/server_time';
import { refundKind, statusClass } from '../../utils/recharge_status';

/**
 * The customer receipt as one layout, drawn two ways: into the PDF for the print dialog and into
 * the raster image for a thermal printer. Lengths are PDF points.
 */
export type Face = 'regular' | 'bold' | 'oblique';

export type ReceiptItem =
  | { kind: 'text'; text: string; size: number; face: Face; boxed?: boolean }
  | {
      kind: 'row';
      label: string;
      value: string;
      labelSize: number;
      labelFace: Face;
      valueSize: number;
      valueFace: Face;
    }
  | { kind: 'gap'; height: number };

export interface ReceiptLayout {
  pageWidth: number;
  /** Every side. */
  margin: number;
  /** Paper width the raster resolution is worked out from. */
  rasterPaperWidth: number;
  items: ReceiptItem[];
}

const MM80 = 226.7716535433071;
const MM57 = 161.5748031496063;
const MM58 = 164.40944881889766;

const SIZES = {
  wide: { page: MM80, raster: MM80, margin: 10, title: 20, small: 9, normal: 10, large: 15 },
  narrow: { page: MM57, raster: MM58, margin: 4, title: 16, small: 7, normal: 8, large: 12 },
};

const DASHES = Array.from({ length: 26 }, () => '-').join(' ');

/** The boxed title; a partial refund is named as such rather than passed off as a full one. */
export function receiptStatusTitle(status: string, refundStatus: string | null): string {
  const cls = statusClass(status);
  if (cls === 'success') return 'RECHARGE SUCCESSFUL';
  if (cls === 'inProgress') return 'RECHARGE PENDING';
  const refund = refundKind(refundStatus);
  if (refund === 'partial') return 'RECHARGE FAILED & PARTIAL REFUNDED';
  if (refund === 'full') return 'RECHARGE FAILED & REFUNDED';
  return 'RECHARGE FAILED';
}

/** The record's time as written, zone and fraction cut off, without converting the zone. */
export function receiptDateTime(text: string): string {
  const fallback = text.replace(/T/g, ' ').split('.')[0];
  try {
    const cleaned = text.replace(/T/g, ' ').split('.')[0].split('Z')[0].split('+')[0].trim();
    if (parseServerTime(cleaned) === null) return fallback;
    return formatServerTime(cleaned, 'yyyy-MM-dd hh:mm a') ?? fallback;
  } catch {
    return fallback;
  }
}

export function receiptLayout(
  record: RechargeModel,
  agentName: string,
  paperSize: string,
  siteDomain: string,
): ReceiptLayout {
  const z = paperSize === '80mm' ? SIZES.wide : SIZES.narrow;
  const row = (label: string, value: string, valueFace: Face = 'regular'): ReceiptItem => ({
    kind: 'row',
    label,
    value,
    labelSize: z.normal,
    labelFace: 'regular',
    valueSize: z.normal,
    valueFace,
  });
  const gap = (height: number): ReceiptItem => ({ kind: 'gap', height });
  const items: ReceiptItem[] = [
    { kind: 'text', text: 'Vantu', size: z.title, face: 'bold' },
    gap(3),
    { kind: 'text', text: 'Multi-Recharge Services', size: z.small, face: 'regular' },
    gap(8),
    {
      kind: 'text',
      text: receiptStatusTitle(record.status, record.refundStatus),
      size: z.normal,
      face: 'bold',
      boxed: true,
    },
    gap(8),
    row('Date:', receiptDateTime(record.createdAt)),
    gap(3),
    row('Target No:', record.phoneNumber, 'bold'),
    gap(3),
    row('Provider:', record.providerDisplayName.toUpperCase(), 'bold'),
    gap(3),
    row('Ref No:', `#${record.refNo || 'N/A'}`),
  ];
  if (record.providerTransDetail) items.push(gap(3), row('Txn ID:', record.providerTransDetail));
  if (agentName !== '') items.push(gap(3), row('Agent:', agentName, 'bold'));
  items.push(
    gap(6),
    { kind: 'text', text: DASHES, size: z.small, face: 'regular' },
    gap(4),
    {
      kind: 'row',
      label: 'TOTAL PAID:',
      // The receipt always reads rupees, whatever currency the record names.
      value: `Rs. ${record.amount.toFixed(2)}`,
      labelSize: z.normal + 1,
      labelFace: 'bold',
      valueSize: z.large,
      valueFace: 'bold',
    },
    gap(4),
    { kind: 'text', text: DASHES, size: z.small, face: 'regular' },
    gap(8),
    { kind: 'text', text: 'Thank you for your business!', size: z.small + 1, face: 'oblique' },
    { kind: 'text', text: `Powered by ${siteDomain}`, size: z.small, face: 'regular' },
  );
  return { pageWidth: z.page, margin: z.margin, rasterPaperWidth: z.raster, items };
}
