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

// Advance widths of Helvetica Bold in thousandths of the size, for what the status titles hold;
// anything else counts as the widest capital, so a guess errs towards smaller.
const BOLD_WIDTHS: Record<string, number> = {
  ' ': 278,
  '&': 722,
  A: 722,
  B: 722,
  C: 722,
  D: 722,
  E: 667,
  F: 611,
  G: 778,
  H: 722,
  I: 278,
  J: 556,
  K: 722,
  L: 611,
  M: 833,
  N: 722,
  O: 778,
  P: 667,
  Q: 778,
  R: 722,
  S: 667,
  T: 611,
  U: 722,
  V: 667,
  W: 944,
  X: 667,
  Y: 667,
  Z: 611,
};

function boldWidth(text: string, size: number): number {
  let units = 0;
  for (const ch of text) units += BOLD_WIDTHS[ch] ?? 944;
  return (units * size) / 1000;
}

/** Below this a title is no longer easy to read on a receipt roll. */
const MIN_TITLE_SIZE = 5;

/**
 * The size, at most `size`, at which a bold title fits `room` across, in half-point steps: a
 * title wider than the paper is set smaller rather than cut off at the edge.
 */
export function fittingTitleSize(text: string, size: number, room: number): number {
  let fitted = size;
  while (fitted > MIN_TITLE_SIZE && boldWidth(text, fitted) > room) fitted -= 0.5;
  return fitted;
}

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
  const title = receiptStatusTitle(record.status, record.refundStatus);
  // The box's two borders and a point of clear paper on each side of the letters.
  const titleRoom = z.page - 2 * z.margin - 4;
  const items: ReceiptItem[] = [
    { kind: 'text', text: 'Vantu', size: z.title, face: 'bold' },
    gap(3),
    { kind: 'text', text: 'Multi-Recharge Services', size: z.small, face: 'regular' },
    gap(8),
    {
      kind: 'text',
      text: title,
      size: fittingTitleSize(title, z.normal, titleRoom),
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
