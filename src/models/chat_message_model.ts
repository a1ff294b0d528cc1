import { requireText, type JsonObject } from '../utils/json_readers';

/** One message of the assistant chat: "user" is the retailer, "bot" the assistant. */
export class ChatMessageModel {
  constructor(
    readonly role: string,
    readonly message: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): ChatMessageModel {
    return new ChatMessageModel(
      requireText(json, 'role', 'user'),
      requireText(json, 'message', ''),
      requireText(json, 'created_at', ''),
    );
  }
}
