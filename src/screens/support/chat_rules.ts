import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import type { ComplaintMessageModel } from '../../models/complaint_model';
import { parseServerDate } from '../../utils/server_time';

export const QUICK_REPLIES: readonly string[] = [
  'Issue resolved, thank you! \u{1F44D}',
  'Please re-check this transaction',
  'Can you please provide an update?',
  'Sent proof / receipt attached',
  'Requesting refund for failed recharge',
];

/** The emoji sheet, one entry per emoji; the sequences keep their joiners and selectors. */
export const EMOJIS: readonly string[] =
  '👍 🙏 😊 👌 ❤️ 🔥 ✅ ❌ 💰 💵 📱 💳 🎉 👏 🤝 🙌 ⭐ ✨ ⚡ 💯 😃 😄 😁 😆 😅 🤣 😂 🙂 😉 😍 🥰 😘 😋 😎 🤩 🤔 🤨 😐 😑 😶 🙄 😏 😣 😥 😮 🤐 😯 😪 😫 🥱 😴 😌 😛 😜 😝 🤤 😒 😓 😔 😕 🙃 🫠 🤑 😲 ☹️ 🙁 😖 😞 😟 😤 😢 😭 😦 😧 😨 😩 🤯 😬 😮‍💨 😰 😱 🥵 🥶 😳 🤪 😵 😵‍💫 🥴 😠 😡 🤬 😷 🤒 🤕 🤢 🤮 🤧 😇 🥳 🥸 👋 🤚 🖐️ ✋ 🖖 🫱 🫲 🫳 🫴 👈 👉 👆 🖕 👇 ☝️ 👎 ✊ 👊 🤛 🤜 🫶 👐 🤲 ✍️ 💅 💡 📌 📎 🧾 📊 📈 📉 🔔 🔒 🔑 📞 💬 📢 ⚠️ ❗ ❓ ℹ️ 🕒 ⏳ 🚀'.split(
    ' ',
  );

export const VOICE_MESSAGE_TEXT = '\u{1F3A4} Voice message';

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** A day separator's text: TODAY, YESTERDAY or the full date; empty when unreadable. */
export function dateSeparatorText(time: string, now: Date = new Date()): string {
  return dayHeader(readTime(time), now);
}

const readTime = (time: string): Date | null => (time === '' ? null : parseServerDate(time));

function dayHeader(date: Date | null, now: Date): string {
  if (date === null) return '';
  if (sameLocalDay(date, now)) return 'TODAY';
  if (sameLocalDay(date, new Date(now.getTime() - 86_400_000))) return 'YESTERDAY';
  return format(date, 'MMMM dd, yyyy', { locale: enUS }).toUpperCase();
}

/** The time under a bubble; empty when unreadable. */
export function formatMessageTime(time: string): string {
  if (time === '') return '';
  const date = parseServerDate(time);
  return date === null ? '' : format(date, 'hh:mm a', { locale: enUS });
}

/**
 * The day header above each message: the first message and each one starting a new day get one,
 * the rest null. Each time is read once, not once as a message and once as the next one's
 * neighbour.
 */
export function daySeparators(
  messages: readonly ComplaintMessageModel[],
  now: Date = new Date(),
): (string | null)[] {
  let previous: Date | null = null;
  return messages.map((m, i) => {
    const date = readTime(m.createdAt);
    const starts = i === 0 || (date !== null && previous !== null && !sameLocalDay(date, previous));
    previous = date;
    return starts ? dayHeader(date, now) : null;
  });
}

export type Tick = 'clock' | 'read' | 'delivered' | 'sent';

export function tickOf(message: ComplaintMessageModel): Tick {
  const status = message.status.toLowerCase();
  if (status === 'sending') return 'clock';
  if (message.isRead || status === 'read') return 'read';
  if (status === 'delivered') return 'delivered';
  return 'sent';
}

const AUDIO_ENDINGS = ['.m4a', '.mp3', '.wav', '.aac', '.ogg', '.opus'];

export function isAudioMessage(message: ComplaintMessageModel): boolean {
  const type = (message.fileType ?? '').toLowerCase();
  if (type === 'voice' || type === 'audio') return true;
  const url = (message.fileUrl ?? '').toLowerCase();
  return AUDIO_ENDINGS.some((e) => url.endsWith(e));
}

/** The part of a file address after its last "/", shortened past 24 characters. */
export function shortFileName(url: string): string {
  const name = url.slice(url.lastIndexOf('/') + 1);
  const chars = Array.from(name);
  if (chars.length <= 24) return name;
  return `${chars.slice(0, 14).join('')}...${chars.slice(-6).join('')}`;
}

/** Only web addresses are handed to players, viewers, the share sheet and other apps. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url);
}

/** Backspace of the emoji sheet: the last code point of the whole text goes. */
export function removeLastCodePoint(text: string): string {
  if (text === '') return text;
  const points = Array.from(text);
  points.pop();
  return points.join('');
}

export interface Selection {
  start: number;
  end: number;
}

/** An emoji in place of the selection, or at the end without a valid one; the new cursor. */
export function insertEmoji(
  text: string,
  selection: Selection | null,
  emoji: string,
): { text: string; cursor: number } {
  const valid =
    selection !== null &&
    selection.start >= 0 &&
    selection.end >= selection.start &&
    selection.end <= text.length;
  if (!valid) return { text: text + emoji, cursor: text.length + emoji.length };
  const next = text.slice(0, selection.start) + emoji + text.slice(selection.end);
  return { text: next, cursor: selection.start + emoji.length };
}

/** Whole minutes, ":" and two-digit seconds: 0:07, 12:05. */
export function formatDuration(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export function nextSpeed(speed: number): number {
  if (speed === 1) return 1.5;
  if (speed === 1.5) return 2;
  return 1;
}

export function speedLabel(speed: number): string {
  return speed === 1.5 ? '1.5x' : `${Math.round(speed)}x`;
}

/** The slider's value: position over duration, clamped, 0 while the duration is unknown. */
export function sliderValue(positionMs: number, durationMs: number): number {
  if (durationMs < 1) return 0;
  return Math.min(1, Math.max(0, positionMs / durationMs));
}

/**
 * A picked file's own name as one safe path segment: no folders, no "..", only plain characters,
 * never empty.
 */
export function safeBaseName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const clean = last
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^\.+/, '')
    .slice(-100);
  return clean === '' ? 'file' : clean;
}

/** The typing indicator's dot levels for an animation value from 0 to 1. */
export function dotOpacity(value: number, index: number): number {
  const phase = (((value - 0.2 * index) % 1) + 1) % 1;
  const level = phase < 0.5 ? phase * 2 : (1 - phase) * 2;
  return 0.4 + 0.6 * Math.min(1, Math.max(0, level));
}
