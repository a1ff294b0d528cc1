/*
 * Splits one flat settings object into six theme groups, for categories, providers and the
 * recharge form in light and dark, and merges them back into the same flat shape. Each group is
 * read and written under its own key prefix, so the prefix given to `fromJson` has to be the one
 * given to `toJson`. Colours and font weights are stored as the raw text and only parsed when a
 * `getParsed…` method is called. The getters of `UiSettingsModel` pick the group for the current
 * theme.
 */
import { GREY, INDIGO, parseHexColor, TRANSPARENT, type Argb } from '../utils/colors';
import { numberOr, switchFlag, textFormOr, type JsonObject } from '../utils/json_readers';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * "normal", the default of `GridThemeSettings.fromJson`, is not listed; it reaches 400 through the
 * fallback in `getParsedFontWeight`. Keys must be lower case, because the lookup lowers its text
 * first.
 */
const NAMED_WEIGHTS: ReadonlyMap<string, FontWeight> = new Map<string, FontWeight>([
  ['w100', 100],
  ['w200', 200],
  ['w300', 300],
  ['w400', 400],
  ['w500', 500],
  ['w600', 600],
  ['w700', 700],
  ['w800', 800],
  ['w900', 900],
  ['bold', 700],
]);

/** The look of one icon grid, read from the flat settings under a key prefix. */
export class GridThemeSettings {
  constructor(
    readonly iconSize: number,
    readonly fontWeight: string,
    readonly containerShape: string,
    readonly containerColor: string,
    readonly containerOpacity: number,
    readonly cardWidth: number,
    readonly cardHeight: number,
    readonly separatorEnabled: boolean,
    readonly separatorWidthPct: number,
    readonly separatorThickness: number,
    readonly separatorColor: string,
  ) {}

  /**
   * The prefix and an underscore come before each name: "light_category" reads
   * `light_category_icon_size`, and so on. Each key has its own default, so a partly filled object
   * still gives a complete theme.
   */
  static fromJson(json: JsonObject, prefix: string): GridThemeSettings {
    return new GridThemeSettings(
      numberOr(json, `${prefix}_icon_size`, 58),
      textFormOr(json, `${prefix}_font_weight`, 'normal'),
      textFormOr(json, `${prefix}_container_shape`, 'none'),
      textFormOr(json, `${prefix}_container_color`, '#FFFFFF'),
      numberOr(json, `${prefix}_container_opacity`, 1),
      numberOr(json, `${prefix}_card_width`, 80),
      numberOr(json, `${prefix}_card_height`, 100),
      switchFlag(json[`${prefix}_separator_enabled`], false),
      numberOr(json, `${prefix}_separator_width_pct`, 100),
      numberOr(json, `${prefix}_separator_thickness`, 1),
      textFormOr(json, `${prefix}_separator_color`, '#EEEEEE'),
    );
  }

  /**
   * Writes the stored texts rather than the parsed colours, so a colour that cannot be parsed
   * survives the round trip unchanged instead of turning into its fallback.
   */
  toJson(prefix: string): JsonObject {
    return {
      [`${prefix}_icon_size`]: this.iconSize,
      [`${prefix}_font_weight`]: this.fontWeight,
      [`${prefix}_container_shape`]: this.containerShape,
      [`${prefix}_container_color`]: this.containerColor,
      [`${prefix}_container_opacity`]: this.containerOpacity,
      [`${prefix}_card_width`]: this.cardWidth,
      [`${prefix}_card_height`]: this.cardHeight,
      [`${prefix}_separator_enabled`]: this.separatorEnabled,
      [`${prefix}_separator_width_pct`]: this.separatorWidthPct,
      [`${prefix}_separator_thickness`]: this.separatorThickness,
      [`${prefix}_separator_color`]: this.separatorColor,
    };
  }

  /** A colour from a hexadecimal text; six digits are opaque, eight carry their alpha. */
  static parseHexColor(text: string, { fallback = TRANSPARENT }: { fallback?: Argb } = {}): Argb {
    // The bare name refers to the imported function, not to this static method, so the call does
    // not recurse. This wrapper adds the named `fallback` option, which is transparent when left
    // out.
    return parseHexColor(text, fallback);
  }

  /**
   * An unreadable colour gives a transparent container. The stored opacity is not applied here; it
   * stays a separate value for the caller.
   */
  getParsedContainerColor(): Argb {
    return GridThemeSettings.parseHexColor(this.containerColor);
  }

  /**
   * Falls back to grey rather than transparent, so a separator with an unreadable colour can still
   * be seen.
   */
  getParsedSeparatorColor(): Argb {
    return GridThemeSettings.parseHexColor(this.separatorColor, { fallback: GREY });
  }

  /**
   * "W600" is lowered to "w600" and gives 600, and "Bold" gives 700. Text outside the table gives
   * 400; surrounding spaces are not trimmed, so " bold" gives 400 too.
   */
  getParsedFontWeight(): FontWeight {
    return NAMED_WEIGHTS.get(this.fontWeight.toLowerCase()) ?? 400;
  }
}

