import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { POPPINS } from '../theme/fonts';
import { useAppTheme } from '../theme/theme_context';

import { AppIcon, type AppIconName } from './app_icon';
import { AppText } from './app_text';

export interface TitleBarAction {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  testID?: string;
}

interface Props {
  /** Shown as written, in bold. */
  title: string;
  onBack: () => void;
  backTestID?: string;
  actions?: readonly TitleBarAction[];
}

/** The plain app bar: back, the title as written, and icon actions at the end. */
export function TitleBar({ title, onBack, backTestID, actions = [] }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const fg = theme.appBar.foregroundColor;
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: theme.appBar.backgroundColor }}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.button}
          testID={backTestID}
        >
          <AppIcon name="arrow-back" size={24} color={fg} />
        </Pressable>
        <AppText style={[styles.title, { color: fg }]} numberOfLines={1}>
          {title}
        </AppText>
        {actions.map((a) => (
          <Pressable
            key={a.label}
            accessibilityRole="button"
            accessibilityLabel={a.label}
            onPress={a.onPress}
            style={styles.button}
            testID={a.testID}
          >
            <AppIcon name={a.icon} size={24} color={fg} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: POPPINS, fontSize: 18, fontWeight: '700', marginLeft: 8 },
});
