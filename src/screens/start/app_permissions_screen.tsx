import { ScrollView, StyleSheet, View } from 'react-native';

import { POPPINS } from '../../theme/fonts';
import { useAppTheme } from '../../theme/theme_context';
import { AppText } from '../../widgets/app_text';
import { SecondaryHeader } from '../../widgets/secondary_header';

import { CheckingSpinner, PermissionCards, usePermissionFlags } from './permission_cards';

/** The permission manager, pushed from the settings page. */
export function AppPermissionsScreen() {
  const theme = useAppTheme();
  const { flags, isChecking, recheck } = usePermissionFlags('Error checking app permissions: ');
  const textColour = theme.textTheme.bodyMedium.color as string;
  return (
    <View
      style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="app-permissions-screen"
    >
      <SecondaryHeader title="Permissions Manager" showBack />
      <ScrollView contentContainerStyle={styles.scroll}>
        <AppText style={[styles.title, { color: textColour }]}>Manage App Permissions</AppText>
        <AppText style={[styles.text, { color: theme.hintColor }]}>
          Verify status and configure system permissions for Vantu. Active permissions show in
          green, while disabled ones show in red.
        </AppText>
        {isChecking ? (
          <CheckingSpinner />
        ) : (
          <PermissionCards flags={flags} recheck={recheck} guideScreen="permissions" />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { padding: 20 },
  title: { fontFamily: POPPINS, fontSize: 20, fontWeight: '800' },
  text: { fontSize: 14, lineHeight: 20, marginTop: 6, marginBottom: 20 },
});
