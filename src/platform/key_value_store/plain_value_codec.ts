import type { PlainValue } from './types';

/** Stored form of a plain value: booleans and integers as JSON literals, anything else as a JSON string. */
export function encodePlainValue(value: PlainValue): string {
  if (typeof value === 'boolean' || Number.isInteger(value)) return JSON.stringify(value);
  return JSON.stringify(String(value));
}

/** Reads a stored form back; what is not one of ours (raw text, other JSON) is returned as the text it is. */
export function decodePlainValue(stored: string): PlainValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return stored;
  }
  if (typeof parsed === 'string' || typeof parsed === 'boolean') return parsed;
  if (typeof parsed === 'number' && Number.isInteger(parsed)) return parsed;
  return stored;
}
