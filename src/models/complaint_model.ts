import {
  looseFlag,
  numberOr,
  optionalText,
  requireText,
  textFormOr,
  wholeOr,
  type JsonObject,
} from '../utils/json_readers';

/** One support ticket. */
export class ComplaintModel {
  constructor(
    readonly id: number,
    readonly ticketNumber: string,
    readonly category: string,
    readonly subject: string,
    readonly jobId: number,
    readonly status: string,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly phoneNumber: string,
    readonly amount: number,
    readonly provider: string,
    readonly transactionDate: string,
    readonly lastMessage: string,
  ) {}

  static fromJson(json: JsonObject): ComplaintModel {
    const id = wholeOr(json, 'id', 0);
    return new ComplaintModel(
      id,
      textFormOr(json, 'ticket_number', `TKT-${String(id).padStart(5, '0')}`),
      textFormOr(json, 'category', 'General Inquiry'),
      textFormOr(json, 'subject', `Support Ticket #${id}`),
      wholeOr(json, 'job_id', 0),
      requireText(json, 'status', 'open'),
      requireText(json, 'created_at', ''),
      requireText(json, 'updated_at', ''),
      requireText(json, 'phone_number', ''),
      numberOr(json, 'amount', 0),
      requireText(json, 'provider', ''),
      requireText(json, 'transaction_date', ''),
      requireText(json, 'last_message', ''),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ticket_number: this.ticketNumber,
      category: this.category,
      subject: this.subject,
      job_id: this.jobId,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      phone_number: this.phoneNumber,
      amount: this.amount,
      provider: this.provider,
      transaction_date: this.transactionDate,
      last_message: this.lastMessage,
    };
  }
}

/** One message of a ticket; the role "user" is the retailer, any other the support desk. */
export class ComplaintMessageModel {
  constructor(
    readonly id: number,
    readonly role: string,
    readonly message: string,
    readonly createdAt: string,
    readonly fileUrl: string | null,
    readonly fileType: string | null,
    readonly isRead: boolean,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): ComplaintMessageModel {
    const isRead = looseFlag(json.is_read);
    return new ComplaintMessageModel(
      wholeOr(json, 'id', 0),
      requireText(json, 'role', 'user'),
      requireText(json, 'message', ''),
      requireText(json, 'created_at', ''),
      optionalText(json, 'file_url'),
      optionalText(json, 'file_type'),
      isRead,
      textFormOr(json, 'status', isRead ? 'read' : 'delivered'),
    );
  }
}
