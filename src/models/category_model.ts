import { requireText, type JsonObject } from '../utils/json_readers';

const DARK_LOGO_KEYS = ['logo_url_dark', 'logo_url'] as const;

/** One service category of the home page's grid. */
export class ServiceCategory {
  constructor(
    readonly name: string,
    readonly logoUrl: string,
    readonly logoUrlDark: string,
    readonly fallbackLogo: string,
  ) {}

  static fromJson(json: JsonObject): ServiceCategory {
    return new ServiceCategory(
      requireText(json, 'name', ''),
      requireText(json, 'logo_url', ''),
      requireText(json, DARK_LOGO_KEYS, ''),
      requireText(json, 'fallback_logo', ''),
    );
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      logo_url: this.logoUrl,
      logo_url_dark: this.logoUrlDark,
      fallback_logo: this.fallbackLogo,
    };
  }

  getLogo(isDark: boolean): string {
    return isDark ? this.logoUrlDark : this.logoUrl;
  }
}
