/*
 * Draws a pressable tile with an icon, a separator or gap, and an upper-case label. tileLook turns
 * the server's optional settings into sizes, with defaults where there are none. The icon moves
 * through the stages logo, fallback and bolt: a load error takes it onward, and the bolt ends the
 * chain because it needs no address. memo skips a render when the props are unchanged, which helps
 * only if callers pass a stable onPress and look.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import type { GridThemeSettings } from '../models/ui_settings_model';
import { useAppTheme } from '../theme/theme_context';
import { argbToStyle, withOpacity } from '../utils/colors';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { ShimmerBox } from './shimmer_box';

export const DEFAULT_ICON_SIZE = 58;
export const DEFAULT_TILE_RATIO = 0.82;
const BOLT_ORANGE = '#FF6B35';

/** The sizes and weights a server look gives a tile, with the built-in defaults. */
export function tileLook(look: GridThemeSettings | null) {
  // A cardHeight of zero or less cannot give a usable ratio, so the default stands in: 90 by 120
  // gives 0.75, while a height of 0 gives 0.82.
  return {
    iconSize: look ? look.iconSize : DEFAULT_ICON_SIZE,
    aspectRatio:
      look && look.cardHeight > 0 ? look.cardWidth / look.cardHeight : DEFAULT_TILE_RATIO,
    fontWeight: look ? look.getParsedFontWeight() : 700,
    shape: look ? look.containerShape : 'none',
  };
}

interface Props {
  label: string;
  logo: string;
  fallbackLogo: string;
  look: GridThemeSettings | null;
  width: DimensionValue;
  onPress: () => void;
  testID?: string;
}

type IconStage = 'logo' | 'fallback' | 'bolt';

/**
 * Only emptiness is tested here; an address that does not load is found out later by the image's
 * onError.
 */
function firstStage(logo: string, fallback: string): IconStage {
  if (logo !== '') return 'logo';
  if (fallback !== '') return 'fallback';
  return 'bolt';
}

/** A catalogue tile of the home grid and the provider grid, drawn in the server's look. */
export const GridTile = memo(function GridTile({
  label,
  logo,
  fallbackLogo,
  look,
  width,
  onPress,
  testID,
}: Props) {
  const theme = useAppTheme();
  const { iconSize: s, aspectRatio, fontWeight, shape } = tileLook(look);
  // The icon's state belongs to its addresses: new ones (a theme switch) are tried afresh, even
  // after the old ones failed.
  const key = `${logo}\n${fallbackLogo}`;
  // The initialiser runs on the first render only, so a later change of address is not picked up
  // here but by the key comparison that follows.
  const [icon, setIcon] = useState(() => ({
    key,
    stage: firstStage(logo, fallbackLogo),
    loaded: false,
  }));
  // When the addresses have changed, the stored state is ignored in the same render, so the old
  // stage is never drawn for new addresses. The fresh value is stored once onLoad or onError
  // writes it.
  const current =
    icon.key === key ? icon : { key, stage: firstStage(logo, fallbackLogo), loaded: false };
  const { stage, loaded } = current;
  // Leaves 7 on each side of the icon: the default 58 gives a box of 72, and a circle then has a
  // radius of 36.
  const box = s + 14;
  // Without a look the shape is already 'none'; testing look as well lets TypeScript narrow it for
  // the calls below.
  const containerStyle =
    shape === 'none' || !look
      ? null
      : {
          backgroundColor: argbToStyle(
            withOpacity(look.getParsedContainerColor(), look.containerOpacity),
          ),
          borderRadius: shape === 'circle' ? box / 2 : 12,
        };
  // Empty only in the bolt stage, where no Image is rendered.
  const uri = stage === 'logo' ? logo : stage === 'fallback' ? fallbackLogo : '';
  // A failed logo goes to the fallback if there is one, else to the bolt, and a failed fallback
  // goes to the bolt, so the stages cannot loop. The separator's width is a share of the look's
  // cardWidth, not of the tile's width on screen: 90 at 40 percent gives 36.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.card, { width, aspectRatio, backgroundColor: theme.cardColor }]}
    >
      <View style={[styles.iconBox, { width: box, height: box }, containerStyle]}>
        {stage === 'bolt' ? (
          <AppIcon name="bolt" size={s} color={BOLT_ORANGE} />
        ) : (
          <View style={{ width: s, height: s }}>
            {!loaded && stage === 'logo' ? (
              <ShimmerBox
                width={s}
                height={s}
                base="#E0E0E0"
                highlight="#F5F5F5"
                style={StyleSheet.absoluteFill}
              />
            ) : null}
            <Image
              source={{ uri, width: 150, height: 150 }}
              resizeMode="contain"
              style={{ width: s, height: s }}
              onLoad={() => setIcon({ ...current, loaded: true })}
              onError={() =>
                setIcon({
                  key,
                  stage: stage === 'logo' && fallbackLogo !== '' ? 'fallback' : 'bolt',
                  loaded: false,
                })
              }
            />
          </View>
        )}
      </View>
      {look && look.separatorEnabled ? (
        <View
          style={{
            marginVertical: 8,
            height: look.separatorThickness,
            width: (look.cardWidth * look.separatorWidthPct) / 100,
            backgroundColor: argbToStyle(look.getParsedSeparatorColor()),
          }}
        />
      ) : (
        <View style={styles.gap} />
      )}
      <AppText
        style={[
          styles.label,
          { fontWeight: String(fontWeight) as '700', color: theme.textTheme.bodyMedium.color },
        ]}
      >
        {label.toUpperCase()}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
  label: { fontSize: 10.5, letterSpacing: 0.4, textAlign: 'center' },
});
