import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { APP_TYPES } from '../../services/api_settings_service';
import { POPPINS } from '../../theme/fonts';
import { dialogStyle } from '../../theme/surface_styles';
import { useAppTheme } from '../../theme/theme_context';
import { ToastHelper } from '../../utils/toast_helper';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showDialog, type CloseDialog } from '../../widgets/dialog_stack';

import { BRAND, DropDown } from './settings_parts';
import { AppTextInput } from '../../widgets/app_text_input';

interface NewApp {
  name: string;
  type: string;
}

function CreateAppDialog({ close }: { close: CloseDialog<NewApp> }) {
  const theme = useAppTheme();
  const [name, setName] = useState('');
  const [type, setType] = useState('pos');
  const textColour = theme.textTheme.bodyMedium.color as string;
  const create = () => {
    const trimmed = name.trim();
    if (trimmed === '') {
      ToastHelper.showError('Please enter an app name');
      return;
    }
    close({ name: trimmed, type });
  };
  return (
    <View style={[dialogStyle(theme), styles.card]} testID="create-app-dialog">
      <View style={styles.titleRow}>
        <AppIcon name="add-box" size={24} color={BRAND} />
        <AppText style={theme.dialog.titleStyle}>Create New App</AppText>
      </View>
      <AppText style={[styles.label, { color: textColour }]}>App Name</AppText>
      <AppTextInput
        value={name}
        onChangeText={setName}
        placeholder="e.g. My Shop POS, Web Store"
        placeholderTextColor={theme.hintColor}
        selectionColor={BRAND}
        accessibilityLabel="App Name"
        style={[styles.input, { color: textColour, borderColor: theme.dividerColor }]}
        testID="create-app-name"
      />
      <AppText style={[styles.label, { color: textColour }]}>Application Type</AppText>
      <DropDown
        title="Application Type"
        choices={APP_TYPES}
        value={type}
        onChange={setType}
        testID="create-app-type"
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => close()}
          style={styles.button}
          testID="create-app-cancel"
        >
          <AppText style={[styles.buttonLabel, { color: theme.hintColor }]}>Cancel</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={create}
          style={[styles.button, styles.primary]}
          testID="create-app-submit"
        >
          <AppText style={[styles.buttonLabel, styles.primaryLabel]}>Create App</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The trimmed name and chosen type, or none when cancelled; the dialog closes before sending. */
export function showCreateAppDialog(): Promise<NewApp | undefined> {
  return showDialog<NewApp>((close) => <CreateAppDialog close={close} />);
}

const styles = StyleSheet.create({
  card: { padding: 24, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  label: { fontSize: 12, fontWeight: '600', marginTop: 4 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 10 },
  primary: { backgroundColor: BRAND },
  buttonLabel: { fontFamily: POPPINS, fontSize: 14, fontWeight: '600' },
  primaryLabel: { color: '#FFFFFF' },
});
