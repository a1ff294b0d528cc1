import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PackageModel } from '../../models/package_model';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { useAppTheme } from '../../theme/theme_context';
import { ALL_PLANS, noPlansText, planFilterChips, visiblePlans } from '../../utils/plan_filters';
import { currencySign } from '../../utils/recharge_rules';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { SecondaryHeader } from '../../widgets/secondary_header';

import { settlePageResult, usePageResultKey } from '../shared/page_result';
import { providerByCode, UnknownProviderPage } from './unknown_provider_page';
import { PlanCard } from './plan_card';

const ORANGE = '#FF6B35';

type PlanRoutes = { '/package_details': { providerCode?: string; resultKey?: string } };

const selectProviders = (hub: AppDataProvider) => hub.providers;
const selectPackages = (hub: AppDataProvider) => hub.packages;

function FilterBar({
  plans,
  selected,
  onSelect,
}: {
  plans: readonly PackageModel[];
  selected: string;
  onSelect: (chip: string) => void;
}) {
  const theme = useAppTheme();
  if (plans.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipBar}
      contentContainerStyle={styles.chips}
      testID="plan-filter-bar"
    >
      {planFilterChips(plans).map((chip) => {
        const on = chip === selected;
        return (
          <Pressable
            key={chip}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(chip)}
            style={[
              styles.chip,
              on
                ? styles.chipOn
                : { backgroundColor: theme.cardColor, borderColor: theme.dividerColor },
            ]}
            testID={`plan-chip-${chip}`}
          >
            {on ? <AppIcon name="check" size={14} color="#FFFFFF" /> : null}
            <AppText
              style={[
                styles.chipText,
                { color: on ? '#FFFFFF' : (theme.textTheme.bodyMedium.color as string) },
              ]}
            >
              {chip}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** A provider's plans by type; closes with the price of the plan picked. */
export function PackageDetailsScreen() {
  const route = useRoute<RouteProp<PlanRoutes, '/package_details'>>();
  const providerCode = route.params?.providerCode ?? '';
  const resultKey = route.params?.resultKey;
  const navigation = useNavigation();
  const { appData } = useRootObjects();
  const theme = useAppTheme();
  const providers = useNotifier(appData, selectProviders);
  const packages = useNotifier(appData, selectPackages);
  const provider = providerByCode(providers, providerCode);
  // The form has usually fetched this provider's plans already: then nothing waits.
  const [isLoading, setIsLoading] = useState(() => appData.packages.length === 0);
  const [selectedFilter, setSelectedFilter] = useState(ALL_PLANS);

  usePageResultKey(resultKey);

  const knownCode = provider?.code ?? null;
  useEffect(() => {
    if (knownCode === null) return;
    let shown = true;
    void appData.fetchPackages(knownCode).then(() => {
      if (shown) setIsLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [appData, knownCode]);

  const onActivate = useCallback(
    (plan: PackageModel) => {
      settlePageResult(resultKey, plan.amount);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, resultKey],
  );

  const root = [styles.root, { backgroundColor: theme.scaffoldBackgroundColor }];
  if (!provider) return <UnknownProviderPage title="Plans" testID="package-details-screen" />;

  const sign = currencySign(provider.currency);
  let body;
  if (isLoading && packages.length === 0) {
    body = <ActivityIndicator style={styles.centred} color={ORANGE} testID="plans-spinner" />;
  } else {
    const shown = visiblePlans(packages, selectedFilter);
    body =
      shown.length === 0 ? (
        <View style={styles.centred} testID="plans-empty">
          <AppIcon name="filter-alt-off" size={72} color={theme.hintColor as string} />
          <AppText style={[styles.emptyText, { color: theme.hintColor as string }]}>
            {noPlansText(selectedFilter)}
          </AppText>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {shown.map((plan, i) => (
            <PlanCard
              key={`${plan.packageName}-${i}`}
              plan={plan}
              sign={sign}
              onActivate={onActivate}
            />
          ))}
        </ScrollView>
      );
  }

  return (
    <View style={root} testID="package-details-screen">
      <SecondaryHeader title={`${provider.name} Plans`} showBack />
      <FilterBar plans={packages} selected={selectedFilter} onSelect={setSelectedFilter} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, fontSize: 14, textAlign: 'center' },
  chipBar: { flexGrow: 0 },
  chips: { paddingHorizontal: 14, paddingVertical: 10, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  chipOn: { backgroundColor: ORANGE, borderColor: ORANGE },
  chipText: { fontSize: 12, fontWeight: '700' },
  list: { padding: 14, paddingBottom: 48 },
});
