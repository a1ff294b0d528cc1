import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/theme_context';
import { AppText } from '../../widgets/app_text';
import { SecondaryHeader } from '../../widgets/secondary_header';

interface Props {
  title: string;
  testID: string;
  /** Pushed pages go back; the shell's slot pages open the drawer. */
  showBack?: boolean;
}

/** A page that so far only names itself, under the shared header. */
export function SlotPlaceholder({ title, testID, showBack = false }: Props) {
  const theme = useAppTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]} testID={testID}>
      <SecondaryHeader title={title} showBack={showBack} />
      <View style={styles.body}>
        <AppText style={theme.textTheme.titleLarge}>{title}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
