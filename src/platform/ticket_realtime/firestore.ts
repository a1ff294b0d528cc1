import { getApps } from '@react-native-firebase/app';
import {
  addDoc,
  collection,
  doc,
  getFirestore,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
} from '@react-native-firebase/firestore';
import Constants from 'expo-constants';

import {
  RealtimeNotConfiguredError,
  SERVER_TIME,
  type RealtimeValue,
  type TicketRealtime,
  type TicketSnapshot,
  type Unsubscribe,
} from './types';

const COLLECTION = 'support_tickets';

function builtWithProjectFile(): boolean {
  const extra = Constants.expoConfig?.extra as { realtime?: { configured?: boolean } } | undefined;
  return extra?.realtime?.configured === true;
}

function values(fields: Record<string, RealtimeValue>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    out[key] = value === SERVER_TIME ? serverTimestamp() : value;
  }
  return out;
}

/** Cloud Firestore through the default Firebase app, which the push service starts. */
export class FirestoreTicketRealtime implements TicketRealtime {
  get configured(): boolean {
    return builtWithProjectFile() && getApps().length > 0;
  }

  private _db() {
    if (!this.configured) throw new RealtimeNotConfiguredError();
    return getFirestore();
  }

  watchTicket(ticketId: number, onChange: (s: TicketSnapshot) => void): Unsubscribe {
    const ref = doc(this._db(), COLLECTION, String(ticketId));
    return onSnapshot(ref, (snap) => {
      const exists = snap.exists();
      onChange({ exists, data: exists ? (snap.data() ?? {}) : {} });
    });
  }

  watchMessages(ticketId: number, onChange: () => void, onError: (e: unknown) => void) {
    const ref = collection(this._db(), COLLECTION, String(ticketId), 'messages');
    return onSnapshot(query(ref, orderBy('created_at')), () => onChange(), onError);
  }

  async mergeTicket(ticketId: number, fields: Record<string, RealtimeValue>): Promise<void> {
    await setDoc(doc(this._db(), COLLECTION, String(ticketId)), values(fields), { merge: true });
  }

  async addMessage(ticketId: number, fields: Record<string, RealtimeValue>): Promise<void> {
    await addDoc(collection(this._db(), COLLECTION, String(ticketId), 'messages'), values(fields));
  }
}
