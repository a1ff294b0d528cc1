import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RechargeModel } from '../../models/recharge_model';
import type { ImageSource, PickedMedia } from '../../platform/image_picker/types';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { TICKET_CHAT_SLOT } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { pickPhotoWithFallback, shownFileName } from '../../services/ticket_attachments';
import { uploadSizeProblem } from '../../services/upload_limit';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import type { CloseDialog } from '../../widgets/dialog_stack';
import { useMounted } from '../shared/use_mounted';

import { showSnackBar } from './support_snack';
import { useKeyboardHeight } from './use_keyboard_height';
import {
  linkedSubject,
  RECHARGE_ISSUE,
  rechargeOptionLabel,
  TICKET_CATEGORIES,
} from './ticket_rules';
import { AppTextInput } from '../../widgets/app_text_input';

const ACCENT = '#FF6B35';
export const SUBMIT_FAILED_TEXT =
  'Failed to submit ticket. Please check your network and try again.';
export const LINK_LIMIT = 8;

const selectHistory = (hub: AppDataProvider) => hub.rechargeHistory;

interface Props {
  close: CloseDialog<void>;
}

/** The new-ticket form: category, optional linked recharge, subject, description and a photo. */
export function NewTicketBottomSheet({ close }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const { appData } = useRootObjects();
  const history = useNotifier(appData, selectHistory);
  const mounted = useMounted();
  const [selectedCategory, setSelectedCategory] = useState(RECHARGE_ISSUE);
  const [linkedRecharge, setLinkedRecharge] = useState<RechargeModel | null>(null);
  const [attachment, setAttachment] = useState<PickedMedia | null>(null);
  const [isSubmitting, setSubmitting] = useState(false);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<{ subject?: string; message?: string }>({});
  const [linkOpen, setLinkOpen] = useState(false);

  const chooseCategory = (name: string) => {
    setSelectedCategory(name);
    if (name === RECHARGE_ISSUE && subject === '') setSubject('Recharge Pending / Failed');
  };

  const chooseRecharge = (r: RechargeModel | null) => {
    setLinkedRecharge(r);
    setLinkOpen(false);
    if (r !== null && subject === '') setSubject(linkedSubject(r));
  };

  const _pickAttachment = async (source: ImageSource) => {
    let picked: PickedMedia | null = null;
    try {
      picked = await pickPhotoWithFallback(source, 75);
    } catch {
      // Neither the source nor the gallery could be used; the form stays as it is.
    }
    if (picked === null) return;
    // Refused here rather than by the server after the whole file went up.
    const tooLarge = await uploadSizeProblem(picked.uri, picked.fileSize);
    if (!mounted()) return;
    if (tooLarge !== null) showSnackBar(tooLarge);
    else setAttachment(picked);
  };

  const _submitTicket = async () => {
    const found: { subject?: string; message?: string } = {};
    if (subject.trim() === '') found.subject = 'Please enter a subject';
    if (message.trim() === '') found.message = 'Please describe your issue';
    setErrors(found);
    if (found.subject !== undefined || found.message !== undefined) return;
    setSubmitting(true);
    const ticket = await appData.createSupportTicket(selectedCategory, linkedRecharge?.id ?? null, {
      subject: subject.trim(),
      message: message.trim(),
      filePath: attachment?.uri ?? null,
    });
    if (!mounted()) return;
    setSubmitting(false);
    if (ticket === null) {
      showSnackBar(SUBMIT_FAILED_TEXT);
      return;
    }
    close();
    appData.setActiveComplaint(ticket);
    appData.setTabIndex(TICKET_CHAT_SLOT);
  };

  const textColor = theme.textTheme.bodyMedium.color as string;
  const inputStyle = [
    styles.input,
    { color: textColor, borderColor: theme.dividerColor, backgroundColor: theme.input.fillColor },
  ];
  const linkOptions = history.slice(0, LINK_LIMIT);

  return (
    <View
      style={[
        styles.sheet,
        {
          backgroundColor: theme.cardColor,
          paddingBottom: keyboard > 0 ? keyboard + 16 : insets.bottom + 24,
        },
      ]}
      testID="new-ticket-sheet"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={[styles.handle, { backgroundColor: theme.dividerColor }]} />
        <View style={styles.heading}>
          <AppIcon name="add-comment" size={22} color={ACCENT} />
          <AppText style={styles.headingText}>Open New Support Ticket</AppText>
        </View>

        <AppText style={styles.label}>Select Category *</AppText>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          {TICKET_CATEGORIES.map((c) => {
            const on = c.name === selectedCategory;
            return (
              <Pressable
                key={c.name}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => chooseCategory(c.name)}
                style={[
                  styles.categoryChip,
                  on
                    ? {
                        backgroundColor: `${c.sheetColor}26`,
                        borderColor: c.sheetColor,
                        borderWidth: 1.5,
                      }
                    : { borderColor: theme.dividerColor },
                ]}
              >
                <AppIcon name={c.icon} size={16} color={on ? c.sheetColor : theme.hintColor} />
                <AppText style={on ? { color: c.sheetColor, fontWeight: '700' } : undefined}>
                  {c.name}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>

        {selectedCategory === RECHARGE_ISSUE && history.length > 0 ? (
          <View>
            <AppText style={styles.label}>Link Recent Recharge (Optional)</AppText>
            <Pressable
              accessibilityRole="button"
              onPress={() => setLinkOpen(!linkOpen)}
              style={[inputStyle, styles.dropdown]}
              testID="link-recharge"
            >
              <AppText
                numberOfLines={1}
                style={[styles.flex, linkedRecharge === null ? { color: theme.hintColor } : null]}
              >
                {linkedRecharge === null
                  ? 'Select a recent transaction...'
                  : rechargeOptionLabel(linkedRecharge)}
              </AppText>
              <AppIcon name="arrow-drop-down" size={22} color={theme.hintColor} />
            </Pressable>
            {linkOpen ? (
              <View style={[styles.options, { borderColor: theme.dividerColor }]}>
                <Pressable onPress={() => chooseRecharge(null)} style={styles.option}>
                  <AppText numberOfLines={1}>None (General recharge query)</AppText>
                </Pressable>
                {linkOptions.map((r) => (
                  <Pressable
                    key={r.id}
                    onPress={() => chooseRecharge(r)}
                    style={styles.option}
                    testID={`link-option-${r.id}`}
                  >
                    <AppText numberOfLines={1}>{rechargeOptionLabel(r)}</AppText>
                  </Pressable>
                ))}
              </View>
            ) : null}
          </View>
        ) : null}

        <AppText style={styles.label}>Subject / Issue Summary *</AppText>
        <AppTextInput
          value={subject}
          onChangeText={setSubject}
          placeholder="e.g. Recharge not received / Bank deposit pending"
          placeholderTextColor={theme.hintColor}
          style={inputStyle}
          testID="ticket-subject"
        />
        {errors.subject !== undefined ? (
          <AppText style={styles.error}>{errors.subject}</AppText>
        ) : null}

        <AppText style={styles.label}>Detailed Description *</AppText>
        <AppTextInput
          value={message}
          onChangeText={setMessage}
          placeholder="Describe the problem in detail. Admin team will respond to this ticket."
          placeholderTextColor={theme.hintColor}
          multiline
          numberOfLines={4}
          style={[inputStyle, styles.multiline]}
          testID="ticket-message"
        />
        {errors.message !== undefined ? (
          <AppText style={styles.error}>{errors.message}</AppText>
        ) : null}

        <View style={styles.attachRow}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void _pickAttachment('gallery')}
            style={[styles.outlined, { borderColor: ACCENT }]}
            testID="ticket-gallery"
          >
            <AppIcon name="photo-library" size={16} color={ACCENT} />
            <AppText style={styles.outlinedText}>
              {attachment === null ? 'Gallery' : 'Change Photo'}
            </AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void _pickAttachment('camera')}
            style={[styles.outlined, { borderColor: ACCENT }]}
            testID="ticket-camera"
          >
            <AppIcon name="photo-camera" size={16} color={ACCENT} />
            <AppText style={styles.outlinedText}>Camera</AppText>
          </Pressable>
          {attachment !== null ? (
            <View style={styles.attached} testID="ticket-attachment">
              <AppIcon name="check-circle" size={16} color="#2E7D32" />
              <AppText numberOfLines={1} style={[styles.flex, styles.attachedText]}>
                {shownFileName(attachment)}
              </AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Remove photo"
                onPress={() => setAttachment(null)}
              >
                <AppIcon name="close" size={16} color="#E53935" />
              </Pressable>
            </View>
          ) : null}
        </View>

        <Pressable
          accessibilityRole="button"
          disabled={isSubmitting}
          onPress={() => void _submitTicket()}
          style={styles.submit}
          testID="ticket-submit"
        >
          {isSubmitting ? (
            <ActivityIndicator color="#FFFFFF" size="small" />
          ) : (
            <AppText style={styles.submitText}>Submit Ticket & Start Chat</AppText>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '100%' },
  content: { paddingHorizontal: 20, paddingTop: 10, gap: 8 },
  flex: { flex: 1 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  headingText: { fontSize: 18, fontWeight: '700' },
  label: { fontSize: 13, fontWeight: '600', marginTop: 6 },
  row: { gap: 8 },
  categoryChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
  },
  input: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
  },
  multiline: { minHeight: 92, textAlignVertical: 'top' },
  dropdown: { flexDirection: 'row', alignItems: 'center' },
  options: { borderWidth: 1, borderRadius: 10, marginTop: 4 },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  error: { color: '#D32F2F', fontSize: 12 },
  attachRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  outlinedText: { color: ACCENT, fontWeight: '600', fontSize: 13 },
  attached: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#E8F5E9',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  attachedText: { color: '#2E7D32', fontSize: 12 },
  submit: {
    height: 46,
    borderRadius: 12,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  submitText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
});
