/*
 * Collects a star rating, optional highlight tags and free text in a bottom sheet and posts them
 * as one review. The sheet keeps its answers in local state, and reviewBody turns them into the
 * request only when the submit button is pressed. The reply passes through reviewAccepted: an
 * accepted review is recorded with RatingPromptService and closes the sheet, while a refusal or an
 * exception leaves it open with the entries intact for another try. A ref tells the pending
 * request whether the sheet is still mounted, since it can be closed while the answer is on its
 * way.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { apiUrl } from '../config/settings';
import { haptics } from '../platform/haptics';
import type { UserModel } from '../models/user_model';
import { useRootObjects } from '../providers/root_providers';
import { ApiService, type RestClient } from '../services/api_service';
import { RatingPromptService } from '../services/rating_prompt_service';
import { useAppTheme } from '../theme/theme_context';
import type { JsonObject } from '../utils/json_readers';
import { ToastHelper } from '../utils/toast_helper';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { AppTextInput } from './app_text_input';
import { showDialog, type CloseDialog } from './dialog_stack';

/**
 * Marks the logo star, the selected chips and the submit button, so all three change together.
 */
const ORANGE = '#F1732A';

/**
 * Each text is at once the chip's label, its React key and the value sent in selected_tags. The
 * texts must therefore stay distinct, and rewording one also changes what the server receives.
 */
export const HIGHLIGHT_TAGS = [
  '⚡ Fast Reloads',
  '🛡️ 100% Reliable',
  '💰 Best Commissions',
  '💳 Instant AutoFund',
  '📞 24/7 Support',
  '🚀 Smooth App',
  '🖨️ Quick Print',
  '📶 Multi-Network',
] as const;

/**
 * Whole stars from 2 to 5 have their own case; 1 and any other number share the default text.
 */
export function ratingLabel(rating: number): string {
  switch (rating) {
    case 5:
      return '⭐⭐⭐⭐⭐ Outstanding & Excellent!';
    case 4:
      return '⭐⭐⭐⭐ Very Good Experience';
    case 3:
      return '⭐⭐⭐ Good & Satisfactory';
    case 2:
      return '⭐⭐ Fair Experience';
    default:
      return '⭐ Needs Improvement';
  }
}

/** A chosen tag leaves; another joins at the end, so the order is the order of choosing. */
export function toggleTag(tags: readonly string[], tag: string): string[] {
  // Both branches build a new array, which React needs to notice the change. With ['A', 'B'],
  // toggling 'A' gives ['B'], and toggling it again gives ['B', 'A'].
  return tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag];
}

/**
 * Builds the request from plain values without touching component state. With no user signed in
 * the name becomes 'Retailer' and the phone and city are empty strings. The shop falls back
 * through ||, so a blank shop name also becomes the default, whereas ?? on the city replaces only
 * null or undefined.
 */
export function reviewBody(
  rating: number,
  feedback: string,
  tags: readonly string[],
  user: UserModel | null,
): JsonObject {
  return {
    rating,
    feedback: feedback.trim(),
    selected_tags: [...tags],
    user_name: user ? user.name : 'Retailer',
    shop_name: user?.shop || 'Vantu Store',
    phone_number: user ? user.phone : '',
    city: user?.city ?? '',
    device_info: 'Android Mobile App v4.0',
  };
}

/**
 * Either form of success is enough, but both comparisons are strict: success as 1 or 'true' does
 * not count, and an answer with neither field is treated as a refusal.
 */
export function reviewAccepted(answer: JsonObject): boolean {
  return answer.success === true || answer.status === 'success';
}

interface Props {
  close: CloseDialog<void>;
  /**
   * Defaults to the shared service; passing another RestClient replaces it for this sheet alone.
   */
  api?: RestClient;
}

