import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { BannerModel } from '../../models/banner_model';
import { type Argb, argbToStyle, withOpacity } from '../../utils/colors';
import { Marquee } from '../../platform/looping_motion';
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

/** How many copies of the messages one run needs so that it is at least as wide as the strip. */
export function copiesToFill(stripWidth: number, copyWidth: number): number {
  if (stripWidth <= 0 || copyWidth <= 0) return 1;
  return Math.max(1, Math.ceil(stripWidth / copyWidth));
}

/**
 * The operator's messages running right to left at 40 px/s (2 px each 50 ms), back to back with
 * no blank stretch at any width: a run repeats the list until it fills the strip, and two runs
 * loop seamlessly. The motion runs outside React, so nothing re-renders while it moves.
 */
export const EmergencyTicker = memo(function EmergencyTicker({
  banners,
  horizontalMargin,
  verticalMargin,
}: Props) {
  // Only a ticker that had messages when first built moves.
  const [moves] = useState(banners.length > 0);
  const [stripWidth, setStripWidth] = useState(0);
  const [copies, setCopies] = useState(1);

  if (banners.length === 0) return null;
  const first = banners[0];
  const bg = argbToStyle(parseTickerColor(first.bgColor));
  const borderArgb = parseTickerColor(first.borderColor);
  const border =
    first.borderSize > 0
      ? { borderWidth: first.borderSize, borderColor: argbToStyle(borderArgb) }
      : { borderWidth: 1, borderColor: argbToStyle(withOpacity(borderArgb, 0.1)) };
  const onStripLayout = (e: LayoutChangeEvent) => setStripWidth(e.nativeEvent.layout.width);
  const onRunWidth = (runWidth: number) => {
    const needed = copiesToFill(stripWidth, runWidth / copies);
    if (needed > copies) setCopies(needed);
  };
  const run: ReactNode[] = [];
  for (let c = 0; c < copies; c++) {
    banners.forEach((b, i) => run.push(<TickerItem key={`${c}-${i}`} banner={b} />));
  }
  return (
    <View
      testID="emergency-ticker"
      onLayout={onStripLayout}
      style={[
        styles.strip,
        { backgroundColor: bg, marginHorizontal: horizontalMargin },
        { marginTop: verticalMargin + 8, marginBottom: verticalMargin },
        border,
      ]}
    >
      <Marquee
        speed={moves ? (STEP_PX * 1000) / TICK_MS : 0}
        style={styles.run}
        onRunWidth={onRunWidth}
      >
        {run}
      </Marquee>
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
  run: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  item: { flexDirection: 'row', alignItems: 'center' },
  gap24: { width: 24 },
  gap12: { width: 12 },
  message: { fontSize: 13, fontWeight: '600', letterSpacing: 0.3 },
  dot: { width: 4, height: 4, borderRadius: 2 },
});
