import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { haptics } from '../../platform/haptics';
import type { ImageSource } from '../../platform/image_picker/types';
import { urlLauncher } from '../../platform/url_launcher';
import { POPPINS } from '../../theme/fonts';
import { useAppTheme } from '../../theme/theme_context';
import { anyTextForm, wholeOrNone, type JsonObject } from '../../utils/json_readers';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showDialog, type CloseDialog } from '../../widgets/dialog_stack';

import {
  applicantNote,
  chatDigits,
  field,
  WHATSAPP_GREEN,
  whatsAppChatUrl,
} from './downline_rules';
import { FilledButton, ORANGE } from './downline_widgets';

const EXISTING_LOOKS: Record<
  string,
  { colour: string; icon: AppIconName; badge: string; title: string }
> = {
  approved: {
    colour: '#10B981',
    icon: 'check-circle',
    badge: 'Account Approved & Active',
    title: 'Already Registered!',
  },
  rejected: {
    colour: '#EF4444',
    icon: 'error-outline',
    badge: 'Application Needs Attention',
    title: 'Application Needs Revision',
  },
  other: {
    colour: '#F59E0B',
    icon: 'hourglass-empty',
    badge: 'Application Under Review',
    title: 'Application Already Submitted!',
  },
};

function DetailRow({ label, value, dark }: { label: string; value: string; dark: boolean }) {
  return (
    <View style={styles.detailRow}>
      <AppText style={[styles.detailLabel, dark && { color: '#94A3B8' }]}>{label}</AppText>
      <AppText style={[styles.detailValue, dark && { color: '#F1F5F9' }]}>{value}</AppText>
    </View>
  );
}

/** An application already exists for the number or NIC; "true" when the edit was asked for. */
export function showExistingApplicationDialog(
  application: JsonObject | null,
  message: string,
  status: string,
): Promise<boolean | undefined> {
  void haptics.current.impact('medium').catch(() => undefined);
  return showDialog<boolean>((close) => (
    <ExistingApplication
      application={application}
      message={message}
      status={status}
      close={close}
    />
  ));
}

function ExistingApplication({
  application,
  message,
  status,
  close,
}: {
  application: JsonObject | null;
  message: string;
  status: string;
  close: CloseDialog<boolean>;
}) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const look = EXISTING_LOOKS[status] ?? EXISTING_LOOKS.other;
  const reason = application
    ? field(application, 'rejection_reason') || field(application, 'admin_note')
    : '';
  const id = application ? (wholeOrNone(application.id) ?? 0) : 0;
  const rows: [string, string][] = application
    ? (
        [
          ['Application ID', id !== 0 ? `#${anyTextForm(application.id) ?? ''}` : ''],
          ['Full Name', field(application, 'name')],
          ['Phone Number', field(application, 'phone_number')],
          ['NIC Number', field(application, 'nic_number')],
          ['Shop Name', field(application, 'shop_name')],
          ['Submitted On', field(application, 'created_at')],
        ] as [string, string][]
      ).filter(([, v]) => v !== '')
    : [];
  return (
    <View
      style={[styles.dialog, { backgroundColor: dark ? '#1E293B' : '#FFFFFF' }]}
      testID="existing-application-dialog"
    >
      <AppIcon name={look.icon} size={48} color={look.colour} />
      <View style={[styles.badge, { backgroundColor: look.colour + '22' }]}>
        <AppText style={[styles.badgeText, { color: look.colour }]}>
          {look.badge.toUpperCase()}
        </AppText>
      </View>
      <AppText style={[styles.title, dark && { color: '#F8FAFC' }]}>{look.title}</AppText>
      <AppText style={[styles.body, dark && { color: '#CBD5E1' }]}>{message}</AppText>
      {rows.length > 0 ? (
        <View style={[styles.details, { backgroundColor: dark ? '#0F172A' : '#F8FAFC' }]}>
          {rows.map(([label, value]) => (
            <DetailRow key={label} label={label} value={value} dark={dark} />
          ))}
        </View>
      ) : null}
      {status === 'rejected' && reason !== '' ? (
        <View style={styles.feedback}>
          <AppText style={styles.feedbackTitle}>Admin Feedback:</AppText>
          <AppText style={styles.feedbackText}>{reason}</AppText>
        </View>
      ) : null}
      {status === 'rejected' && application ? (
        <FilledButton
          label="Edit & Fix Application"
          icon="edit"
          colour="#EA580C"
          onPress={() => close(true)}
          style={styles.full}
          testID="existing-edit"
        />
      ) : null}
      <FilledButton
        label="Close"
        colour={dark ? '#CBD5E1' : '#475569'}
        outlined
        onPress={() => close(false)}
        style={styles.full}
        testID="existing-close"
      />
    </View>
  );
}

async function notifyApplicant(
  name: string,
  phone: string,
  referrer: string | null,
): Promise<void> {
  const url = whatsAppChatUrl(chatDigits(phone), applicantNote(name, phone, referrer));
  try {
    if (await urlLauncher.current.canOpen(url)) await urlLauncher.current.open(url);
  } catch {
    // Nothing opens it: the sheet stays.
  }
}

