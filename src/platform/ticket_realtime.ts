import { platformSlot } from './slot';
import type { TicketRealtime } from './ticket_realtime_types';

type FirestoreModule = typeof import('./ticket_realtime_firestore');

export const ticketRealtime = platformSlot<TicketRealtime>(() => {
  // Loaded at first use: the Firebase libraries look up their native modules when imported.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { FirestoreTicketRealtime } = require('./ticket_realtime_firestore') as FirestoreModule;
  return new FirestoreTicketRealtime();
});
