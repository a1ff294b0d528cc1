import { KeypadDraftRequest, plainAmountText, readDraftList } from '../keypad_draft_request';

const NOW = new Date(2025, 0, 15, 10, 0, 0).getTime();
const BASE = { id: '7', created_at: '2025-01-15 09:00:00' };

describe('a draft read from the server', () => {
  it.each([
    ['a numeric id as its text', { id: 42 }, { id: '42' }],
    ['an absent id as empty text', { id: null }, { id: '' }],
    ['a numeric phone number as text', { phone_number: 771234567 }, { phoneNumber: '771234567' }],
    ['an absent phone number as empty text', {}, { phoneNumber: '' }],
    ['a number amount', { amount: 99.5 }, { amount: 99.5 }],
    ['a digit-text amount', { amount: '150' }, { amount: 150 }],
    ['a decimal-text amount', { amount: '150.25' }, { amount: 150.25 }],
    ['a text amount that is no number as 0', { amount: '12abc' }, { amount: 0 }],
    ['an absent amount as 0', {}, { amount: 0 }],
    ['an absent provider as AUTO', {}, { provider: 'AUTO' }],
    ['an absent category as Reload', {}, { category: 'Reload' }],
    ['an absent status as pending', {}, { status: 'pending' }],
    ['an unknown status as it stands', { status: 'expired' }, { status: 'expired' }],
  ])('reads %s', (_name, json, expected) => {
    expect(KeypadDraftRequest.fromJson({ ...BASE, ...json }, NOW)).toMatchObject(expected);
  });

  it.each([
    ['a local time', '2025-01-15 09:30:00', new Date(2025, 0, 15, 9, 30).getTime(), false],
    ['a UTC time', '2025-01-15T04:00:00Z', Date.UTC(2025, 0, 15, 4), true],
    ['an offset time', '2025-01-15T09:30:00+05:30', Date.UTC(2025, 0, 15, 4), true],
    ['an absent time as the fetch time', null, NOW, false],
  ])('reads %s as created_at', (_name, createdAt, millis, zoned) => {
    const draft = KeypadDraftRequest.fromJson({ created_at: createdAt }, NOW);
    expect(draft.createdAt.date.getTime()).toBe(millis);
    expect(draft.createdAt.zoned).toBe(zoned);
  });

  it.each([['yesterday'], ['2025-13-01 10:00:00'], [true]])(
    'refuses the unreadable created_at %p',
    (createdAt) => {
      expect(() => KeypadDraftRequest.fromJson({ created_at: createdAt }, NOW)).toThrow(
        /created_at/,
      );
    },
  );

  it('writes the seven keys with the id as text and local times without a zone', () => {
    const json = KeypadDraftRequest.fromJson(
      { id: 42, phone_number: '0771234567', amount: '100', created_at: '2025-01-15 09:00:00' },
      NOW,
    ).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'phone_number',
      'amount',
      'provider',
      'category',
      'created_at',
      'status',
    ]);
    expect(json).toMatchObject({ id: '42', amount: 100, created_at: '2025-01-15T09:00:00.000' });
    expect(KeypadDraftRequest.fromJson(json, NOW)).toEqual(KeypadDraftRequest.fromJson(json, 0));
  });

  it('keeps a UTC time in UTC through a round trip', () => {
    const json = KeypadDraftRequest.fromJson({ created_at: '2025-01-15T04:00:00Z' }).toJson();
    expect(json.created_at).toBe('2025-01-15T04:00:00.000Z');
  });
});

describe('a list of drafts', () => {
  it('skips the unreadable draft, keeps the others and sorts them newest first', () => {
    const reading = readDraftList(
      [
        { id: 1, created_at: '2025-01-15 08:00:00' },
        { id: 2, created_at: 'not a time' },
        'junk',
        { id: 3, created_at: '2025-01-15 09:00:00' },
        { id: 4 },
      ],
      NOW,
    );
    expect(reading.drafts.map((d) => d.id)).toEqual(['4', '3', '1']);
    expect(reading.skipped).toEqual([
      expect.stringMatching(/^draft 1: .*created_at/),
      'draft 2: a string, not an object',
    ]);
  });

  it.each([[{}], ['[]'], [null]])('refuses %p as a whole', (value) => {
    expect(() => readDraftList(value, NOW)).toThrow();
  });
});

describe('the amount of the success message', () => {
  it.each([
    [100, '100.0'],
    [99.5, '99.5'],
    [0, '0.0'],
  ])('%p reads %p', (amount, text) => {
    expect(plainAmountText(amount)).toBe(text);
  });
});
