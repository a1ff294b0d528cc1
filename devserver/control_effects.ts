// What the server has carried out, for tests that check a write happened exactly once: the operations run
// (not those answered again from an attempt key) and the records they leave.

import { noticeState } from './endpoints/user_notices';
import type { DevState } from './state';

export function effectsOf(state: DevState): Record<string, unknown> {
  const r = state.records;
  const notices = noticeState(state);
  return {
    carried_out: Object.fromEntries(state.carriedOut),
    records: {
      recharges: r.recharges.length,
      fund_requests: r.funds.length,
      statement_rows: r.statement.length,
      tickets: r.tickets.length,
      ticket_messages: r.messages.length,
      assistant_messages: r.chats.length,
      applications: state.downline.applications.length,
      notice_opens: notices.opens.length,
      push_switches: notices.topicSwitches.length,
      devices: notices.devices.size,
      uploads: state.uploads.size,
      reviews: state.reviews.length,
    },
  };
}
