import { forwardRef, useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ImageResizeMode,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { loadStoredImage } from '../../services/stored_image_loader';
import { POPPINS } from '../../theme/fonts';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showDialog } from '../../widgets/dialog_stack';
import { AppTextInput } from '../../widgets/app_text_input';

export const ORANGE = '#FF6B35';

export function SectionHeader({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <AppText style={[styles.section, { color: theme.textTheme.bodyMedium.color as string }]}>
      {text}
    </AppText>
  );
}

interface InputProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  icon: AppIconName;
  label?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'characters' | 'words' | 'none';
  testID?: string;
}

/** A bordered text field whose label carries " *". */
export const InputField = forwardRef<TextInput, InputProps>(function InputField(
  {
    value,
    onChangeText,
    hint,
    icon,
    label,
    keyboardType = 'default',
    autoCapitalize = 'words',
    testID,
  },
  ref,
) {
  const theme = useAppTheme();
  const colour = theme.textTheme.bodyMedium.color as string;
  return (
    <View style={styles.inputBlock}>
      {label ? <AppText style={[styles.label, { color: colour }]}>{label + ' *'}</AppText> : null}
      <View style={styles.inputRow}>
        <AppIcon name={icon} size={20} color="#64748B" />
        <AppTextInput
          ref={ref}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor="#94A3B8"
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          style={[styles.input, { color: colour }]}
          testID={testID}
          accessibilityLabel={label ?? hint}
        />
      </View>
    </View>
  );
});

/** A caption over a full-width choice; the choices open in a sheet. */
export function DropdownSelector({
  icon,
  items,
  label,
  onChanged,
  value,
  render = (item) => item,
  testID,
  compact = false,
}: {
  icon?: AppIconName;
  items: readonly string[];
  label?: string;
  onChanged: (item: string | null) => void;
  value: string;
  render?: (item: string) => string;
  testID?: string;
  compact?: boolean;
}) {
  const open = async () => {
    const chosen = await showDialog<string>(
      (close) => (
        <View style={styles.sheet} testID={testID ? `${testID}-sheet` : undefined}>
          <ScrollView style={{ maxHeight: 420 }}>
            {items.map((item) => (
              <Pressable
                key={item}
                accessibilityRole="button"
                onPress={() => close(item)}
                style={styles.sheetRow}
              >
                {icon ? <AppIcon name={icon} size={18} color="#64748B" /> : null}
                <AppText style={[styles.sheetText, item === value && styles.bold]}>
                  {render(item)}
                </AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      { kind: 'sheet' },
    );
    onChanged(chosen ?? null);
  };
  return (
    <View style={compact ? undefined : styles.dropdownBlock}>
      {label ? <AppText style={styles.caption}>{label}</AppText> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ?? 'Choose'}
        onPress={() => void open()}
        style={compact ? styles.compactDrop : styles.dropdown}
        testID={testID}
      >
        {icon ? <AppIcon name={icon} size={18} color="#64748B" /> : null}
        <AppText style={styles.dropText} numberOfLines={1}>
          {render(value)}
        </AppText>
        <AppIcon name="arrow-drop-down" size={22} color="#64748B" />
      </Pressable>
    </View>
  );
}

export function CheckBox({
  value,
  onChange,
  testID,
  label,
}: {
  value: boolean;
  onChange: (v: boolean) => void;
  testID?: string;
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      accessibilityLabel={label}
      onPress={() => onChange(!value)}
      testID={testID}
      style={styles.checkbox}
    >
      <AppIcon
        name={value ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={value ? ORANGE : '#94A3B8'}
      />
    </Pressable>
  );
}

export function FilledButton({
  label,
  onPress,
  colour,
  icon,
  busy = false,
  busyLabel,
  disabled = false,
  testID,
  style,
  outlined = false,
  textColour,
}: {
  label: string;
  onPress: () => void;
  colour: string;
  icon?: AppIconName;
  busy?: boolean;
  busyLabel?: string;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  outlined?: boolean;
  textColour?: string;
}) {
  const fg = textColour ?? (outlined ? colour : '#FFFFFF');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || busy }}
      disabled={disabled || busy}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        outlined ? { borderColor: colour, borderWidth: 1.5 } : { backgroundColor: colour },
        (disabled || busy) && styles.dim,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={fg} />
      ) : icon ? (
        <AppIcon name={icon} size={18} color={fg} />
      ) : null}
      {busy && busyLabel === '' ? null : (
        <AppText style={[styles.buttonText, { color: fg }]}>
          {busy ? (busyLabel ?? label) : label}
        </AppText>
      )}
    </Pressable>
  );
}

/** A stored image, fetched with the sign-in where it may; the fallback when it cannot be had. */
export function SafeNetworkImage({
  url,
  fallback,
  resizeMode = 'cover',
  style,
  spinnerColour,
  testID,
}: {
  url: string;
  fallback: ReactNode;
  resizeMode?: ImageResizeMode;
  style: StyleProp<ViewStyle>;
  spinnerColour?: string;
  testID?: string;
}) {
  const [state, setState] = useState<{ url: string; image: string | null | undefined }>({
    url,
    image: undefined,
  });
  useEffect(() => {
    let live = true;
    void loadStoredImage(url).then((image) => {
      if (live) setState({ url, image });
    });
    return () => {
      live = false;
    };
  }, [url]);
  const image = state.url === url ? state.image : undefined;
  if (image === undefined) {
    return (
      <View style={[style, styles.centre]}>
        {spinnerColour ? <ActivityIndicator color={spinnerColour} /> : null}
      </View>
    );
  }
  if (image === null) return <View style={[style, styles.centre]}>{fallback}</View>;
  return (
    <Image source={{ uri: image }} resizeMode={resizeMode} style={style as never} testID={testID} />
  );
}

const styles = StyleSheet.create({
  section: {
    fontFamily: POPPINS,
    fontSize: 15,
    fontWeight: '800',
    marginTop: 22,
    marginBottom: 10,
  },
  inputBlock: { marginBottom: 12 },
  label: { fontFamily: POPPINS, fontSize: 12, fontWeight: '600', marginBottom: 6 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 12,
    paddingHorizontal: 12,
    gap: 8,
  },
  input: { flex: 1, fontFamily: POPPINS, fontSize: 14, paddingVertical: 12 },
  dropdownBlock: { flex: 1 },
  caption: { fontFamily: POPPINS, fontSize: 11, color: '#64748B', marginBottom: 4 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 12,
    gap: 6,
  },
  compactDrop: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 2 },
  dropText: { flex: 1, fontFamily: POPPINS, fontSize: 14 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 12,
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  sheetText: { fontFamily: POPPINS, fontSize: 15, color: '#0F172A' },
  bold: { fontWeight: '800' },
  checkbox: { padding: 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
  },
  buttonText: { fontFamily: POPPINS, fontSize: 14, fontWeight: '800' },
  dim: { opacity: 0.6 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
