/*
 * Lays out the staff side of a recharge: the rows from staffRows, each followed by a dotted line,
 * then three buttons. It holds no state; the presses go to the parent's callbacks, and the parent
 * reports a running complaint through raisingComplaint. Since staffRows leaves out the refund row
 * when there is nothing to show, the list's length varies with the record.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RechargeModel } from '../../models/recharge_model';
import { useAppTheme } from '../../theme/theme_context';
import { argbToStyle, parseHexColor, withOpacity } from '../../utils/colors';
import { AppText } from '../app_text';
import { DottedDivider } from '../dotted_divider';

import { DetailButton, useCloseColor } from './detail_buttons';
import { staffRows, TONE_BLUE } from './detail_rules';
import { DetailListRow } from './detail_rows';

interface Props {
  record: RechargeModel;
  /**
   * While true, all three buttons are disabled and COMPLAINT shows its spinner, so the user can
   * neither switch views nor press CLOSE until the request ends.
   */
  raisingComplaint: boolean;
  onCustomer: () => void;
  onComplaint: () => void;
  onClose: () => void;
}

/** "Internal Details": every figure of the record, for the retailer's own eyes. */
export function StaffView({ record, raisingComplaint, onCustomer, onComplaint, onClose }: Props) {
  const theme = useAppTheme();
  const closeColor = useCloseColor();
  // Half opacity softens the lines on the light theme; the dark theme's colour is used as it
  // stands. The light colour therefore has to be in a form that parseHexColor can read.
  const dividerColor =
    theme.brightness === 'dark'
      ? theme.dividerColor
      : argbToStyle(withOpacity(parseHexColor(theme.dividerColor), 0.5));
  return (
    <View testID="recharge-detail-staff">
      <AppText style={styles.title}>Internal Details</AppText>
      {staffRows(record).map((row) => (
        <Fragment key={row.label}>
          <DetailListRow row={row} />
          <DottedDivider height={1} color={dividerColor} dashWidth={5} dashSpace={3} />
        </Fragment>
      ))}
      <View style={styles.buttons}>
        <DetailButton
          label="CUSTOMER"
          icon="visibility"
          outline={TONE_BLUE}
          flex={1}
          disabled={raisingComplaint}
          onPress={onCustomer}
        />
        <DetailButton
          label="COMPLAINT"
          icon="campaign"
          fill="#D4AF37"
          flex={1}
          disabled={raisingComplaint}
          busy={raisingComplaint}
          onPress={onComplaint}
        />
        <DetailButton
          label="CLOSE"
          fill={closeColor}
          flex={1}
          disabled={raisingComplaint}
          onPress={onClose}
        />
      </View>
    </View>
  );
}

/**
 * The buttons share the row equally through their flex of 1, with a gap of 8 between them.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 20 },
});
