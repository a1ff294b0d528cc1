import { platformSlot } from '../slot';
import type { TicketRealtime } from './types';

type FirestoreModule = typeof import('./firestore');

export const ticketRealtime = platformSlot<TicketRealtime>(() => {
  // Loaded at first use: the Firebase libraries look up their native modules when imported.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { FirestoreTicketRealtime } = require('./firestore') as FirestoreModule;
  return new FirestoreTicketRealtime();
});
