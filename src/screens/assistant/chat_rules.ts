import { format } from 'date-fns/format';

import { parseServerDate } from '../../utils/server_time';

export interface TextSegment {
  text: string;
  bold: boolean;
}

// An asterisk, the shortest run without a line break, an asterisk.
const BOLD = /\*(.*?)\*/g;

/** A message split into plain and bold runs; the asterisks of a pair are dropped. */
export function boldSegments(message: string): TextSegment[] {
  const out: TextSegment[] = [];
  let last = 0;
  for (const match of message.matchAll(BOLD)) {
    const at = match.index ?? 0;
    if (at > last) out.push({ text: message.slice(last, at), bold: false });
    out.push({ text: match[1], bold: true });
    last = at + match[0].length;
  }
  if (last < message.length) out.push({ text: message.slice(last), bold: false });
  return out;
}

/** "HH:mm" of a message's time, local; empty when the server left it out or it cannot be read. */
export function chatTime(createdAt: string): string {
  const date = createdAt ? parseServerDate(createdAt) : null;
  return date === null ? '' : format(date, 'HH:mm');
}

export const isRetailerRole = (role: string) => role.toLowerCase() === 'user';
