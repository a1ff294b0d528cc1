import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ServiceProvider } from '../../models/provider_model';
import type { GridThemeSettings } from '../../models/ui_settings_model';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { dialogStyle } from '../../theme/surface_styles';
import { useAppTheme } from '../../theme/theme_context';
import { argbToStyle, withOpacity } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { errorText } from '../../utils/error_text';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showDialog, type CloseDialog } from '../../widgets/dialog_stack';
import { SecondaryHeader } from '../../widgets/secondary_header';
import { ShimmerBox } from '../../widgets/shimmer_box';

import { EmergencyTicker } from '../home/emergency_ticker';
import type { HomeStackParams } from '../home/home_screen';
import { pushRoot } from '../shared/root_push';
import { usePageBackKey } from '../shared/use_page_back_key';

const COLUMNS = 3;
const GAP = 8;
const PADDING = 12;
const DEFAULT_ICON_SIZE = 72;
const DEFAULT_RATIO = 0.8;
const DEFAULT_WEIGHT = 800;
const RED = '#EF5350';
const HOME_SLOT = 0;

/** Upper-cased with every space removed, so "Prepaid  Mobile" and "prepaidmobile" are one. */
export function categoryKey(name: string): string {
  return name.toUpperCase().replace(/\s/g, '');
}

export function isUtilityCategory(name: string): boolean {
  return categoryKey(name).includes('UTILITY');
}

export function providersOfCategory(
  providers: readonly ServiceProvider[],
  categoryName: string,
): ServiceProvider[] {
  const key = categoryKey(categoryName);
  return providers.filter((p) => categoryKey(p.category) === key);
}

export const DOWN_TITLE = 'Connection Down';

export function downText(providerName: string): string {
  return (
    `The server connection for ${providerName} is currently down due to network maintenance. ` +
    'Please try again later or select another provider.'
  );
}

function ConnectionDownDialog({ name, close }: { name: string; close: CloseDialog<void> }) {
  const theme = useAppTheme();
  return (
    <View style={[dialogStyle(theme), styles.dialog]} testID="provider-down-dialog">
      <View style={styles.dialogHead}>
        <AppIcon name="warning" size={28} color={RED} />
        <AppText style={theme.dialog.titleStyle}>{DOWN_TITLE}</AppText>
      </View>
      <AppText style={[theme.dialog.contentStyle, styles.dialogText]}>{downText(name)}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => close()}
        style={styles.dialogButton}
        testID="provider-down-ok"
      >
        <AppText style={styles.dialogButtonText}>OK</AppText>
      </Pressable>
    </View>
  );
}

function tileLook(look: GridThemeSettings | null) {
  return {
    iconSize: look ? look.iconSize : DEFAULT_ICON_SIZE,
    ratio: look && look.cardHeight > 0 ? look.cardWidth / look.cardHeight : DEFAULT_RATIO,
    weight: look ? look.getParsedFontWeight() : DEFAULT_WEIGHT,
    shape: look ? look.containerShape : 'none',
  };
}

function ProviderIcon({
  provider,
  uri,
  size,
}: {
  provider: ServiceProvider;
  uri: string | null;
  size: number;
}) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  if (!uri || failed) {
    return (
      <AppIcon name="business" size={size} color={argbToStyle(withOpacity(provider.color, 0.3))} />
    );
  }
  return (
    <View style={{ width: size, height: size }}>
      {loaded ? null : (
        <View style={[StyleSheet.absoluteFill, styles.white]}>
          <ShimmerBox
            width={size}
            height={size}
            base={argbToStyle(withOpacity(provider.color, 0.1))}
            highlight={argbToStyle(withOpacity(provider.color, 0.05))}
          />
        </View>
      )}
      <Image
        source={{ uri, width: 200, height: 200 }}
        resizeMode="contain"
        style={{ width: size, height: size }}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

/** Rows of three, the last one padded, so every tile takes a third without measuring. */
function rowsOf(providers: readonly ServiceProvider[]): (ServiceProvider | null)[][] {
  const rows: (ServiceProvider | null)[][] = [];
  for (let i = 0; i < providers.length; i += COLUMNS) {
    const row: (ServiceProvider | null)[] = providers.slice(i, i + COLUMNS);
    while (row.length < COLUMNS) row.push(null);
    rows.push(row);
  }
  return rows;
}

interface TileProps {
  provider: ServiceProvider;
  look: GridThemeSettings | null;
  onPress: (provider: ServiceProvider) => void;
}

const ProviderTile = memo(function ProviderTile({ provider, look, onPress }: TileProps) {
  const theme = useAppTheme();
  const { iconSize, ratio, weight, shape } = tileLook(look);
  const box = iconSize + 14;
  const uri = provider.getIcon(theme.brightness === 'dark');
  const container =
    look && shape !== 'none'
      ? {
          backgroundColor: argbToStyle(
            withOpacity(look.getParsedContainerColor(), look.containerOpacity),
          ),
          borderRadius: shape === 'circle' ? box / 2 : 12,
        }
      : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={provider.name}
      onPress={() => onPress(provider)}
      testID={`provider-tile-${provider.code}`}
      style={[
        styles.tile,
        styles.cell,
        { aspectRatio: ratio, backgroundColor: theme.cardColor },
        provider.isDown ? styles.down : null,
      ]}
    >
      <View style={styles.tileContent}>
        <View style={styles.iconArea}>
          <View style={[styles.iconBox, { width: box, height: box }, container]}>
            <ProviderIcon key={uri ?? ''} provider={provider} uri={uri} size={iconSize} />
          </View>
        </View>
        {look && look.separatorEnabled ? (
          <View
            style={{
              height: look.separatorThickness,
              width: (look.cardWidth * look.separatorWidthPct) / 100,
              backgroundColor: argbToStyle(look.getParsedSeparatorColor()),
              marginBottom: 6,
            }}
            testID="provider-separator"
          />
        ) : null}
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.name,
            { fontWeight: String(weight) as '800', color: theme.textTheme.bodyMedium.color },
          ]}
        >
          {provider.name.toUpperCase()}
        </AppText>
      </View>
      {provider.isDown ? (
        <View style={styles.badge} testID="provider-down-badge">
          <AppText style={styles.badgeText}>DOWN</AppText>
        </View>
      ) : null}
    </Pressable>
  );
});

