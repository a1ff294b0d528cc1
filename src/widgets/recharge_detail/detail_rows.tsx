/*
 * Turns the row objects built by the rules module into label and value pairs, one component for
 * the staff list and one for the receipt. Wording, order and emphasis are decided before the row
 * gets here; these components add the theme's colours and the layout.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/theme_context';
import { AppText } from '../app_text';

import type { CustomerRow, StaffRow } from './detail_rules';

/** A staff row: label at the left in the hint colour, the value right-aligned and wrapping. */
export function DetailListRow({ row }: { row: StaffRow }) {
  const theme = useAppTheme();
  // The fallback for rows whose tone is null, so ordinary values follow the theme while toned ones
  // keep a fixed colour.
  const body = theme.textTheme.bodyMedium.color as string;
  return (
    <View style={styles.row} testID="detail-row">
      <AppText style={[styles.label, { color: theme.hintColor }]}>{row.label}</AppText>
      <AppText
        style={[
          styles.value,
          row.small && styles.small,
          { color: row.tone ?? body, fontWeight: row.bold ? '700' : '500' },
        ]}
      >
        {row.value}
      </AppText>
    </View>
  );
}

/** A row of the customer's receipt. */
export function ReceiptRow({ row }: { row: CustomerRow }) {
  const theme = useAppTheme();
  // Receipt rows have no tone or small flag, so weight is the one thing that differs between them.
  const body = theme.textTheme.bodyMedium.color as string;
  return (
    <View style={styles.receiptRow} testID="receipt-row">
      <AppText style={[styles.receiptLabel, { color: theme.hintColor }]}>{row.label}</AppText>
      <AppText style={[styles.receiptValue, { color: body, fontWeight: row.bold ? '700' : '500' }]}>
        {row.value}
      </AppText>
    </View>
  );
}

/**
 * flex 1 on the values gives them the width the label leaves, which lets a long reference wrap
 * instead of running off the card. flex-start keeps the label level with the first line of such a
 * value.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8, gap: 12 },
  label: { fontSize: 13 },
  value: { flex: 1, fontSize: 13, textAlign: 'right' },
  small: { fontSize: 11 },
  receiptRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5, gap: 12 },
  receiptLabel: { fontSize: 12 },
  receiptValue: { flex: 1, fontSize: 12, textAlign: 'right' },
});
