import { numberOr, requireText, wholeOr, type JsonObject } from '../utils/json_readers';

/** One message of the home page's ticker; its colours stay texts until the ticker draws them. */
export class BannerModel {
  constructor(
    readonly id: number,
    readonly message: string,
    readonly textColor: string,
    readonly bgColor: string,
    readonly borderColor: string,
    readonly borderSize: number,
  ) {}

  static fromJson(json: JsonObject): BannerModel {
    return new BannerModel(
      wholeOr(json, 'id', 0),
      requireText(json, 'message', ''),
      requireText(json, 'text_color', '#ffffff'),
      requireText(json, 'bg_color', '#dc3545'),
      requireText(json, 'border_color', '#000000'),
      numberOr(json, 'border_size', 0),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      message: this.message,
      text_color: this.textColor,
      bg_color: this.bgColor,
      border_color: this.borderColor,
      border_size: this.borderSize,
    };
  }
}
