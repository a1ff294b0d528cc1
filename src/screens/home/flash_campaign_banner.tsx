import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoopingMotion } from '../../platform/looping_motion';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { useAppTheme } from '../../theme/theme_context';
import { countRender } from '../../utils/render_counter';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

import { readCampaign } from './flash_countdown';
import { LiveCountdown } from './live_countdown';

export const FLASH_FETCH_MS = 10_000;

const selectCampaigns = (hub: AppDataProvider) => hub.flashCampaigns;

const PULSE_FRAMES = [
  { at: 0, value: 0.95 },
  { at: 0.5, value: 1.05 },
  { at: 1, value: 0.95 },
];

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
  track: { height: 8, borderRadius: 8, marginTop: 11, marginBottom: 9, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 8 },
  progress: { fontSize: 12, fontWeight: '700' },
  target: { fontSize: 11.5, fontWeight: '400', color: '#9CA3AF' },
  reward: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  rewardText: { fontSize: 11, fontWeight: '700' },
});
