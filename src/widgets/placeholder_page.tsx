/*
 * Draws a full-size page holding one centred title, with the background and text style taken from
 * the current theme. It keeps no state and handles no input; the caller's testID lands on the root
 * view.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/theme_context';

import { AppText } from './app_text';

interface Props {
  title: string;
  testID: string;
}

/** A page that so far only names itself. */
export function PlaceholderPage({ title, testID }: Props) {
  const theme = useAppTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]} testID={testID}>
      <AppText style={theme.textTheme.titleLarge}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
