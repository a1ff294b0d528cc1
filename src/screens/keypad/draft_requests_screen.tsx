import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { KeypadDraftRequest } from '../../models/keypad_draft_request';
import { useNotifier } from '../../providers/use_notifier';
import { KeypadDraftService } from '../../services/keypad_draft_service';
import { useAppTheme } from '../../theme/theme_context';
import { errorText } from '../../utils/error_text';
import { useStableKeyExtractor } from '../../utils/list_keys';
import { ToastHelper } from '../../utils/toast_helper';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { SecondaryHeader } from '../../widgets/secondary_header';

import { DraftCard } from './draft_card';
import { BRAND, RED } from './kiosk_card_style';
import { confirmAction } from './keypad_confirm_dialog';

export const MSG_HISTORY_STALE =
  'The recharge was sent, but the history could not be refreshed. It will update shortly.';

type Filter = 'pending' | 'all';

function FilterChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={selected ? undefined : onPress}
      style={[
        styles.chip,
        selected ? styles.chipOn : { borderColor: theme.dividerColor },
        { backgroundColor: selected ? BRAND : theme.cardColor },
      ]}
    >
      <AppText
        style={[
          styles.chipText,
          { color: selected ? '#FFFFFF' : (theme.textTheme.bodyMedium.color as string) },
        ]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

interface Props {
  /** Tests hand in their own service; the app uses the process-wide one. */
  service?: KeypadDraftService;
}

const draftId = (d: KeypadDraftRequest) => d.id;

/** Shell slot 14: the kiosk drafts, accepted as recharges or rejected. */
export function DraftRequestsScreen({ service: given }: Props) {
  const theme = useAppTheme();
  const [service] = useState(() => given ?? KeypadDraftService.instance);
  useNotifier(service);
  const [selectedFilter, setSelectedFilter] = useState<Filter>('pending');
  const drafts = service.drafts;
  const pendingCount = service.pendingCount;
  const isProcessing = service.isProcessing;
  const shown = selectedFilter === 'pending' ? service.pendingDrafts : drafts;
  const keyOf = useStableKeyExtractor(shown, draftId);

  const _acceptDraft = useCallback(
    async (draft: KeypadDraftRequest) => {
      try {
        const result = await service.acceptDraft(draft);
        switch (result.kind) {
          case 'sent':
            ToastHelper.showSuccess(result.message);
            break;
          case 'sentHistoryRefreshFailed':
            // The money went out: never worded as a failure.
            ToastHelper.showSuccess(result.message);
            ToastHelper.showInfo(MSG_HISTORY_STALE);
            break;
          case 'failed':
            ToastHelper.showError(result.message);
            break;
          case 'unknown':
            // It may have gone through: never worded as a failure that invites a second payment.
            ToastHelper.showInfo(result.message);
            break;
          case 'busy':
            break;
        }
      } catch (e) {
        ToastHelper.showError(`Error accepting draft: ${errorText(e)}`);
      }
    },
    [service],
  );

  const _rejectDraft = useCallback(
    async (draft: KeypadDraftRequest) => {
      const result = await service.rejectDraft(draft);
      if (result.ok) ToastHelper.showSuccess(result.message);
      else ToastHelper.showError(result.message);
    },
    [service],
  );

  const onAccept = useCallback((d: KeypadDraftRequest) => void _acceptDraft(d), [_acceptDraft]);
  const onReject = useCallback((d: KeypadDraftRequest) => void _rejectDraft(d), [_rejectDraft]);
  // Kept between redraws, so the list's rows whose draft is unchanged are not drawn again.
  const renderItem = useCallback(
    ({ item }: { item: KeypadDraftRequest }) => (
      <DraftCard draft={item} isProcessing={isProcessing} onAccept={onAccept} onReject={onReject} />
    ),
    [isProcessing, onAccept, onReject],
  );

  const clearAll = async () => {
    const yes = await confirmAction({
      title: 'Clear All Drafts?',
      text: 'Are you sure you want to clear all customer keypad submissions?',
      noLabel: 'CANCEL',
      yesLabel: 'CLEAR ALL',
      yesColor: RED,
      testID: 'clear-drafts-dialog',
    });
    if (yes) await service.clearAll();
  };

  const actions =
    drafts.length > 0
      ? [
          <Pressable
            key="clear"
            accessibilityRole="button"
            accessibilityLabel="Clear All Drafts"
            onPress={() => void clearAll()}
            testID="clear-drafts"
          >
            <AppIcon name="cleaning-services" size={22} color="#FFFFFF" />
          </Pressable>,
        ]
      : undefined;

  return (
    <View
      style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="draft-requests-screen"
    >
      <SecondaryHeader title="Draft Recharge Requests" showBack={false} actions={actions} />
      <View style={styles.chips}>
        <FilterChip
          label={`PENDING (${pendingCount})`}
          selected={selectedFilter === 'pending'}
          onPress={() => setSelectedFilter('pending')}
        />
        <FilterChip
          label={`ALL DRAFTS (${drafts.length})`}
          selected={selectedFilter === 'all'}
          onPress={() => setSelectedFilter('all')}
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
        renderItem={renderItem}
        ListEmptyComponent={
          <View style={styles.empty} testID="drafts-empty">
            <AppIcon name="inbox" size={56} color={theme.hintColor} />
            <AppText style={[styles.emptyTitle, { color: theme.textTheme.bodyMedium.color }]}>
              {selectedFilter === 'pending'
                ? 'No Pending Keypad Submissions'
                : 'No Draft Requests Found'}
            </AppText>
            <AppText style={[styles.emptyText, { color: theme.hintColor }]}>
              Customer submissions from Keypad Mode will appear here in real-time.
            </AppText>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  chips: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 14 },
  chip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
  },
  chipOn: { borderColor: BRAND },
  chipText: { fontSize: 12, fontWeight: '700' },
  list: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  emptyText: { fontSize: 13, lineHeight: 19, textAlign: 'center' },
});