export function InAppRatingDialog({ close, api = ApiService.instance }: Props) {
  const { auth } = useRootObjects();
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  // Starts at five stars, and the star row can only set 1 to 5, so a review cannot be sent without
  // a rating.
  const [rating, setRating] = useState(5);
  const [feedback, setFeedback] = useState('');
  const [tags, setTags] = useState<string[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // A ref rather than state, because submitFeedback must read the current value after its await,
  // not the one captured when it started.
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Runs on unmount, whichever way the sheet was closed.
      shown.current = false;
    },
    [],
  );
  const text = dark ? '#FFFFFF' : '#0F172A';

  // Sends the rating, text and tags as they were in the render whose button was pressed; edits
  // made while the request runs do not alter it.
  const submitFeedback = async () => {
    // Disables the submit button and shows the spinner, so a second tap cannot post the review
    // twice.
    setSubmitting(true);
    try {
      const answer = await api.post(
        apiUrl('submit_review'),
        reviewBody(rating, feedback, tags, auth.user),
      );
      // The sheet was closed during the request: the answer is dropped without a toast or a second
      // close.
      if (!shown.current) return;
      setSubmitting(false);
      // An absent, empty or non-text message becomes null, so that the ?? below picks the built-in
      // wording.
      const message =
        typeof answer.message === 'string' && answer.message !== '' ? answer.message : null;
      if (reviewAccepted(answer)) {
        // Awaited ahead of close, so on this path the record is settled before the sheet goes
        // away.
        await RatingPromptService.markReviewSubmitted();
        void haptics.current.impact('medium');
        close();
        ToastHelper.showSuccess(message ?? 'Thank you for your review! ⭐');
      } else {
        ToastHelper.showError(message ?? 'Failed to submit review.');
      }
    } catch (e) {
      // Failures that arrive after closing stay silent too.
      if (!shown.current) return;
      setSubmitting(false);
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // instead of reading a missing message.
      ToastHelper.showError(`Error: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  return (
    <View
      style={[styles.sheet, { backgroundColor: dark ? '#0F172A' : '#FFFFFF' }]}
      testID="rating-sheet"
    >
      <View style={styles.handle} />
      <View style={styles.header}>
        <View style={styles.logo}>
          <AppIcon name="star" size={26} color={ORANGE} />
        </View>
        <View style={styles.grow}>
          <AppText style={[styles.title, { color: text }]}>Vantu Multi-Recharge</AppText>
          <View style={styles.row}>
            <AppIcon name="verified" size={12} color="#10B981" />
            <AppText style={styles.sub}> Rate your retail experience</AppText>
          </View>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => close()}>
          <AppIcon name="close" size={22} color={text} />
        </Pressable>
      </View>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={`${i} stars`}
            onPress={() => {
              void haptics.current.selection();
              // Stars up to and including i are then drawn filled: tapping the third fills 1, 2
              // and 3 and leaves 4 and 5 as outlines.
              setRating(i);
            }}
          >
            <AppIcon
              name={i <= rating ? 'star' : 'star-border'}
              size={36}
              color={i <= rating ? '#F59E0B' : '#9CA3AF'}
            />
          </Pressable>
        ))}
      </View>
      <AppText style={[styles.caption, { color: text }]}>{ratingLabel(rating)}</AppText>
      <AppText style={[styles.heading, { color: text }]}>Quick Highlights:</AppText>
      <View style={styles.chips}>
        {HIGHLIGHT_TAGS.map((tag) => {
          const on = tags.includes(tag);
          return (
            <Pressable
              key={tag}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => {
                void haptics.current.selection();
                // The updater form works from the latest list, so two quick taps before a render
                // both take effect.
                setTags((t) => toggleTag(t, tag));
              }}
              style={[styles.chip, on ? styles.chipOn : { borderColor: theme.dividerColor }]}
            >
              <AppText style={[styles.chipText, on ? styles.chipTextOn : { color: text }]}>
                {tag}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <AppTextInput
        value={feedback}
        onChangeText={setFeedback}
        multiline
        numberOfLines={2}
        placeholder="Share more details about your experience (optional)..."
        placeholderTextColor="#9CA3AF"
        style={[styles.input, { color: text, borderColor: theme.dividerColor }]}
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => close()}
          style={[styles.button, styles.notNow]}
        >
          <AppText style={{ color: text }}>Not now</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={submitting}
          onPress={() => void submitFeedback()}
          style={[styles.button, styles.submit]}
        >
          {submitting ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <AppText style={styles.submitText}>Submit Review</AppText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** The rating sheet; resolves when it closes. */
export async function showRatingSheet(): Promise<void> {
  // The dialog stack supplies close, and its promise settles this one; no result tells the caller
  // whether a review was sent.
  await showDialog<void>((close) => <InAppRatingDialog close={close} />, { kind: 'sheet' });
}

/**
 * The footer buttons share the width left after the 12 gap as 1 to 2: of 312 points, notNow gets
 * 100 and submit 200.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#CBD5E1',
    marginBottom: 14,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#FFF7ED',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '700' },
  sub: { fontSize: 12, color: '#64748B' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 18 },
  caption: { textAlign: 'center', marginTop: 8, fontWeight: '600' },
  heading: { marginTop: 16, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 5 },
  chipOn: { backgroundColor: ORANGE, borderColor: ORANGE },
  chipText: { fontSize: 12 },
  chipTextOn: { color: '#FFFFFF', fontWeight: '700' },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    marginTop: 14,
    minHeight: 56,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  notNow: { flex: 1 },
  submit: { flex: 2, backgroundColor: ORANGE },
  submitText: { color: '#FFFFFF', fontWeight: '700' },
});
