/*
 * Edits a phone number as two parts, a chosen country and the national digits. The parent owns the
 * text and passes it back as value, while the country lives here and reaches the parent only
 * through onPhoneChanged. Typing and picking a country both go through change, which limits the
 * text for the country before reporting it, so both callbacks receive the same number.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  flagOf,
  isValidNationalNumber,
  limitNationalInput,
  SRI_LANKA,
  type PhoneCountry,
} from '../services/phone_shaping';
import { useAppTheme } from '../theme/theme_context';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { AppTextInput, InputBox } from './app_text_input';
import { showDialog } from './dialog_stack';

export const INVALID_NUMBER_TEXT = 'Invalid Mobile Number';

const BRAND = '#FF6B35';

interface Props {
  /**
   * The national part only, without the dial code.
   */
  value: string;
  /**
   * Receives the text after limiting, which may be shorter than what was typed; the parent must
   * store it for the field to show it.
   */
  onChangeText: (text: string) => void;
  /** Every change: the dial code with its plus sign and the national number as typed. */
  onPhoneChanged: (dialCode: string, national: string) => void;
  hint?: string;
}

/** A national number field behind a country picker, Sri Lanka first. */
export function IntlPhoneField({ value, onChangeText, onPhoneChanged, hint = '7XXXXXXXX' }: Props) {
  const theme = useAppTheme();
  // The parent is not told of this starting country until the first edit or pick.
  const [country, setCountry] = useState<PhoneCountry>(SRI_LANKA);
  const textColour = theme.textTheme.bodyMedium.color as string;
  // An empty field is not marked as wrong, so the error appears only once something has been
  // entered.
  const showInvalid = value !== '' && !isValidNationalNumber(value, country);

  // The country is a parameter because setCountry takes effect at the next render; pick has to
  // hand over the new one itself.
  const change = (text: string, c: PhoneCountry = country) => {
    const limited = limitNationalInput(text, c);
    onChangeText(limited);
    onPhoneChanged(`+${c.dialCode}`, limited);
  };

  const pick = async () => {
    // The country list (the phone library's metadata) loads when the picker is first opened.
    const { CountryPicker } = await import('./country_picker');
    const chosen = await showDialog<PhoneCountry>((close) => <CountryPicker close={close} />);
    // Closed without a choice: the country and number stay as they were.
    if (!chosen) return;
    setCountry(chosen);
    // The existing number is limited again under the new country's rules, and the parent hears the
    // new dial code even if the digits stay the same.
    change(value, chosen);
  };

  return (
    <View>
      <InputBox style={styles.field} borderColor={showInvalid ? '#EF5350' : undefined}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Country"
          onPress={() => void pick()}
          style={styles.country}
          testID="phone-country"
        >
          <AppText style={styles.flag}>{flagOf(country.isoCode)}</AppText>
          <AppIcon name="arrow-drop-down" size={20} color={textColour} />
          <AppText style={{ color: textColour }}>{`+${country.dialCode}`}</AppText>
        </Pressable>
        <AppTextInput
          value={value}
          onChangeText={(t) => change(t)}
          placeholder={hint}
          keyboardType="phone-pad"
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          selectionColor={BRAND}
          cursorColor={BRAND}
          style={[styles.input, { color: textColour }]}
          testID="phone-input"
        />
      </InputBox>
      {showInvalid ? <AppText style={styles.error}>{INVALID_NUMBER_TEXT}</AppText> : null}
    </View>
  );
}

/**
 * The country button keeps its natural width and the input, with flex 1, takes the rest of the
 * row.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  country: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingRight: 8 },
  flag: { fontSize: 20 },
  input: { flex: 1, paddingVertical: 14, fontSize: 16, textAlign: 'left' },
  error: { color: '#EF5350', fontSize: 12, marginTop: 4, marginLeft: 4 },
});
