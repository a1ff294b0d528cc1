import { Children, Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { POPPINS } from '../../theme/fonts';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showDialog } from '../../widgets/dialog_stack';

import type { Choice } from './printer_rules';

export const BRAND = '#FF6B35';
export const DANGER = '#EF5350';

/** A section's caption: upper case, extra bold, spaced, in the brand colour. */
export function SectionCaption({ text }: { text: string }) {
  return <AppText style={styles.caption}>{text.toUpperCase()}</AppText>;
}

/** The card around a section's rows, with a thin divider between rows. */
export function CardGroup({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]} testID={testID}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? (
            <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
          ) : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

interface RowProps {
  icon: AppIconName;
  iconColor?: string;
  title: string;
  subtitle?: string;
  titleColor?: string;
  trailing?: ReactNode;
  onPress?: () => void;
  testID?: string;
}

/** One settings row: icon, title over subtitle, and a control or nothing at the right. */
export function SettingsRow({
  icon,
  iconColor,
  title,
  subtitle,
  titleColor,
  trailing,
  onPress,
  testID,
}: RowProps) {
  const theme = useAppTheme();
  const body = (
    <View style={styles.row}>
      <AppIcon name={icon} size={24} color={iconColor ?? BRAND} />
      <View style={styles.rowText}>
        <AppText
          style={[styles.rowTitle, { color: titleColor ?? theme.textTheme.bodyMedium.color }]}
        >
          {title}
        </AppText>
        {subtitle ? (
          <AppText style={[styles.rowSubtitle, { color: theme.hintColor }]}>{subtitle}</AppText>
        ) : null}
      </View>
      {trailing}
    </View>
  );
  if (!onPress) return <View testID={testID}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID}>
      {body}
    </Pressable>
  );
}

// The browser build's switch takes its own prop for the thumb of a switch that is on.
const WEB_ACTIVE_THUMB = { activeThumbColor: '#FFFFFF' } as object;

export function BrandSwitch({
  value,
  onValueChange,
  label,
  testID,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  label: string;
  testID: string;
}) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: BRAND }}
      thumbColor={value ? '#FFFFFF' : undefined}
      {...WEB_ACTIVE_THUMB}
      testID={testID}
    />
  );
}

function ChoiceSheet<T>({
  title,
  choices,
  current,
  choose,
  testID,
}: {
  title: string;
  choices: readonly Choice<T>[];
  current: T;
  choose: (value: T) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.sheet, { backgroundColor: theme.cardColor }]} testID={`${testID}-choices`}>
      <AppText style={[styles.sheetTitle, { color: theme.textTheme.bodyMedium.color }]}>
        {title}
      </AppText>
      <ScrollView style={styles.sheetList}>
        {choices.map((c) => (
          <Pressable
            key={String(c.value)}
            accessibilityRole="button"
            onPress={() => choose(c.value)}
            style={styles.choice}
            testID={`${testID}-choice-${String(c.value)}`}
          >
            <AppText
              style={[
                styles.choiceText,
                { color: theme.textTheme.bodyMedium.color },
                c.value === current && styles.choiceCurrent,
              ]}
            >
              {c.label}
            </AppText>
            {c.value === current ? <AppIcon name="check" size={18} color={BRAND} /> : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** A drop-down: the chosen entry's label; a tap lists the entries, a choice calls `onChange`. */
export function DropDown<T>({
  title,
  choices,
  value,
  onChange,
  testID,
}: {
  title: string;
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const label = choices.find((c) => c.value === value)?.label ?? String(value);
  const open = async () => {
    const picked = await showDialog<{ value: T }>(
      (close) => (
        <ChoiceSheet
          title={title}
          choices={choices}
          current={value}
          choose={(v) => close({ value: v })}
          testID={testID}
        />
      ),
      { kind: 'sheet' },
    );
    if (picked && picked.value !== value) onChange(picked.value);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => void open()}
      style={[styles.dropDown, { borderColor: theme.dividerColor }]}
      testID={testID}
    >
      <AppText
        style={[styles.dropDownText, { color: theme.textTheme.bodyMedium.color }]}
        numberOfLines={1}
      >
        {label}
      </AppText>
      <AppIcon name="arrow-drop-down" size={20} color={theme.hintColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  caption: {
    fontFamily: POPPINS,
    fontSize: 10,
    fontWeight: '800',
    letterSpacing: 1.2,
    color: BRAND,
    marginTop: 20,
    marginBottom: 8,
    marginHorizontal: 4,
  },
  card: { borderRadius: 16, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 56 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  rowText: { flex: 1 },
  rowTitle: { fontFamily: POPPINS, fontSize: 14, fontWeight: '600' },
  rowSubtitle: { fontSize: 12, marginTop: 2 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20 },
  sheetTitle: { fontFamily: POPPINS, fontSize: 16, fontWeight: '700', marginBottom: 8 },
  sheetList: { maxHeight: 360 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 8 },
  choiceText: { flex: 1, fontSize: 14 },
  choiceCurrent: { fontWeight: '700', color: BRAND },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    maxWidth: 190,
  },
  dropDownText: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
});
