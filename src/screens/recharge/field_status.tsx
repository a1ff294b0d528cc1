import { StyleSheet, View } from 'react-native';

import { AppText } from '../../widgets/app_text';

const GREEN = '#4CAF50';
const RED = '#EF5350';
const ORANGE = '#FF9800';

function Badge({ text, colour }: { text: string; colour: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: `${colour}22` }]}>
      <AppText style={[styles.badgeText, { color: colour }]}>{text}</AppText>
    </View>
  );
}

/** Under a non-empty number field: the prefix verdict, then the length message or match. */
export function NumberStatus({
  number,
  matchLength,
  hasPrefixes,
  isPrefixValid,
  numberError,
}: {
  number: string;
  matchLength: number;
  hasPrefixes: boolean;
  isPrefixValid: boolean;
  numberError: string;
}) {
  if (number === '') return null;
  return (
    <View style={styles.row} testID="recharge-number-status">
      {hasPrefixes ? (
        isPrefixValid ? (
          <Badge text="PREFIX MATCHED" colour={GREEN} />
        ) : (
          <Badge text="INVALID PREFIX" colour={RED} />
        )
      ) : null}
      {numberError !== '' ? (
        <AppText style={[styles.text, { color: ORANGE }]}>{numberError}</AppText>
      ) : number.length === matchLength ? (
        <Badge text={`${matchLength} DIGITS MATCHED`} colour={GREEN} />
      ) : null}
    </View>
  );
}

/** Under a non-empty amount field with a live message: BLOCKED in red, else WARNING. */
export function AmountStatus({
  amount,
  amountError,
  isAmountBlocked,
}: {
  amount: string;
  amountError: string;
  isAmountBlocked: boolean;
}) {
  if (amount === '' || amountError === '') return null;
  const colour = isAmountBlocked ? RED : ORANGE;
  return (
    <View style={styles.row} testID="recharge-amount-status">
      <Badge text={isAmountBlocked ? 'BLOCKED' : 'WARNING'} colour={colour} />
      <AppText style={[styles.text, { color: colour }]} testID="recharge-amount-error">
        {amountError}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  text: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 10, fontWeight: '800' },
});
