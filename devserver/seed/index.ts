// Everything the stand-in server starts with. The retailers are fixed; account records are generated against
// the server's clock at every reset, so "today" and "this month" always hold trade.

import { AccountRecords, type IdKind } from '../records';
import { seedAccounts } from './accounts';
import type { SeedRetailer } from './retailers';
import { seedSupport } from './support';

export * from './retailers';

const maxId = (rows: { id: number }[], floor: number) =>
  rows.reduce((max, r) => Math.max(max, r.id), floor);

export function seedRecords(retailers: SeedRetailer[], now: number): AccountRecords {
  const accounts = seedAccounts(retailers, now);
  const support = seedSupport(accounts.recharges, accounts.funds, now);
  const lastIds: Record<IdKind, number> = {
    recharge: maxId(accounts.recharges, 48_000),
    fund: maxId(accounts.funds, 1_200),
    statement: maxId(accounts.statement, 90_000),
    ticket: maxId(support.tickets, 300),
    message: maxId(support.messages, 2_200),
    chat: maxId(support.chats, 7_000),
  };
  const records = new AccountRecords(lastIds);
  records.recharges = accounts.recharges;
  records.funds = accounts.funds;
  records.statement = accounts.statement;
  records.tickets = support.tickets;
  records.messages = support.messages;
  records.chats = support.chats;
  return records;
}
