import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '../../providers/use_notifier';
import { POPPINS } from '../../theme/fonts';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

import type { CreateUserScreenState, TextFieldName } from './create_user_state';
import { COUNTRY_CODES, DISTRICTS, GREEN, PROVINCES, RED } from './downline_rules';
import {
  CheckBox,
  DropdownSelector,
  FilledButton,
  InputField,
  ORANGE,
  SectionHeader,
} from './downline_widgets';
import { DocumentUploadCard, SelfieUploadCard } from './kyc_cards';
import { reviewDocument, reviewSelfie, SIDE_TEXTS, takeLiveSelfie } from './kyc_capture';
import { submitRegistration } from './submission';
import type { FormTargets } from './form_targets';
import { VerificationBlock } from './verification_block';
import { AppTextInput } from '../../widgets/app_text_input';

const FLAG_OF = new Map(COUNTRY_CODES.map((c) => [c.code, c.flag]));

export function RegistrationFormView({
  page,
  targets,
  referralCode,
  onOpenLegal,
}: {
  page: CreateUserScreenState;
  targets: FormTargets;
  referralCode: string;
  onOpenLegal: (address: string) => void;
}) {
  useNotifier(page);
  const insets = useSafeAreaInsets();
  const t = page.texts;
  const text = (field: TextFieldName) => (value: string) => page.setText(field, value);
  // What every text field of the form takes from its name alone.
  const bind = (field: TextFieldName) => ({
    ref: targets.attachField(field),
    value: t[field],
    onChangeText: text(field),
    testID: `field-${field}`,
  });
  const bothConsents = page.agreeTerms && page.agreePrivacy;
  const editing = page.editingApplicationId;

  return (
    <ScrollView
      ref={(node) => targets.attachScroll(node)}
      keyboardShouldPersistTaps="handled"
      onLayout={(e) => targets.setViewportHeight(e.nativeEvent.layout.height)}
      contentContainerStyle={{ padding: 16, paddingBottom: insets.bottom + 48 }}
      testID="registration-form"
    >
      <View ref={(node) => targets.attachContent(node)} collapsable={false}>
        <View style={styles.topRow}>
          <Pressable
            accessibilityRole="link"
            onPress={() => page.patch({ viewMode: 'list' })}
            style={styles.link}
            testID="form-to-list"
          >
            <AppIcon name="arrow-back" size={16} color={ORANGE} />
            <AppText style={styles.linkText}>View Submitted Applications</AppText>
          </Pressable>
          {editing !== null ? (
            <View style={styles.resubmit}>
              <AppText style={styles.resubmitText}>{`Re-submitting #${editing}`}</AppText>
            </View>
          ) : null}
        </View>

        <View style={styles.darkCard}>
          <AppIcon name="star" size={26} color="#FBBF24" />
          <View style={{ flex: 1 }}>
            <AppText style={styles.darkCaption}>DOWNLINE NETWORK</AppText>
            <AppText style={styles.darkCode}>{'Referral Code: ' + referralCode}</AppText>
            <AppText style={styles.darkNote}>
              This new user will be automatically assigned under your referral network.
            </AppText>
          </View>
        </View>

        <SectionHeader text="1. Personal & Business Information (தனிப்பட்ட மற்றும் வணிக விவரங்கள்) *" />
        <InputField
          {...bind('name')}
          label="Full Name (முழு பெயர்)"
          hint="Enter applicant full name"
          icon="person"
          autoCapitalize="characters"
        />
        <InputField
          {...bind('nic')}
          label="NIC / Passport Number (அடையாள அட்டை எண்)"
          hint="e.g. 199012345678 or 901234567V"
          icon="badge"
          autoCapitalize="characters"
        />
        <InputField
          {...bind('shop')}
          label="Shop Name (கடை / வணிக பெயர்)"
          hint="e.g. Metro Mobile Store"
          icon="store"
          autoCapitalize="characters"
        />
        <InputField
          {...bind('email')}
          label="Email Address (மின்னஞ்சல் முகவரி)"
          hint="e.g. retailer@example.com"
          icon="email"
          keyboardType="email-address"
          autoCapitalize="words"
        />

        <View ref={(node) => targets.attachElement('phoneSection')(node)} collapsable={false}>
          <SectionHeader text="2. Mobile Number & WhatsApp Verification *" />
        </View>
        <View style={[styles.phoneRow, { borderColor: page.isPhoneVerified ? GREEN : '#CBD5E1' }]}>
          <DropdownSelector
            compact
            items={COUNTRY_CODES.map((c) => c.code)}
            value={page.selectedCountryCode}
            render={(code) => `${FLAG_OF.get(code) ?? ''} +${code}`}
            onChanged={(code) => page.setCountryCode(code)}
            testID="dial-code"
          />
          <View style={styles.divider} />
          <View style={{ flex: 1 }}>
            <AppTextInput
              {...bind('phone')}
              placeholder="771234567"
              placeholderTextColor="#94A3B8"
              keyboardType="phone-pad"
              autoCapitalize="none"
              style={styles.phoneInput}
              accessibilityLabel="Mobile number"
            />
          </View>
          <AppIcon name="phone-android" size={20} color="#64748B" />
        </View>
        <VerificationBlock
          page={page}
          attachOtp={(node) => targets.attachField('otp')(node)}
          attachSend={(node) => targets.attachElement('sendOtp')(node)}
        />

        <SectionHeader text="3. KYC Documents & Live Face Selfie (ஆவணங்கள்) *" />
        <AppText style={styles.note}>
          Capture or upload front NIC, back NIC, and live face selfie. Use CamScanner crop to adjust
          edges.
        </AppText>
        <View ref={(node) => targets.attachElement('nicFront')(node)} collapsable={false}>
          <DocumentUploadCard
            file={page.files.front}
            storedUrl={page.urls.front}
            title={SIDE_TEXTS.front.title}
            subtitle={SIDE_TEXTS.front.subtitle}
            onPress={() => void reviewDocument(page, true)}
            testID="nic-front-card"
          />
        </View>
        <View ref={(node) => targets.attachElement('nicBack')(node)} collapsable={false}>
          <DocumentUploadCard
            file={page.files.back}
            storedUrl={page.urls.back}
            title={SIDE_TEXTS.back.title}
            subtitle={SIDE_TEXTS.back.subtitle}
            onPress={() => void reviewDocument(page, false)}
            testID="nic-back-card"
          />
        </View>
        <View ref={(node) => targets.attachElement('selfie')(node)} collapsable={false}>
          <SelfieUploadCard
            file={page.files.selfie}
            storedUrl={page.urls.selfie}
            onReview={() => void reviewSelfie(page)}
            onTake={() => void takeLiveSelfie(page)}
          />
        </View>

        <View ref={(node) => targets.attachElement('addressSection')(node)} collapsable={false}>
          <SectionHeader text="4. Address & Location (முகவரி மற்றும் இருப்பிடம்) *" />
        </View>
        <InputField
          {...bind('address')}
          label="Address / Location (முகவரி)"
          hint="e.g. No 45, Main Street"
          icon="home"
          autoCapitalize="characters"
        />
        <InputField
          {...bind('city')}
          label="City (நகரம்)"
          hint="e.g. Colombo 11 / Pettah"
          icon="location-city"
          autoCapitalize="characters"
        />
        <View style={styles.sideBySide}>
          <DropdownSelector
            icon="map"
            items={DISTRICTS}
            label="District"
            value={page.selectedDistrict}
            onChanged={(d) => d !== null && page.patch({ selectedDistrict: d })}
            testID="district"
          />
          <DropdownSelector
            icon="public"
            items={PROVINCES}
            label="Province"
            value={page.selectedProvince}
            onChanged={(p) => p !== null && page.patch({ selectedProvince: p })}
            testID="province"
          />
        </View>

        <View style={[styles.consents, bothConsents ? styles.consentsOn : styles.consentsOff]}>
          <View style={styles.consentRow}>
            <CheckBox
              value={page.agreeTerms}
              onChange={(v) => page.patch({ agreeTerms: v })}
              label="Agree to the Terms & Conditions"
              testID="consent-terms"
            />
            <View style={{ flex: 1 }}>
              <AppText style={styles.consentText}>
                I have read and agree to be bound by the{' '}
                <AppText style={styles.legal} onPress={() => onOpenLegal('/terms-and-conditions')}>
                  Terms & Conditions
                </AppText>
                .
              </AppText>
              <AppText style={styles.tamil}>Vantu சேவை விதிமுறைகளை வாசித்து ஒப்புக்கொள்கிறேன்.</AppText>
            </View>
          </View>
          <View style={styles.consentDivider} />
          <View style={styles.consentRow}>
            <CheckBox
              value={page.agreePrivacy}
              onChange={(v) => page.patch({ agreePrivacy: v })}
              label="Accept the Privacy Policy"
              testID="consent-privacy"
            />
            <View style={{ flex: 1 }}>
              <AppText style={styles.consentText}>
                I have already fully read and accept the{' '}
                <AppText style={styles.legal} onPress={() => onOpenLegal('/privacy-policy')}>
                  Privacy Policy
                </AppText>
                {' for data protection & encryption.'}
              </AppText>
              <AppText style={styles.tamil}>
                Vantu தனியுரிமைக் கொள்கையை முழுமையாக வாசித்து ஏற்றுக்கொள்கிறேன்.
              </AppText>
            </View>
          </View>
        </View>

        <FilledButton
          label={editing !== null ? 'RE-SUBMIT RETAILER APPLICATION' : 'REGISTER RETAILER NOW'}
          busy={page.isSubmitting}
          busyLabel="Submitting Application..."
          colour={ORANGE}
          icon="how-to-reg"
          onPress={() => void submitRegistration(page)}
          testID="submit-registration"
          style={{ marginTop: 18 }}
        />
        <AppText style={styles.footnote}>
          🔒 All applicant data is strictly encrypted and verified by Vantu Services Compliance
          Team.
        </AppText>
      </View>
    </ScrollView>
  );
}

