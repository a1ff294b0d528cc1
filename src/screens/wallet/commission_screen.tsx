import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppDataProvider } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { cardStyle } from '../../theme/surface_styles';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { ListBody } from '../../widgets/list_body';
import { SecondaryHeader } from '../../widgets/secondary_header';

import { PageTicker } from './page_ticker';
import {
  ACCENT,
  ACCENT_DEEP,
  COMMISSION_CATEGORIES,
  commissionFace,
  inCategory,
  pairCommissions,
  type CommissionCategory,
  type CommissionPair,
} from './wallet_rules';

const selectLoading = (hub: AppDataProvider) => hub.isLoading;
const selectCommissions = (hub: AppDataProvider) => hub.commissions;
const selectProviders = (hub: AppDataProvider) => hub.providers;

function ProviderIcon({ uri, hint }: { uri: string | null; hint: string }) {
  const [failed, setFailed] = useState(false);
  if (uri === null || uri === '' || failed) {
    return <AppIcon name="business" size={26} color={hint} />;
  }
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      style={styles.icon}
      onError={() => setFailed(true)}
    />
  );
}

const CommissionCard = memo(function CommissionCard({ pair }: { pair: CommissionPair }) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const face = commissionFace(pair.commission);
  const uri = pair.provider?.getIcon(dark) ?? null;
  return (
    <View style={[cardStyle(theme), styles.card]} testID="commission-card">
      <View style={[styles.strip, { backgroundColor: face.color }]} />
      <View
        style={[
          styles.iconBox,
          { backgroundColor: dark ? 'rgba(255,255,255,0.05)' : 'rgba(158,158,158,0.05)' },
        ]}
      >
        <ProviderIcon key={uri ?? ''} uri={uri} hint={theme.hintColor} />
      </View>
      <View style={styles.middle}>
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {pair.commission.providerName}
        </AppText>
        <AppText style={[styles.category, { color: theme.hintColor }]}>
          {pair.provider ? pair.provider.category.toUpperCase() : 'PROVIDER'}
        </AppText>
      </View>
      <View style={styles.right}>
        <AppText style={[styles.kind, { color: face.color }]}>{face.label}</AppText>
        <AppText style={styles.value} testID="commission-value">
          {face.value}
        </AppText>
      </View>
    </View>
  );
});

const renderPair = ({ item }: { item: CommissionPair }) => <CommissionCard pair={item} />;
const pairKey = (_p: CommissionPair, i: number) => String(i);

function CategoryChips({
  selected,
  onSelect,
}: {
  selected: CommissionCategory;
  onSelect: (c: CommissionCategory) => void;
}) {
  const theme = useAppTheme();
  const idle = theme.brightness === 'dark' ? '#222222' : 'rgba(158,158,158,0.1)';
  return (
    <View style={styles.chipsBar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {COMMISSION_CATEGORIES.map((c) => {
          const on = c === selected;
          const label = (
            <AppText
              style={[styles.chipText, { color: on ? '#FFFFFF' : theme.textTheme.bodySmall.color }]}
            >
              {c}
            </AppText>
          );
          return (
            <Pressable
              key={c}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onSelect(c)}
              testID={`commission-chip-${c}`}
            >
              {on ? (
                <LinearGradient
                  colors={[ACCENT, ACCENT_DEEP]}
                  style={[styles.chip, styles.chipGlow]}
                >
                  {label}
                </LinearGradient>
              ) : (
                <View style={[styles.chip, { backgroundColor: idle }]}>{label}</View>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** "Scheme Details": the commission rates by category, slot 5 and the page "/commissions". */
export function CommissionScreen() {
  const { appData } = useRootObjects();
  const theme = useAppTheme();
  const [selected, setSelected] = useState<CommissionCategory>('ALL');
  const loading = useNotifier(appData, selectLoading);
  const commissions = useNotifier(appData, selectCommissions);
  const providers = useNotifier(appData, selectProviders);
  const pairs = useMemo(
    () => pairCommissions(commissions, providers).filter((p) => inCategory(p, selected)),
    [commissions, providers, selected],
  );
  useEffect(() => {
    void appData.fetchCommissions();
  }, [appData]);
  const pull = useCallback(() => appData.fetchCommissions(), [appData]);
  const empty = (
    <View style={styles.empty}>
      <View style={styles.faint} testID="commission-empty-icon">
        <AppIcon name="info-outline" size={64} color={theme.hintColor} />
      </View>
      <AppText style={[styles.emptyText, { color: theme.hintColor }]} testID="list-empty">
        {`No scheme data found for ${selected}`}
      </AppText>
    </View>
  );
  return (
    <View
      style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="commission-screen"
    >
      <SecondaryHeader title="Scheme Details" showBack={false} />
      <PageTicker />
      <CategoryChips selected={selected} onSelect={setSelected} />
      <ListBody
        // The spinner rule reads the hub's list, not the chosen category's share of it.
        loading={loading && commissions.length === 0}
        items={pairs}
        renderItem={renderPair}
        keyExtractor={pairKey}
        empty={empty}
        onRefresh={pull}
        contentContainerStyle={styles.list}
        testID="commission-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  chipsBar: { height: 60 },
  chips: { alignItems: 'center', paddingHorizontal: 16, gap: 10 },
  chip: { borderRadius: 20, paddingHorizontal: 18, paddingVertical: 9 },
  chipGlow: {
    shadowColor: ACCENT,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  chipText: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  list: { paddingBottom: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    paddingRight: 14,
    minHeight: 76,
  },
  strip: { width: 4, alignSelf: 'stretch' },
  iconBox: {
    width: 50,
    height: 50,
    borderRadius: 12,
    marginHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: 40, height: 40 },
  middle: { flex: 1, marginRight: 8 },
  name: { fontSize: 15, fontWeight: '700' },
  category: { fontSize: 10, fontWeight: '600', letterSpacing: 0.5, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  kind: { fontSize: 9, fontWeight: '800', letterSpacing: 0.5 },
  value: { fontSize: 17, fontWeight: '800' },
  empty: { alignItems: 'center', gap: 12 },
  // The hint colour at a fifth of its strength.
  faint: { opacity: 0.2 },
  emptyText: { fontSize: 14, textAlign: 'center' },
});
