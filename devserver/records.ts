// The retailers' account records as the server keeps them. Answers are rendered from these by each operation,
// so one record can be sent with numbers or numeric texts the way the real server mixes them.

export type RechargeStatus = 'processing' | 'success' | 'failed';
export type RefundStatus = 'NONE' | 'REFUNDED' | 'PARTIAL_REFUNDED' | null;

export interface RechargeRecord {
  id: number;
  retailerId: number;
  phone: string;
  amount: number;
  provider: string;
  /** Null on rows written before the server stored provider names. */
  providerName: string | null;
  commission: number;
  netDebit: number;
  status: RechargeStatus;
  createdMs: number;
  processedMs: number | null;
  /** The wallet around the debit; sent once the recharge is processed. */
  balanceBefore: number | null;
  balanceAfter: number | null;
  refNo: string | null;
  providerRefId: string | null;
  detail: string | null;
  refundStatus: RefundStatus;
  source: string;
}

export type FundStatus = 'pending' | 'approved' | 'rejected';

export interface FundRecord {
  id: number;
  retailerId: number;
  amount: number;
  method: string;
  bankName: string | null;
  status: FundStatus;
  adminNote: string | null;
  referenceMsg: string | null;
  /** Path on this server ("/uploads/…" or "/static/…"), or null without a receipt. */
  receiptPath: string | null;
  balanceBefore: number | null;
  balanceAfter: number | null;
  createdMs: number;
}

export interface StatementRow {
  id: number;
  retailerId: number;
  /** Signed: debits are negative. */
  amount: number;
  balanceBefore: number;
  balanceAfter: number;
  type: string;
  reference: string;
  description: string | null;
  createdMs: number;
}

export interface Ticket {
  id: number;
  retailerId: number;
  category: string;
  subject: string;
  /** The recharge the ticket is about, or 0. */
  jobId: number;
  status: string;
  createdMs: number;
  updatedMs: number;
}

export interface TicketMessage {
  id: number;
  ticketId: number;
  role: 'user' | 'admin';
  message: string;
  createdMs: number;
  /** Path on this server, or null. */
  filePath: string | null;
  fileType: string | null;
  isRead: boolean;
}

export interface ChatEntry {
  id: number;
  retailerId: number;
  role: 'user' | 'assistant';
  message: string;
  createdMs: number;
}

export type JobOutcome = 'success' | 'failed' | 'partial';

/** Queued work that finishes after a number of status polls (or a control command), never by wall time. */
export interface Job {
  id: number;
  retailerId: number;
  kind: 'recharge' | 'assistant';
  polls: number;
  final: boolean;
  /** Decided at queueing; null keeps the job processing until the control route finishes it. */
  outcome: JobOutcome | null;
}

export type IdKind = 'recharge' | 'fund' | 'statement' | 'ticket' | 'message' | 'chat';

/** Every account record; ids count up per kind across all retailers, as database rows do. */
export class AccountRecords {
  recharges: RechargeRecord[] = [];
  funds: FundRecord[] = [];
  statement: StatementRow[] = [];
  tickets: Ticket[] = [];
  messages: TicketMessage[] = [];
  chats: ChatEntry[] = [];
  readonly jobs = new Map<number, Job>();
  private readonly lastIds: Record<IdKind, number>;

  constructor(firstIds: Record<IdKind, number>) {
    this.lastIds = { ...firstIds };
  }

  nextId(kind: IdKind): number {
    this.lastIds[kind] += 1;
    return this.lastIds[kind];
  }
}

/** Newest first, ties by id, as `ORDER BY created_at DESC, id DESC`. */
export function newestFirst<T extends { createdMs: number; id: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.createdMs - a.createdMs || b.id - a.id);
}
