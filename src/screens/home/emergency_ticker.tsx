import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { BannerModel } from '../../models/banner_model';
import { type Argb, argbToStyle, withOpacity } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

export const TICK_MS = 50;
export const STEP_PX = 2;
const BLACK: Argb = 0xff000000;

/** A server colour text: six hex digits are opaque, eight carry alpha first; anything else is black. */
export function parseTickerColor(text: string): Argb {
  const hex = text.replaceAll('#', '');
  if (hex.length !== 6 && hex.length !== 8) return BLACK;
  if (!/^[0-9a-fA-F]+$/.test(hex)) {
    debugLog(`Error parsing color ${text}: not hexadecimal`);
    return BLACK;
  }
  return Number.parseInt(hex.length === 6 ? `FF${hex}` : hex, 16) >>> 0;
}

interface Props {
  banners: readonly BannerModel[];
  horizontalMargin: number;
  verticalMargin: number;
}

function TickerItem({ banner }: { banner: BannerModel }) {
  const colour = parseTickerColor(banner.textColor);
  const text = argbToStyle(colour);
  return (
    <View style={styles.item}>
      <View style={styles.gap24} />
      <AppIcon name="campaign" size={18} color={text} />
      <View style={styles.gap12} />
      <AppText numberOfLines={1} style={[styles.message, { color: text }]}>
        {banner.message}
      </AppText>
      <View style={styles.gap12} />
      <View style={[styles.dot, { backgroundColor: argbToStyle(withOpacity(colour, 0.3)) }]} />
    </View>
  );
}

/**
 * The operator's messages running right to left at 40 px/s. The run is two copies of the list and
 * the offset wraps at one copy's width, which looks endless; each tick moves a native value, so
 * no React component re-renders while it runs.
 */
export const EmergencyTicker = memo(function EmergencyTicker({
  banners,
  horizontalMargin,
  verticalMargin,
}: Props) {
  const [translate] = useState(() => new Animated.Value(0));
  const copyWidth = useRef(0);
  const hadBannersAtStart = useRef(banners.length > 0);

  useEffect(() => {
    if (!hadBannersAtStart.current) return undefined;
    let offset = 0;
    const timer = setInterval(() => {
      if (copyWidth.current <= 0) return;
      offset += STEP_PX;
      if (offset >= copyWidth.current) offset = 0;
      translate.setValue(-offset);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [translate]);

  if (banners.length === 0) return null;
  const first = banners[0];
  const bg = argbToStyle(parseTickerColor(first.bgColor));
  const borderArgb = parseTickerColor(first.borderColor);
  const border =
    first.borderSize > 0
      ? { borderWidth: first.borderSize, borderColor: argbToStyle(borderArgb) }
      : { borderWidth: 1, borderColor: argbToStyle(withOpacity(borderArgb, 0.1)) };
  const onCopyLayout = (e: LayoutChangeEvent) => {
    copyWidth.current = e.nativeEvent.layout.width;
  };
  return (
    <View
      testID="emergency-ticker"
      style={[
        styles.strip,
        { backgroundColor: bg, marginHorizontal: horizontalMargin },
        { marginTop: verticalMargin + 8, marginBottom: verticalMargin },
        border,
      ]}
    >
      <Animated.View style={[styles.run, { transform: [{ translateX: translate }] }]}>
        <View style={styles.copy} onLayout={onCopyLayout}>
          {banners.map((b, i) => (
            <TickerItem key={`a${i}`} banner={b} />
          ))}
        </View>
        <View style={styles.copy}>
          {banners.map((b, i) => (
            <TickerItem key={`b${i}`} banner={b} />
          ))}
        </View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    height: 44,
    borderRadius: 25,
    overflow: 'hidden',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 4,
    elevation: 1,
  },
  run: { flexDirection: 'row', position: 'absolute', left: 0, top: 0, bottom: 0 },
  copy: { flexDirection: 'row', minWidth: 600 },
  item: { flexDirection: 'row', alignItems: 'center' },
  gap24: { width: 24 },
  gap12: { width: 12 },
  message: { fontSize: 13, fontWeight: '600', letterSpacing: 0.3 },
  dot: { width: 4, height: 4, borderRadius: 2 },
});
