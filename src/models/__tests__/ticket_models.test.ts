import { ModelReadError, type JsonObject } from '../../utils/json_readers';
import { ApiAppModel } from '../api_app_model';
import { ChatMessageModel } from '../chat_message_model';
import { ComplaintMessageModel, ComplaintModel } from '../complaint_model';
import { readList } from '../read_list';

const viaText = (json: unknown): unknown => JSON.parse(JSON.stringify(json));

describe('ComplaintModel', () => {
  it('has the documented defaults', () => {
    expect(ComplaintModel.fromJson({})).toEqual(
      new ComplaintModel(
        0,
        'TKT-00000',
        'General Inquiry',
        'Support Ticket #0',
        0,
        'open',
        '',
        '',
        '',
        0,
        '',
        '',
        '',
      ),
    );
  });

  it.each([
    [{ id: 42 }, 'TKT-00042', 'Support Ticket #42'],
    [{ id: '42' }, 'TKT-00042', 'Support Ticket #42'],
    [{ id: 123456 }, 'TKT-123456', 'Support Ticket #123456'],
    [{ id: 'x' }, 'TKT-00000', 'Support Ticket #0'],
  ])('a ticket %p without number or subject gets %p', (json, ticketNumber, subject) => {
    expect(ComplaintModel.fromJson(json)).toMatchObject({ ticketNumber, subject });
  });

  it.each([
    ['ticket_number a number', { ticket_number: 1001 }, 'ticketNumber', '1001'],
    ['category a number', { category: 3 }, 'category', '3'],
    ['subject a flag', { subject: true }, 'subject', 'true'],
    ['job_id as digits', { job_id: '991' }, 'jobId', 991],
    ['job_id a word', { job_id: 'none' }, 'jobId', 0],
    ['amount as text', { amount: '150.75' }, 'amount', 150.75],
  ])('%s', (_name, json, field, expected) => {
    expect(ComplaintModel.fromJson(json)[field as keyof ComplaintModel]).toBe(expected);
  });

  it.each([['status'], ['phone_number'], ['provider'], ['last_message'], ['created_at']])(
    'a number under %p makes the ticket unreadable',
    (key) => {
      expect(() => ComplaintModel.fromJson({ id: 1, [key]: 2 })).toThrow(ModelReadError);
    },
  );

  it('reads the cached list back into the same tickets, last_message_time aside', () => {
    const answer = [
      {
        id: '42',
        ticket_number: 'TKT-00042',
        category: 'Recharge Problem',
        subject: 'Not received',
        job_id: '991',
        status: 'open',
        created_at: '2025-03-05 10:00:00',
        updated_at: '2025-03-05 11:00:00',
        phone_number: '0771234567',
        amount: '100',
        provider: 'DIA',
        transaction_date: '2025-03-05',
        last_message: 'Looking into it',
        last_message_time: '2025-03-05 11:00:00',
      },
      { id: 43 },
    ];
    const tickets = readList(answer, ComplaintModel.fromJson);
    const cached = viaText(tickets.map((ticket) => ticket.toJson()));
    expect(readList(cached, ComplaintModel.fromJson)).toEqual(tickets);
    expect(Object.keys(tickets[0].toJson())).toEqual(Object.keys(answer[0]).slice(0, -1));
    expect(tickets[0].toJson()).toMatchObject({ id: 42, job_id: 991, amount: 100 });
  });
});

describe('ComplaintMessageModel', () => {
  it('has the documented defaults: the retailer wrote it and it is delivered', () => {
    expect(ComplaintMessageModel.fromJson({})).toEqual(
      new ComplaintMessageModel(0, 'user', '', '', null, null, false, 'delivered'),
    );
  });

  it.each([
    [{ is_read: '1' }, true, 'read'],
    [{ is_read: 1 }, true, 'read'],
    [{ is_read: true }, true, 'read'],
    [{ is_read: 0 }, false, 'delivered'],
    [{ is_read: 'true' }, false, 'delivered'],
    [{ is_read: '1', status: 'sent' }, true, 'sent'],
    [{ is_read: 0, status: 'read' }, false, 'read'],
    [{ status: 2 }, false, '2'],
  ])('%p is read %p with status %p', (json, isRead, status) => {
    expect(ComplaintMessageModel.fromJson(json)).toMatchObject({ isRead, status });
  });

  it('reads a support reply with its attachment', () => {
    expect(
      ComplaintMessageModel.fromJson({
        id: '7',
        role: 'admin',
        message: 'Refunded',
        file_url: 'https://x/f.pdf',
        file_type: 'pdf',
      }),
    ).toMatchObject({ id: 7, role: 'admin', fileUrl: 'https://x/f.pdf', fileType: 'pdf' });
  });

  it.each([['role'], ['message'], ['file_url']])('a number under %p is unreadable', (key) => {
    expect(() => ComplaintMessageModel.fromJson({ [key]: 1 })).toThrow(ModelReadError);
  });
});

describe('ChatMessageModel', () => {
  it.each([
    [{}, new ChatMessageModel('user', '', '')],
    [
      { id: 9, role: 'bot', message: 'Hi', created_at: '2025-03-05' },
      new ChatMessageModel('bot', 'Hi', '2025-03-05'),
    ],
  ])('reads %p', (json, expected) => {
    expect(ChatMessageModel.fromJson(json)).toEqual(expected);
  });

  it('is unreadable with a number for its message', () => {
    expect(() => ChatMessageModel.fromJson({ message: 5 })).toThrow(ModelReadError);
  });
});

describe('ApiAppModel', () => {
  it('is a custom, active application by default', () => {
    expect(ApiAppModel.fromJson({})).toEqual(
      new ApiAppModel(0, '', 'custom', '', '', 'active', null),
    );
  });

  it('writes its keys in order and reads them back equal', () => {
    const app = ApiAppModel.fromJson({
      id: '3',
      name: 'POS',
      type: 'pos',
      server_key: 'sk',
      rest_api_key: 'rk',
      status: 'inactive',
      created_at: '2025-03-05',
    });
    const json = app.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'type',
      'server_key',
      'rest_api_key',
      'status',
      'created_at',
    ]);
    expect(ApiAppModel.fromJson(viaText(json) as JsonObject)).toEqual(app);
  });

  it.each([['server_key'], ['rest_api_key'], ['created_at']])(
    'a number under %p is unreadable',
    (key) => {
      expect(() => ApiAppModel.fromJson({ [key]: 12345 })).toThrow(ModelReadError);
    },
  );
});