/** The submission went through; resolves when "View Submitted Applications" closes it. */
export function showSuccessSheet(
  name: string,
  phone: string,
  referrer: string | null,
): Promise<unknown> {
  return showDialog(
    (close) => (
      <View style={styles.sheet} testID="registration-success">
        <AppIcon name="stars" size={56} color={ORANGE} />
        <AppText style={styles.title}>Retailer Submitted Successfully!</AppText>
        <AppText style={styles.body}>
          {`Retailer application for ${name} (${phone}) is now submitted for admin approval under your referral network. Retailer can create login password from app once approved.`}
        </AppText>
        <View style={styles.notify}>
          <AppIcon name="share" size={22} color={WHATSAPP_GREEN} />
          <View style={{ flex: 1 }}>
            <AppText style={styles.notifyTitle}>Notify Retailer via WhatsApp</AppText>
            <AppText style={styles.notifyText}>Send confirmation & status update</AppText>
          </View>
          <FilledButton
            label="WhatsApp"
            colour={WHATSAPP_GREEN}
            onPress={() => void notifyApplicant(name, phone, referrer)}
            testID="success-whatsapp"
          />
        </View>
        <FilledButton
          label="View Submitted Applications"
          colour={ORANGE}
          onPress={() => close()}
          style={styles.full}
          testID="success-to-list"
        />
      </View>
    ),
    { kind: 'sheet', barrierDismissible: false },
  );
}

export function confirmDeleteApplication(name: string): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <View style={styles.dialog} testID="delete-application-dialog">
      <View style={styles.row}>
        <AppIcon name="delete" size={24} color="#FF5252" />
        <AppText style={styles.title}>Delete Application</AppText>
      </View>
      <AppText style={styles.body}>
        {`Are you sure you want to permanently delete the application for "${name}"?`}
      </AppText>
      <View style={styles.row}>
        <FilledButton
          label="Cancel"
          colour="#475569"
          outlined
          onPress={() => close(false)}
          testID="delete-cancel"
        />
        <FilledButton
          label="Delete"
          colour="#FF5252"
          onPress={() => close(true)}
          testID="delete-confirm"
        />
      </View>
    </View>
  )).then((answer) => answer === true);
}

function PickerChoiceButton({
  colour,
  icon,
  label,
  onTap,
}: {
  colour: string;
  icon: AppIconName;
  label: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.tile, { borderColor: colour + '55', backgroundColor: colour + '12' }]}
      testID={`choice-${label}`}
    >
      <AppIcon name={icon} size={32} color={colour} />
      <AppText style={[styles.tileText, { color: colour }]}>{label}</AppText>
    </Pressable>
  );
}

export function chooseImageSource(title: string): Promise<ImageSource | null> {
  return showDialog<ImageSource>(
    (close) => (
      <ScrollView
        style={styles.sheetScroll}
        contentContainerStyle={styles.sheet}
        testID="source-sheet"
      >
        <View style={styles.handle} />
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.body}>
          Includes CamScanner Crop Tool to frame documents clearly
        </AppText>
        <View style={styles.row}>
          <PickerChoiceButton
            colour={ORANGE}
            icon="photo-camera"
            label="Take Photo"
            onTap={() => close('camera')}
          />
          <PickerChoiceButton
            colour="#4F46E5"
            icon="photo-library"
            label="From Gallery"
            onTap={() => close('gallery')}
          />
        </View>
      </ScrollView>
    ),
    { kind: 'sheet' },
  ).then((source) => source ?? null);
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
    gap: 10,
  },
  sheetScroll: {
    flexGrow: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    paddingBottom: 32,
    alignItems: 'center',
    gap: 12,
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#CBD5E1' },
  badge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontFamily: POPPINS, fontSize: 11, fontWeight: '800' },
  title: {
    fontFamily: POPPINS,
    fontSize: 17,
    fontWeight: '800',
    color: '#0F172A',
    textAlign: 'center',
  },
  body: { fontFamily: POPPINS, fontSize: 13, color: '#475569', textAlign: 'center' },
  details: { alignSelf: 'stretch', borderRadius: 12, padding: 10, gap: 4 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  detailLabel: { fontFamily: POPPINS, fontSize: 12, color: '#64748B' },
  detailValue: {
    fontFamily: POPPINS,
    fontSize: 12,
    fontWeight: '700',
    color: '#0F172A',
    flexShrink: 1,
    textAlign: 'right',
  },
  feedback: { alignSelf: 'stretch', backgroundColor: '#FEF2F2', borderRadius: 12, padding: 10 },
  feedbackTitle: { fontFamily: POPPINS, fontSize: 12, fontWeight: '800', color: '#B91C1C' },
  feedbackText: { fontFamily: POPPINS, fontSize: 12, color: '#B91C1C' },
  full: { alignSelf: 'stretch' },
  notify: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#F0FDF4',
    borderRadius: 14,
    padding: 12,
  },
  notifyTitle: { fontFamily: POPPINS, fontSize: 13, fontWeight: '800', color: '#0F172A' },
  notifyText: { fontFamily: POPPINS, fontSize: 11, color: '#64748B' },
  row: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderRadius: 16,
    paddingVertical: 18,
  },
  tileText: { fontFamily: POPPINS, fontSize: 13, fontWeight: '800' },
});