/** The look of the recharge form's provider header. */
export class RechargeThemeSettings {
  constructor(
    readonly logoSize: number,
    readonly logoWidth: number,
    readonly logoHeight: number,
    readonly logoMarginTop: number,
    readonly logoMarginBottom: number,
    readonly showTitle: boolean,
    readonly containerShape: string,
    readonly containerColor: string,
    readonly containerOpacity: number,
    readonly dividerEnabled: boolean,
    readonly dividerColor: string,
    readonly dividerWidth: number,
    readonly dividerThickness: number,
  ) {}

  /**
   * The two switches have opposite defaults: the title is shown unless it is turned off, the
   * divider is hidden unless it is turned on.
   */
  static fromJson(json: JsonObject, prefix: string): RechargeThemeSettings {
    return new RechargeThemeSettings(
      numberOr(json, `${prefix}_logo_size`, 80),
      numberOr(json, `${prefix}_logo_width`, 80),
      numberOr(json, `${prefix}_logo_height`, 80),
      numberOr(json, `${prefix}_logo_margin_top`, 0),
      numberOr(json, `${prefix}_logo_margin_bottom`, 8),
      switchFlag(json[`${prefix}_show_title`], true),
      textFormOr(json, `${prefix}_container_shape`, 'none'),
      textFormOr(json, `${prefix}_container_color`, '#FFFFFF'),
      numberOr(json, `${prefix}_container_opacity`, 1),
      switchFlag(json[`${prefix}_divider_enabled`], false),
      textFormOr(json, `${prefix}_divider_color`, '#7367f0'),
      numberOr(json, `${prefix}_divider_width`, 40),
      numberOr(json, `${prefix}_divider_thickness`, 3),
    );
  }

  /**
   * A name added or changed here needs the same change in `fromJson`; otherwise the written value
   * is not found on reading and its default takes over.
   */
  toJson(prefix: string): JsonObject {
    return {
      [`${prefix}_logo_size`]: this.logoSize,
      [`${prefix}_logo_width`]: this.logoWidth,
      [`${prefix}_logo_height`]: this.logoHeight,
      [`${prefix}_logo_margin_top`]: this.logoMarginTop,
      [`${prefix}_logo_margin_bottom`]: this.logoMarginBottom,
      [`${prefix}_show_title`]: this.showTitle,
      [`${prefix}_container_shape`]: this.containerShape,
      [`${prefix}_container_color`]: this.containerColor,
      [`${prefix}_container_opacity`]: this.containerOpacity,
      [`${prefix}_divider_enabled`]: this.dividerEnabled,
      [`${prefix}_divider_color`]: this.dividerColor,
      [`${prefix}_divider_width`]: this.dividerWidth,
      [`${prefix}_divider_thickness`]: this.dividerThickness,
    };
  }

  getParsedContainerColor(): Argb {
    return GridThemeSettings.parseHexColor(this.containerColor);
  }

  /**
   * Unreadable text falls back to indigo, whereas the container colour above falls back to
   * transparent.
   */
  getParsedDividerColor(): Argb {
    return GridThemeSettings.parseHexColor(this.dividerColor, { fallback: INDIGO });
  }
}

/** The operator's look for both themes, sent and cached as one flat object. */
export class UiSettingsModel {
  constructor(
    readonly lightCategory: GridThemeSettings,
    readonly lightProvider: GridThemeSettings,
    readonly darkCategory: GridThemeSettings,
    readonly darkProvider: GridThemeSettings,
    readonly lightRecharge: RechargeThemeSettings,
    readonly darkRecharge: RechargeThemeSettings,
  ) {}

  /**
   * All six groups read from the same object, and only the prefix separates them. The four grid
   * groups share one type, so swapping two of these lines would compile and show the wrong look.
   */
  static fromJson(json: JsonObject): UiSettingsModel {
    return new UiSettingsModel(
      GridThemeSettings.fromJson(json, 'light_category'),
      GridThemeSettings.fromJson(json, 'light_provider'),
      GridThemeSettings.fromJson(json, 'dark_category'),
      GridThemeSettings.fromJson(json, 'dark_provider'),
      RechargeThemeSettings.fromJson(json, 'light_recharge'),
      RechargeThemeSettings.fromJson(json, 'dark_recharge'),
    );
  }

  /**
   * The spreads merge into one object in which a later key would replace an equal earlier one. The
   * six prefixes differ, so `light_category_card_width` and `dark_category_card_width` stay apart;
   * a new group needs a prefix of its own.
   */
  toJson(): JsonObject {
    return {
      ...this.lightCategory.toJson('light_category'),
      ...this.lightProvider.toJson('light_provider'),
      ...this.darkCategory.toJson('dark_category'),
      ...this.darkProvider.toJson('dark_provider'),
      ...this.lightRecharge.toJson('light_recharge'),
      ...this.darkRecharge.toJson('dark_recharge'),
    };
  }

  /**
   * The selectors return the group built at construction, not a copy, so repeated calls for the
   * same theme give the same object.
   */
  getCategorySettings(isDark: boolean): GridThemeSettings {
    return isDark ? this.darkCategory : this.lightCategory;
  }

  getProviderSettings(isDark: boolean): GridThemeSettings {
    return isDark ? this.darkProvider : this.lightProvider;
  }

  getRechargeSettings(isDark: boolean): RechargeThemeSettings {
    return isDark ? this.darkRecharge : this.lightRecharge;
  }
}