export const FORM_RED = RED;

const styles = StyleSheet.create({
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { fontFamily: POPPINS, fontSize: 13, fontWeight: '700', color: ORANGE },
  resubmit: { backgroundColor: RED, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  resubmitText: { fontFamily: POPPINS, fontSize: 11, fontWeight: '800', color: '#FFFFFF' },
  darkCard: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: '#0F172A',
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
  },
  darkCaption: {
    fontFamily: POPPINS,
    fontSize: 11,
    fontWeight: '800',
    color: '#FBBF24',
    letterSpacing: 1,
  },
  darkCode: { fontFamily: POPPINS, fontSize: 15, fontWeight: '800', color: '#FFFFFF' },
  darkNote: { fontFamily: POPPINS, fontSize: 11, color: '#CBD5E1' },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 12,
    paddingRight: 10,
    marginBottom: 10,
  },
  divider: { width: 1, height: 28, backgroundColor: '#CBD5E1', marginHorizontal: 6 },
  phoneInput: { fontFamily: POPPINS, fontSize: 15, paddingVertical: 12 },
  note: { fontFamily: POPPINS, fontSize: 12, color: '#64748B', marginBottom: 10 },
  sideBySide: { flexDirection: 'row', gap: 10 },
  consents: { borderRadius: 14, padding: 12, marginTop: 18 },
  consentsOn: { borderColor: '#F59E0B', borderWidth: 2 },
  consentsOff: { borderColor: '#E2E8F0', borderWidth: 1 },
  consentRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  consentText: { fontFamily: POPPINS, fontSize: 13, color: '#0F172A' },
  legal: { textDecorationLine: 'underline', fontWeight: '700', color: ORANGE },
  tamil: { fontFamily: POPPINS, fontSize: 11, color: '#94A3B8' },
  consentDivider: { height: 1, backgroundColor: '#E2E8F0', marginVertical: 10 },
  footnote: {
    fontFamily: POPPINS,
    fontSize: 11,
    color: '#64748B',
    textAlign: 'center',
    marginTop: 14,
  },
});
