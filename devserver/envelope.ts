// Answers in the server envelope: `success`, `message`, `data`, plus any top-level fields an operation adds.

export type JsonBody = Record<string, unknown>;

export interface Answer {
  status: number;
  body: JsonBody;
}

export function ok(message: string, data?: unknown, extra: JsonBody = {}): Answer {
  return {
    status: 200,
    body: { success: true, message, ...(data === undefined ? {} : { data }), ...extra },
  };
}

export function fail(status: number, message: string, data?: unknown): Answer {
  return { status, body: { success: false, message, ...(data === undefined ? {} : { data }) } };
}

/** A request body as an object; anything else (absent, an array, a bare value) reads as no fields. */
export function fieldsOf(body: unknown): JsonBody {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as JsonBody)
    : {};
}

/** A text field as PHP would see it: numbers arrive as their text, anything else as absent. */
export function textField(fields: JsonBody, key: string): string | undefined {
  const value = fields[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export const MESSAGES = {
  unknownEndpoint: 'Unknown endpoint',
  badCredentials: 'Invalid application credentials',
  unauthorized: 'Unauthorized',
  sessionExpired: 'Session Expired',
  disabled: 'Your account has been disabled. Contact support.',
  maintenance: 'The system is under maintenance. Please try again later.',
} as const;
