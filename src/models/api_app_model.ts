import { optionalText, requireText, wholeOr, type JsonObject } from '../utils/json_readers';

/** One of the retailer's developer applications with its credentials. */
export class ApiAppModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly type: string,
    readonly serverKey: string,
    readonly restApiKey: string,
    readonly status: string,
    readonly createdAt: string | null,
  ) {}

  static fromJson(json: JsonObject): ApiAppModel {
    return new ApiAppModel(
      wholeOr(json, 'id', 0),
      requireText(json, 'name', ''),
      requireText(json, 'type', 'custom'),
      requireText(json, 'server_key', ''),
      requireText(json, 'rest_api_key', ''),
      requireText(json, 'status', 'active'),
      optionalText(json, 'created_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      server_key: this.serverKey,
      rest_api_key: this.restApiKey,
      status: this.status,
      created_at: this.createdAt,
    };
  }
}
