import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { POPPINS } from '../../theme/fonts';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

import type { CreateUserScreenState } from './create_user_state';
import { GREEN } from './downline_rules';
import { FilledButton } from './downline_widgets';
import { countdownText, sendOtp, verifyOtp } from './verification';
import { AppTextInput } from '../../widgets/app_text_input';

/** The verified box, the send button, or the code panel with its countdown. */
export function VerificationBlock({
  page,
  attachOtp,
  attachSend,
}: {
  page: CreateUserScreenState;
  attachOtp: (node: TextInput | null) => void;
  attachSend: (node: View | null) => void;
}) {
  if (page.isPhoneVerified) {
    return (
      <View style={styles.verified} testID="phone-verified">
        <AppIcon name="verified" size={22} color={GREEN} />
        <AppText style={styles.verifiedText}>Phone Number Verified via WhatsApp!</AppText>
        <AppText
          style={styles.change}
          onPress={() => page.patch({ isPhoneVerified: false })}
          testID="phone-change"
        >
          Change
        </AppText>
      </View>
    );
  }
  if (!page.otpSent) {
    return (
      <View ref={attachSend} collapsable={false}>
        <FilledButton
          label="Send WhatsApp OTP to Verify"
          busy={page.isSendingOtp}
          busyLabel="Sending OTP to WhatsApp..."
          icon="send"
          colour={GREEN}
          onPress={() => void sendOtp(page)}
          testID="send-otp"
        />
      </View>
    );
  }
  return (
    <View style={styles.panel} testID="otp-panel">
      <View style={styles.captionRow}>
        <AppText style={styles.caption}>Enter 4-digit WhatsApp OTP:</AppText>
        {page.otpCountdown > 0 ? (
          <View style={styles.chip} testID="otp-countdown">
            <AppIcon name="timer" size={14} color="#B45309" />
            <AppText style={styles.chipText}>{countdownText(page.otpCountdown)}</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.codeRow}>
        <AppTextInput
          ref={attachOtp}
          value={page.texts.otp}
          onChangeText={(v) => page.setText('otp', v)}
          keyboardType="number-pad"
          maxLength={4}
          placeholder="••••"
          placeholderTextColor="#CBD5E1"
          style={styles.code}
          testID="field-otp"
          accessibilityLabel="WhatsApp code"
        />
        <FilledButton
          label="Verify OTP"
          busy={page.isVerifyingOtp}
          busyLabel=""
          colour={GREEN}
          onPress={() => void verifyOtp(page)}
          testID="verify-otp"
          style={{ flex: 1 }}
        />
      </View>
      {page.otpCountdown === 0 ? (
        <Pressable
          accessibilityRole="button"
          disabled={page.isSendingOtp}
          onPress={() => void sendOtp(page)}
          style={styles.resend}
          testID="resend-otp"
        >
          {page.isSendingOtp ? (
            <ActivityIndicator size="small" color={GREEN} />
          ) : (
            <AppIcon name="refresh" size={16} color={GREEN} />
          )}
          <AppText style={styles.resendText}>Resend New WhatsApp OTP</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderColor: GREEN,
    backgroundColor: '#ECFDF5',
    borderRadius: 12,
    padding: 12,
  },
  verifiedText: { flex: 1, fontFamily: POPPINS, fontSize: 13, fontWeight: '700', color: GREEN },
  change: {
    fontFamily: POPPINS,
    fontSize: 13,
    fontWeight: '700',
    color: GREEN,
    textDecorationLine: 'underline',
  },
  panel: { backgroundColor: '#FFFBEB', borderRadius: 12, padding: 12, gap: 10 },
  captionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontFamily: POPPINS, fontSize: 13, fontWeight: '700', color: '#92400E' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#FEF3C7',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: { fontFamily: POPPINS, fontSize: 12, fontWeight: '800', color: '#B45309' },
  codeRow: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  code: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#FCD34D',
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    textAlign: 'center',
    fontFamily: POPPINS,
    fontSize: 20,
    fontWeight: '800',
    letterSpacing: 8,
    paddingVertical: 10,
  },
  resend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 6,
  },
  resendText: { fontFamily: POPPINS, fontSize: 13, fontWeight: '700', color: GREEN },
});
