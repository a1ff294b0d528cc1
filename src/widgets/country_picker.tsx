/*
 * Lets the user find a country by typing and hands the chosen one to whoever opened the picker.
 * The typed text is the only state: each change re-renders and the list is searched afresh.
 * Tapping a row passes its country to close.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { searchCountries } from '../services/phone_countries';
import { flagOf, type PhoneCountry } from '../services/phone_shaping';
import { useAppTheme } from '../theme/theme_context';

import { AppText } from './app_text';
import { AppTextInput } from './app_text_input';
import type { CloseDialog } from './dialog_stack';

export function CountryPicker({ close }: { close: CloseDialog<PhoneCountry> }) {
  const theme = useAppTheme();
  const [query, setQuery] = useState('');
  const textColour = theme.textTheme.bodyMedium.color as string;
  // The search field has the focus from the start, so keyboardShouldPersistTaps must stay
  // 'handled'; by default the first tap on a row would only dismiss the keyboard. isoCode is the
  // list key because countries can share a dial code.
  return (
    <View style={[styles.picker, { backgroundColor: theme.cardColor }]} testID="country-picker">
      <AppTextInput
        value={query}
        onChangeText={setQuery}
        placeholder="Search country"
        placeholderTextColor={theme.hintColor}
        style={[styles.search, { color: textColour, borderColor: theme.dividerColor }]}
        autoFocus
      />
      <FlatList
        data={searchCountries(query)}
        keyExtractor={(c) => c.isoCode}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => close(item)} style={styles.row}>
            <AppText style={styles.flag}>{flagOf(item.isoCode)}</AppText>
            <AppText style={[styles.rowName, { color: textColour }]} numberOfLines={1}>
              {item.name}
            </AppText>
            <AppText style={{ color: theme.hintColor }}>{`+${item.dialCode}`}</AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The height cap makes a long list scroll inside the card. rowName takes the free width, which
 * pushes the dial code to the right edge.
 */
const styles = StyleSheet.create({
  flag: { fontSize: 20 },
  picker: { borderRadius: 16, padding: 12, maxHeight: 480 },
  search: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  rowName: { flex: 1 },
});
