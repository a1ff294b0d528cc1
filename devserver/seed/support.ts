// Support tickets with their conversations, and the assistant chat, for the seeded retailers.

import { DAY_MS, HOUR_MS, MINUTE_MS } from '../local_time';
import type { ChatEntry, FundRecord, RechargeRecord, Ticket, TicketMessage } from '../records';
import { moneyText } from '../values';

export interface SeededSupport {
  tickets: Ticket[];
  messages: TicketMessage[];
  chats: ChatEntry[];
}

type Line = [
  role: 'user' | 'admin',
  minutesAfter: number,
  message: string,
  read: boolean,
  file?: string,
];

export function seedSupport(
  recharges: RechargeRecord[],
  funds: FundRecord[],
  now: number,
): SeededSupport {
  const tickets: Ticket[] = [];
  const messages: TicketMessage[] = [];
  // Raised before each use, so the first message gets 2201. Ids run on across tickets, so the
  // later ones are three lower when no failed recharge is found.
  let messageId = 2_200;

  // Adds a ticket and its lines. The lines must be in time order and not empty, because the last
  // one sets updatedMs; the 0 that callers pass there is overwritten. Minutes count from the
  // ticket's creation, not from the line before.
  const open = (ticket: Ticket, lines: Line[]) => {
    tickets.push(ticket);
    for (const [role, after, message, read, file] of lines) {
      messages.push({
        id: (messageId += 1),
        ticketId: ticket.id,
        role,
        message,
        createdMs: ticket.createdMs + after * MINUTE_MS,
        filePath: file ?? null,
        fileType: file ? 'image' : null,
        isRead: read,
      });
    }
    // Changes the object already pushed to the list. In ticket 315 the last line is at 41, so it
    // counts as updated 41 minutes after creation.
    ticket.updatedMs = ticket.createdMs + lines[lines.length - 1][1] * MINUTE_MS;
  };

  // Takes the last match in array order, whatever its date. Without one, ticket 311 is left out,
  // since its subject, jobId and texts come from that recharge.
  const failed = recharges.filter((r) => r.retailerId === 1001 && r.status === 'failed').at(-1);
  if (failed) {
    open(
      {
        id: 311,
        retailerId: 1001,
        category: 'Recharge Issue',
        subject: `Failed reload to ${failed.phone}`,
        jobId: failed.id,
        status: 'closed',
        createdMs: failed.createdMs + 12 * MINUTE_MS,
        updatedMs: 0,
      },
      [
        [
          'user',
          0,
          `Reload of Rs. ${moneyText(failed.amount)} to ${failed.phone} failed but the customer is waiting. Please check.`,
          true,
        ],
        [
          'admin',
          9,
          `We checked with the operator: the number is not eligible for reloads right now. Rs. ${moneyText(failed.netDebit)} has been refunded to your wallet.`,
          true,
        ],
        ['user', 14, 'Received, thank you.', true],
      ],
    );
  }

  const pending = funds.filter((f) => f.retailerId === 1001 && f.status === 'pending').at(-1);
  // Ticket 318 exists either way: two hours after the pending fund request, or two days back with
  // a fixed bank name and Rs. 10000.00 when there is none.
  const fundTime = pending ? pending.createdMs + 2 * HOUR_MS : now - 2 * DAY_MS;
  // The desk's answer here is the one seeded message stored as unread.
  open(
    {
      id: 318,
      retailerId: 1001,
      category: 'Fund Request',
      subject: 'Bank transfer not credited yet',
      jobId: 0,
      status: 'open',
      createdMs: fundTime,
      updatedMs: 0,
    },
    [
      [
        'user',
        0,
        `I transferred Rs. ${moneyText(pending?.amount ?? 10000)} to the ${pending?.bankName ?? 'HNB Bank'} account this morning. Receipt attached.`,
        true,
        '/static/files/tkt-318-receipt.png',
      ],
      [
        'admin',
        26,
        'Thank you. Our accounts team will verify the deposit and credit your wallet within 2 hours.',
        false,
      ],
    ],
  );

  open(
    {
      id: 315,
      retailerId: 1002,
      category: 'Technical Support',
      subject: 'Receipts print blank on the thermal printer',
      jobId: 0,
      status: 'in_progress',
      createdMs: now - 3 * DAY_MS - 5 * HOUR_MS,
      updatedMs: 0,
    },
    [
      ['user', 0, 'Since yesterday the receipts come out blank from my 58 mm printer.', true],
      [
        'admin',
        41,
        'Please check that the paper roll is loaded with the shiny side facing the print head, then print a test page from Settings.',
        true,
      ],
    ],
  );

  // The answer is stamped two seconds after the question, so ordering by createdMs keeps the pair
  // in sequence.
  const chats: ChatEntry[] = [
    {
      id: 7_001,
      retailerId: 1001,
      role: 'user',
      message: 'Hi',
      createdMs: now - DAY_MS - 3 * HOUR_MS,
    },
    {
      id: 7_002,
      retailerId: 1001,
      role: 'assistant',
      message:
        'Hello Nimal! I can check your balance, your last recharge or your commission rates. What do you need?',
      createdMs: now - DAY_MS - 3 * HOUR_MS + 2000,
    },
  ];
  return { tickets, messages, chats };
}
