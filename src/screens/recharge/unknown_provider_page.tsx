import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ServiceProvider } from '../../models/provider_model';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { SecondaryHeader } from '../../widgets/secondary_header';

export const UNKNOWN_PROVIDER_TEXT =
  'This provider is not available. Please go back and choose another provider.';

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

/** A page opened for a provider code the hub does not know (a stale link): it says so and leads back. */
export function UnknownProviderPage({ title, testID }: { title: string; testID: string }) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID={testID}>
      <SecondaryHeader title={title} showBack />
      <View style={styles.centre}>
        <AppIcon name="error-outline" size={48} color={theme.hintColor} />
        <AppText style={[styles.text, { color: theme.hintColor }]}>{UNKNOWN_PROVIDER_TEXT}</AppText>
        <Pressable
          accessibilityRole="button"
          onPress={back}
          style={styles.button}
          testID="unknown-provider-back"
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
