import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ServiceProvider } from '../models/provider_model';
import type { AppDataProvider } from '../providers/app_data_provider';
import { useRootObjects } from '../providers/root_providers';
import { useNotifier } from '../providers/use_notifier';
import { useAppTheme } from '../theme/theme_context';
import { AppIcon } from '../widgets/app_icon';
import { AppText } from '../widgets/app_text';
import { SecondaryHeader } from '../widgets/secondary_header';

import { RechargeForm } from './recharge_form/recharge_form';

const selectProviders = (hub: AppDataProvider) => hub.providers;

/** The exact code first; a code that differs only in case still names the provider. */
export function providerByCode(
  providers: readonly ServiceProvider[],
  code: string,
): ServiceProvider | null {
  if (code === '') return null;
  const upper = code.toUpperCase();
  return (
    providers.find((p) => p.code === code) ??
    providers.find((p) => p.code.toUpperCase() === upper) ??
    null
  );
}

/** The route "/recharge_form" with `{ providerCode }`: the form of the provider it names. */
export function RechargeFormScreen() {
  const route = useRoute();
  const params = (route.params ?? {}) as { providerCode?: unknown };
  const code = typeof params.providerCode === 'string' ? params.providerCode : '';
  const { appData } = useRootObjects();
  const providers = useNotifier(appData, selectProviders);
  const provider = providerByCode(providers, code);
  if (!provider) return <UnknownProvider />;
  // A new provider code is a new sale: the form starts afresh.
  return <RechargeForm key={provider.code} provider={provider} />;
}

function UnknownProvider() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="recharge-form-unknown"
    >
      <SecondaryHeader title="Payment Details" showBack />
      <View style={styles.centre}>
        <AppIcon name="error-outline" size={48} color={theme.hintColor} />
        <AppText style={[styles.text, { color: theme.hintColor }]}>
          This provider is not available. Please go back and choose another provider.
        </AppText>
        <Pressable
          accessibilityRole="button"
          onPress={back}
          style={styles.button}
          testID="recharge-unknown-back"
        >
          <AppText style={styles.buttonText}>GO BACK</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  text: { fontSize: 14, textAlign: 'center' },
  button: {
    backgroundColor: '#FF6B35',
    borderRadius: 14,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  buttonText: { color: '#FFFFFF', fontWeight: '800' },
});
