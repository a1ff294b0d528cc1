import { UiSettingsModel } from '../../../models/ui_settings_model';
import { tileLook } from '../../../widgets/grid_tile';
import { pullToRefreshEnabled } from '../home_screen';

describe('pull to refresh', () => {
  it.each([
    [false, true, false],
    [true, true, true],
    [false, false, true],
    [true, false, true],
  ])('forced %p with an active target %p: enabled %p', (force, active, enabled) => {
    expect(pullToRefreshEnabled(force, active)).toBe(enabled);
  });
});

describe('the grid tile look', () => {
  it('without a server look: 58 px icons, ratio 0.82, bold, no container', () => {
    expect(tileLook(null)).toEqual({
      iconSize: 58,
      aspectRatio: 0.82,
      fontWeight: 700,
      shape: 'none',
    });
  });

  it('follows the server look', () => {
    const look = UiSettingsModel.fromJson({
      light_category_icon_size: 40,
      light_category_card_width: 100,
      light_category_card_height: 125,
      light_category_font_weight: 'normal',
      light_category_container_shape: 'circle',
    }).getCategorySettings(false);
    expect(tileLook(look)).toEqual({
      iconSize: 40,
      aspectRatio: 0.8,
      fontWeight: 400,
      shape: 'circle',
    });
  });
});
