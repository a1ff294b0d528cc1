import { optionalText, requireText, wholeOr, type JsonObject } from '../utils/json_readers';

/** An image of the home page's banner pager, with an optional link. */
export class ImageBannerModel {
  constructor(
    readonly id: number,
    readonly imageUrl: string,
    readonly clickUrl: string | null,
  ) {}

  static fromJson(json: JsonObject): ImageBannerModel {
    return new ImageBannerModel(
      wholeOr(json, 'id', 0),
      requireText(json, 'image_url', ''),
      optionalText(json, 'click_url'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, image_url: this.imageUrl, click_url: this.clickUrl };
  }
}
