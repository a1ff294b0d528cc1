import { GridThemeSettings, RechargeThemeSettings, UiSettingsModel } from '../ui_settings_model';

describe('UiSettingsModel', () => {
  it('builds every group with its defaults from an empty object', () => {
    const look = UiSettingsModel.fromJson({});
    const grid = new GridThemeSettings(
      58,
      'normal',
      'none',
      '#FFFFFF',
      1,
      80,
      100,
      false,
      100,
      1,
      '#EEEEEE',
    );
    const recharge = new RechargeThemeSettings(
      80,
      80,
      80,
      0,
      8,
      true,
      'none',
      '#FFFFFF',
      1,
      false,
      '#7367f0',
      40,
      3,
    );
    expect(look).toEqual(new UiSettingsModel(grid, grid, grid, grid, recharge, recharge));
  });

  it.each([
    ['a numeric text', '64', 64],
    ['a number', 72.5, 72.5],
    ['a word', 'large', 58],
    ['null', null, 58],
  ])('reads the light category icon size given as %s', (_name, value, expected) => {
    expect(
      UiSettingsModel.fromJson({ light_category_icon_size: value }).lightCategory.iconSize,
    ).toBe(expected);
  });

  it.each([
    [1, true],
    ['1', true],
    ['true', true],
    [true, true],
    ['yes', false],
    ['TRUE', false],
    [0, false],
    [false, false],
  ])('separator switch %p', (value, expected) => {
    const look = UiSettingsModel.fromJson({ dark_provider_separator_enabled: value });
    expect(look.darkProvider.separatorEnabled).toBe(expected);
    expect(look.lightProvider.separatorEnabled).toBe(false);
  });

  it.each([
    [undefined, true],
    [true, true],
    ['1', true],
    [false, false],
    [0, false],
    ['no', false],
  ])('dark recharge title with _show_title %p', (value, expected) => {
    expect(
      UiSettingsModel.fromJson({ dark_recharge_show_title: value }).darkRecharge.showTitle,
    ).toBe(expected);
  });

  it('takes texts in their text form', () => {
    const look = UiSettingsModel.fromJson({
      light_provider_font_weight: 700,
      light_recharge_container_shape: 1,
    });
    expect(look.lightProvider.fontWeight).toBe('700');
    expect(look.lightRecharge.containerShape).toBe('1');
  });

  it('picks the dark groups in the dark, even when only light keys were sent', () => {
    const look = UiSettingsModel.fromJson({
      light_category_icon_size: 40,
      light_provider_card_width: 90,
      light_recharge_logo_size: 120,
    });
    expect(look.getCategorySettings(false).iconSize).toBe(40);
    expect(look.getCategorySettings(true)).toBe(look.darkCategory);
    expect(look.getCategorySettings(true).iconSize).toBe(58);
    expect(look.getProviderSettings(false).cardWidth).toBe(90);
    expect(look.getProviderSettings(true).cardWidth).toBe(80);
    expect(look.getRechargeSettings(false).logoSize).toBe(120);
    expect(look.getRechargeSettings(true).logoSize).toBe(80);
  });

  it('writes one flat object that reads back to equal settings', () => {
    const look = UiSettingsModel.fromJson({
      light_category_icon_size: '64',
      light_category_font_weight: 'bold',
      light_category_separator_enabled: '1',
      dark_provider_container_shape: 'circle',
      dark_provider_container_color: '#80222222',
      light_recharge_show_title: 'no',
      dark_recharge_divider_enabled: 'true',
      dark_recharge_divider_thickness: '2.5',
    });
    const json = look.toJson();
    expect(Object.keys(json)).toHaveLength(4 * 11 + 2 * 13);
    expect(Object.keys(json).slice(0, 11)).toEqual([
      'light_category_icon_size',
      'light_category_font_weight',
      'light_category_container_shape',
      'light_category_container_color',
      'light_category_container_opacity',
      'light_category_card_width',
      'light_category_card_height',
      'light_category_separator_enabled',
      'light_category_separator_width_pct',
      'light_category_separator_thickness',
      'light_category_separator_color',
    ]);
    expect(json).toMatchObject({
      light_category_icon_size: 64,
      light_category_separator_enabled: true,
      light_recharge_show_title: false,
      dark_recharge_divider_thickness: 2.5,
    });
    expect(UiSettingsModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(look);
  });

  it('writes the recharge keys in their order', () => {
    expect(Object.keys(RechargeThemeSettings.fromJson({}, 'p').toJson('p'))).toEqual([
      'p_logo_size',
      'p_logo_width',
      'p_logo_height',
      'p_logo_margin_top',
      'p_logo_margin_bottom',
      'p_show_title',
      'p_container_shape',
      'p_container_color',
      'p_container_opacity',
      'p_divider_enabled',
      'p_divider_color',
      'p_divider_width',
      'p_divider_thickness',
    ]);
  });
});

describe('parsed look values', () => {
  it.each([
    ['#1a2b3c', undefined, 0xff1a2b3c],
    ['801a2b3c', undefined, 0x801a2b3c],
    ['#ZZ0000', undefined, 0],
    ['#ZZ0000', 0xff123456, 0xff123456],
    ['abc', undefined, 0x00000abc],
  ])('parseHexColor(%p, fallback %p)', (text, fallback, expected) => {
    const options = fallback === undefined ? undefined : { fallback };
    expect(GridThemeSettings.parseHexColor(text, options)).toBe(expected);
  });

  it.each([
    // container colour text, separator colour text, container, separator
    ['#FFFFFF', '#EEEEEE', 0xffffffff, 0xffeeeeee],
    ['white', 'grey', 0x00000000, 0xff9e9e9e],
  ])('grid colours %p and %p', (container, separator, parsedContainer, parsedSeparator) => {
    const grid = GridThemeSettings.fromJson(
      { g_container_color: container, g_separator_color: separator },
      'g',
    );
    expect(grid.getParsedContainerColor()).toBe(parsedContainer);
    expect(grid.getParsedSeparatorColor()).toBe(parsedSeparator);
  });

  it.each([
    ['#7367f0', '#80ffffff', 0xff7367f0, 0x80ffffff],
    ['indigo', 'none', 0xff3f51b5, 0x00000000],
  ])('recharge colours %p and %p', (divider, container, parsedDivider, parsedContainer) => {
    const recharge = RechargeThemeSettings.fromJson(
      { r_divider_color: divider, r_container_color: container },
      'r',
    );
    expect(recharge.getParsedDividerColor()).toBe(parsedDivider);
    expect(recharge.getParsedContainerColor()).toBe(parsedContainer);
  });

  it.each([
    ['normal', 400],
    ['bold', 700],
    ['BOLD', 700],
    ['Bold', 700],
    ['W600', 600],
    ['w100', 100],
    ['w900', 900],
    ['w950', 400],
    ['700', 400],
    ['heavy', 400],
    ['constructor', 400],
  ])('font weight %p', (weight, expected) => {
    expect(GridThemeSettings.fromJson({ g_font_weight: weight }, 'g').getParsedFontWeight()).toBe(
      expected,
    );
  });
});
