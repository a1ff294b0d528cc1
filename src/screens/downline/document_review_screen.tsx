import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { POPPINS } from '../../theme/fonts';
import { debugLog } from '../../utils/debug_log';
import { errorText } from '../../utils/error_text';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { settlePageResult, usePageResultKey } from '../shared/page_result';
import { useMounted } from '../shared/use_mounted';
import { usePageBackKey } from '../shared/use_page_back_key';

import type { ReviewRequest, ReviewResult } from './create_user_state';
import { SafeNetworkImage } from './downline_widgets';
import { heldArgs, pushWithArgs, resultKeyOf } from './pushed_page_args';
import { ZoomArea } from './zoom_area';

export const DOCUMENT_REVIEW_ROUTE = '/document_review';

/** Pushes the review page; a result when the user continues, else none. */
export async function showDocumentReview(request: ReviewRequest): Promise<ReviewResult | null> {
  return (await pushWithArgs<ReviewRequest, ReviewResult>(DOCUMENT_REVIEW_ROUTE, request)) ?? null;
}

function FallbackError() {
  return (
    <View style={styles.fallback} testID="review-fallback">
      <AppIcon name="broken-image" size={48} color="#94A3B8" />
      <AppText style={styles.fallbackText}>Image preview temporarily unavailable.</AppText>
      <AppText style={styles.fallbackText}>Tap RESCAN to take a fresh photo.</AppText>
    </View>
  );
}

export function DocumentReviewScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const resultKey = resultKeyOf(route.params);
  usePageResultKey(resultKey);
  usePageBackKey();
  const [args] = useState(() => heldArgs<ReviewRequest>(route.params));
  const [currentFile, setCurrentFile] = useState<string | null>(args?.file ?? null);
  const [isRescanning, setRescanning] = useState(false);
  const networkUrl = args?.networkUrl ?? null;

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const handleRescan = async () => {
    if (isRescanning || !args) return;
    setRescanning(true);
    try {
      const file = await args.onRescan();
      if (file !== null && mounted()) setCurrentFile(file);
    } catch (e) {
      debugLog('Rescan error: ' + errorText(e));
    } finally {
      if (mounted()) setRescanning(false);
    }
  };

  const handleContinue = () => {
    settlePageResult(resultKey, { file: currentFile, nicText: args?.nicText ?? '' });
    close();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="document-review">
      <View style={styles.header}>
        <AppText style={styles.title} numberOfLines={1}>
          {args?.title ?? ''}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
          testID="review-close"
        >
          <AppIcon name="close" size={26} color="#0F172A" />
        </Pressable>
      </View>
      <View style={styles.rule} />
      <View style={styles.preview}>
        <ZoomArea>
          {currentFile !== null ? (
            <Image
              source={{ uri: currentFile }}
              resizeMode="contain"
              style={styles.image}
              testID="review-image"
            />
          ) : networkUrl !== null ? (
            <SafeNetworkImage
              url={networkUrl}
              resizeMode="contain"
              style={styles.image}
              spinnerColour="#6366F1"
              fallback={<FallbackError />}
              testID="review-image"
            />
          ) : (
            <FallbackError />
          )}
        </ZoomArea>
      </View>
      <View style={[styles.bar, { paddingBottom: Math.max(16, insets.bottom + 12) }]}>
        <Pressable
          accessibilityRole="button"
          disabled={isRescanning}
          onPress={() => void handleRescan()}
          style={[styles.button, styles.rescan]}
          testID="review-rescan"
        >
          {isRescanning ? (
            <ActivityIndicator size="small" color="#1E293B" />
          ) : (
            <AppText style={styles.rescanText}>RESCAN</AppText>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={handleContinue}
          style={[styles.button, styles.continue]}
          testID="review-continue"
        >
          <AppText style={styles.continueText}>CONTINUE</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FDFBF7' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
  },
  title: { flex: 1, fontFamily: POPPINS, fontSize: 18, fontWeight: '800', color: '#0F172A' },
  rule: { height: 1, backgroundColor: '#E2E8F0' },
  preview: { flex: 1, backgroundColor: '#5B6576', overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  fallback: {
    backgroundColor: '#F1F5F9',
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    gap: 6,
    margin: 24,
  },
  fallbackText: { fontFamily: POPPINS, fontSize: 13, color: '#475569', textAlign: 'center' },
  bar: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  button: { flex: 1, height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rescan: { borderWidth: 1.5, borderColor: '#1E293B' },
  rescanText: { fontFamily: POPPINS, fontSize: 14, fontWeight: '800', color: '#1E293B' },
  continue: { backgroundColor: '#5B45A8' },
  continueText: { fontFamily: POPPINS, fontSize: 14, fontWeight: '800', color: '#FFFFFF' },
});