const selectProviders = (hub: AppDataProvider) => hub.providers;
const selectLoading = (hub: AppDataProvider) => hub.isLoading;
const selectLook = (hub: AppDataProvider) => hub.uiSettings;
const selectBanners = (hub: AppDataProvider) => hub.banners;

/** The providers of one service category; pushed on the home slot's own stack. */
export function ProvidersListScreen() {
  const route = useRoute<RouteProp<HomeStackParams, 'providers'>>();
  const categoryName = route.params?.categoryName ?? '';
  const { appData, utilityBalance } = useRootObjects();
  const theme = useAppTheme();
  const providers = useNotifier(appData, selectProviders);
  const loading = useNotifier(appData, selectLoading);
  const uiSettings = useNotifier(appData, selectLook);
  const banners = useNotifier(appData, selectBanners);

  // Board pages opened from this category's forms should show without a cold load.
  useEffect(() => {
    if (!isUtilityCategory(categoryName)) return;
    utilityBalance.warmUp();
    return () => {
      try {
        utilityBalance.coolDown();
      } catch (e) {
        debugLog(`Error cooling down utility provider: ${errorText(e)}`);
      }
    };
  }, [categoryName, utilityBalance]);

  // While another slot is shown the shell's own rule applies.
  usePageBackKey(useCallback(() => appData.tabIndex === HOME_SLOT, [appData]));

  const onTile = useCallback((provider: ServiceProvider) => {
    if (provider.isDown) {
      void showDialog<void>((close) => <ConnectionDownDialog name={provider.name} close={close} />);
      return;
    }
    pushRoot('/recharge_form', { providerCode: provider.code });
  }, []);

  const listed = providersOfCategory(providers, categoryName);
  const look = uiSettings ? uiSettings.getProviderSettings(theme.brightness === 'dark') : null;

  let body;
  if (listed.length === 0 && loading) {
    body = <ActivityIndicator style={styles.centred} color="#FF6B35" testID="providers-spinner" />;
  } else if (listed.length === 0) {
    body = (
      <View style={styles.centred} testID="providers-empty">
        <AppIcon name="info-outline" size={48} color={theme.hintColor as string} />
        <AppText style={[styles.emptyText, { color: theme.hintColor as string }]}>
          No providers available
        </AppText>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.grid}>
        {rowsOf(listed).map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {row.map((p, i) =>
              p ? (
                <ProviderTile key={`${p.code}-${i}`} provider={p} look={look} onPress={onTile} />
              ) : (
                <View key={`gap-${i}`} style={[styles.cell, styles.gap]} />
              ),
            )}
          </View>
        ))}
      </ScrollView>
    );
  }

  return (
    <View
      style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="providers-list-screen"
    >
      <SecondaryHeader title={categoryName} showBack />
      {banners.length > 0 ? (
        <EmergencyTicker banners={banners} horizontalMargin={16} verticalMargin={8} />
      ) : null}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const TILE_PADDING = 8;

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, fontSize: 14 },
  grid: { gap: GAP, padding: PADDING },
  gridRow: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1 },
  // A row shares its width out from each cell's padding up, so an empty cell pads like a tile;
  // else a tile alone on the last row comes out wider (and, by its ratio, taller) than the rest.
  gap: { paddingHorizontal: TILE_PADDING },
  tile: {
    borderRadius: 12,
    alignItems: 'center',
    padding: TILE_PADDING,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  tileContent: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  down: { opacity: 0.45 },
  iconArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  iconBox: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  white: { backgroundColor: '#FFFFFF' },
  name: { fontSize: 12, textAlign: 'center', alignSelf: 'stretch' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: RED,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  badgeText: { color: '#FFFFFF', fontSize: 8, fontWeight: '800' },
  dialog: { padding: 24 },
  dialogHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  dialogText: { lineHeight: 21 },
  dialogButton: { alignSelf: 'flex-end', marginTop: 16, paddingHorizontal: 16, paddingVertical: 8 },
  dialogButtonText: { color: '#FF6B35', fontSize: 14, fontWeight: '800' },
});
