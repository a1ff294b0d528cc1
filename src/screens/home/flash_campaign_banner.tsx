import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { clock } from '../../platform/clock';
import { LoopingMotion } from '../../platform/looping_motion';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { SPACE_MONO } from '../../theme/fonts';
import { useAppTheme } from '../../theme/theme_context';
import type { JsonObject } from '../../utils/json_readers';
import { countRender } from '../../utils/render_counter';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

import { calculateRemainingSeconds, countdownParts, readCampaign } from './flash_countdown';

export const FLASH_TICK_MS = 1000;
export const FLASH_FETCH_MS = 10_000;

const selectCampaigns = (hub: AppDataProvider) => hub.flashCampaigns;

function DigitalText({ text }: { text: string }) {
  return <AppText style={styles.digits}>{text}</AppText>;
}

// Lit for a second, dimmed for a second, each change a 200 ms fade: one loop of two seconds.
const COLON_FRAMES = [
  { at: 0, value: 0.15 },
  { at: 0.1, value: 1 },
  { at: 0.5, value: 1 },
  { at: 0.6, value: 0.15 },
  { at: 1, value: 0.15 },
];
const PULSE_FRAMES = [
  { at: 0, value: 0.95 },
  { at: 0.5, value: 1.05 },
  { at: 1, value: 0.95 },
];

function BlinkingColon() {
  return (
    <LoopingMotion
      property="opacity"
      frames={COLON_FRAMES}
      periodMs={2 * FLASH_TICK_MS}
      easing="linear"
    >
      <AppText style={styles.colon}>:</AppText>
    </LoopingMotion>
  );
}

/** The chip's count, redrawn each second on its own: nothing else of the card moves with time. */
function LiveCountdown({ campaign, achieved }: { campaign: JsonObject; achieved: boolean }) {
  countRender('FlashCountdown');
  const [, setSecond] = useState(0);
  useEffect(() => {
    const tick = setInterval(() => setSecond((n) => n + 1), FLASH_TICK_MS);
    return () => clearInterval(tick);
  }, []);
  const remaining = calculateRemainingSeconds(campaign, clock.current.now());
  return <Countdown remaining={remaining} achieved={achieved} />;
}

function Countdown({ remaining, achieved }: { remaining: number; achieved: boolean }) {
  if (remaining <= 0) return <AppText style={styles.ended}>Ended</AppText>;
  const p = countdownParts(remaining);
  return (
    <View style={styles.row} testID="flash-countdown">
      <AppIcon name="alarm" size={13} color={achieved ? '#22C55E' : '#FBBF24'} />
      <View style={{ width: 4 }} />
      {p.days > 0 ? (
        <>
          <DigitalText text={`${p.days}d`} />
          <BlinkingColon />
        </>
      ) : null}
      <DigitalText text={p.hours} />
      <BlinkingColon />
      <DigitalText text={p.minutes} />
      <BlinkingColon />
      <DigitalText text={p.seconds} />
    </View>
  );
}

/** The first flash campaign with its live countdown; the card redraws only when the list changes. */
export const FlashCampaignBannerWidget = memo(function FlashCampaignBannerWidget() {
  countRender('FlashCampaignBannerWidget');
  const { appData } = useRootObjects();
  const campaigns = useNotifier(appData, selectCampaigns);
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';

  useEffect(() => {
    const fetch = setInterval(() => void appData.fetchFlashCampaigns(), FLASH_FETCH_MS);
    return () => clearInterval(fetch);
  }, [appData]);

  if (campaigns.length === 0) return null;
  const first = campaigns[0];
  const c = readCampaign(first);
  const accent = c.achieved ? ['#22C55E', '#15803D'] : ['#FF9248', '#FF5E3A'];
  const surface = c.achieved ? (dark ? '#052E16' : '#F0FDF4') : dark ? '#121212' : '#FFFFFF';
  const textColour = dark ? '#FFFFFF' : '#1F2937';
  return (
    <View style={[styles.card, { backgroundColor: surface }]} testID="flash-campaign">
      <View style={styles.spread}>
        <View style={[styles.row, styles.shrink]}>
          <LoopingMotion property="scale" frames={PULSE_FRAMES} periodMs={2800}>
            <LinearGradient colors={accent as [string, string]} style={styles.badge}>
              <AppIcon name={c.achieved ? 'emoji-events' : 'bolt'} size={18} color="#FFFFFF" />
            </LinearGradient>
          </LoopingMotion>
          <View style={{ width: 9 }} />
          <View style={styles.shrink}>
            <AppText numberOfLines={1} style={[styles.title, { color: textColour }]}>
              {c.title}
            </AppText>
            <AppText style={[styles.kind, { color: accent[1] }]}>{c.kind}</AppText>
          </View>
        </View>
        <View style={[styles.chip, { borderColor: c.achieved ? '#22C55E' : '#FBBF24' }]}>
          <LiveCountdown campaign={first} achieved={c.achieved} />
        </View>
      </View>
      <View style={[styles.track, { backgroundColor: dark ? '#2A2A2A' : '#F3F4F6' }]}>
        <LinearGradient
          colors={accent as [string, string]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fill, { width: `${c.fraction * 100}%` }]}
        />
      </View>
      <View style={styles.spread}>
        <AppText style={[styles.progress, { color: textColour }]}>
          {`Rs. ${Math.round(c.progress)}`}
          <AppText style={styles.target}>
            {` / Rs. ${Math.round(c.target)} (${Math.round(c.fraction * 100)}%)`}
          </AppText>
        </AppText>
        <View style={[styles.reward, { backgroundColor: c.achieved ? '#DCFCE7' : '#FFF7ED' }]}>
          <AppText style={[styles.rewardText, { color: accent[1] }]}>
            {c.achieved
              ? `🎉 Rs. ${Math.round(c.reward)} Credited!`
              : `🎁 Bonus: Rs. ${Math.round(c.reward)}`}
          </AppText>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginVertical: 10,
    borderRadius: 16,
    padding: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 13.5, fontWeight: '700' },
  kind: { fontSize: 10.5 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#111827',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  digits: {
    fontFamily: SPACE_MONO,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 0.3,
    color: '#FBBF24',
  },
  colon: {
    fontFamily: SPACE_MONO,
    fontSize: 11,
    fontWeight: '900',
    color: '#FDE68A',
    marginHorizontal: 1.5,
  },
  ended: {
    fontFamily: SPACE_MONO,
    fontSize: 11,
    fontWeight: '700',
    color: 'rgba(255,255,255,0.54)',
  },
  track: { height: 8, borderRadius: 8, marginTop: 11, marginBottom: 9, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 8 },
  progress: { fontSize: 12, fontWeight: '700' },
  target: { fontSize: 11.5, fontWeight: '400', color: '#9CA3AF' },
  reward: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  rewardText: { fontSize: 11, fontWeight: '700' },
});
