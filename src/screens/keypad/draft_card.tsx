/*
 * Draws one recharge request sent from a keypad: provider, time, phone number, category and
 * amount, with a lower part that depends on its status. A pending draft has reject and accept
 * buttons, which hand the draft back to the parent; a settled one has a coloured band instead. The
 * card never changes the draft itself, so it moves from buttons to band only when the parent
 * passes a draft with a new status.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { KeypadDraftRequest } from '../../models/keypad_draft_request';
import { POPPINS } from '../../theme/fonts';
import { useAppTheme } from '../../theme/theme_context';
import { formatPlain } from '../../utils/money_format';
import { countRender } from '../../utils/render_counter';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

import { BRAND, GREEN, RED, cardStyle } from './kiosk_card_style';

/**
 * Keys must be upper case, because the lookup raises the provider's name before searching. The
 * values must be six-digit hex, as the pill appends two alpha digits.
 */
const PROVIDER_COLOURS: Record<string, string> = {
  DIALOG: '#E30613',
  MOBITEL: '#00A651',
  HUTCH: '#FF6600',
  AIRTEL: '#ED1C24',
  SLT: '#0055A5',
};

/**
 * Finds the colour whatever the letter case of the name. A provider that isn't listed gets the
 * brand colour, so a new one still draws properly without an entry.
 */
function _getProviderColor(provider: string): string {
  return PROVIDER_COLOURS[provider.toUpperCase()] ?? BRAND;
}

interface Props {
  draft: KeypadDraftRequest;
  /**
   * While true, both buttons are disabled and dimmed, so a draft can't be accepted twice or
   * rejected halfway through. The spinner shows on the accept button whichever action is running.
   */
  isProcessing: boolean;
  onAccept: (draft: KeypadDraftRequest) => void;
  onReject: (draft: KeypadDraftRequest) => void;
}

/**
 * The closing line of a settled draft. `accepted` is worked out by the card as an exact match with
 * `'accepted'`, so any other status that isn't `'pending'` shows as rejected.
 */
function StatusBand({ accepted }: { accepted: boolean }) {
  const tone = accepted ? GREEN : RED;
  return (
    <View style={[styles.band, { backgroundColor: `${tone}1F` }]}>
      <AppIcon name={accepted ? 'check-circle' : 'cancel'} size={16} color={tone} />
      <AppText style={[styles.bandText, { color: tone }]}>
        {accepted ? 'ACCEPTED & RECHARGED' : 'REJECTED & DISCARDED'}
      </AppText>
    </View>
  );
}

/**
 * `memo` skips a render when all four props are identical to the last ones. The parent therefore
 * has to pass stable callbacks to benefit, and a new draft object to show a change: a draft
 * altered in place would leave the old card on screen.
 */
export const DraftCard = memo(function DraftCard({
  draft,
  isProcessing,
  onAccept,
  onReject,
}: Props) {
  // Stands in the body so that it runs only for renders that `memo` let through.
  countRender('DraftCard');
  const theme = useAppTheme();
  const textColour = theme.textTheme.bodyMedium.color as string;
  // Used at full strength for the provider's name and with `1F` appended, about 12% opaque, for
  // the pill behind it.
  const colour = _getProviderColor(draft.provider);
  // The time is on a twelve-hour clock, so 15:04:09 reads `03:04:09 PM`. The locale is fixed to
  // keep AM and PM in English whatever the phone's language.
  return (
    <View style={[styles.card, cardStyle(theme)]} testID={`draft-card-${draft.id}`}>
      <View style={styles.top}>
        <View style={[styles.providerPill, { backgroundColor: `${colour}1F` }]}>
          <AppText style={[styles.providerText, { color: colour }]}>
            {draft.provider.toUpperCase()}
          </AppText>
        </View>
        <AppText style={[styles.time, { color: theme.hintColor }]}>
          {format(draft.createdAt.date, 'hh:mm:ss a', { locale: enUS })}
        </AppText>
      </View>
      <View style={styles.middle}>
        <View style={styles.numberBox}>
          <AppText style={[styles.phone, { color: textColour }]}>{draft.phoneNumber}</AppText>
          <AppText style={[styles.category, { color: theme.hintColor }]}>
            {`Category: ${draft.category}`}
          </AppText>
        </View>
        <AppText style={styles.amount}>{`Rs. ${formatPlain(draft.amount)}`}</AppText>
      </View>
      {draft.status === 'pending' ? (
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: isProcessing }}
            disabled={isProcessing}
            onPress={() => onReject(draft)}
            style={[styles.button, styles.reject, isProcessing && styles.dim]}
          >
            <AppIcon name="close" size={16} color={RED} />
            <AppText style={[styles.buttonLabel, { color: RED }]}>REJECT</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: isProcessing }}
            disabled={isProcessing}
            onPress={() => onAccept(draft)}
            style={[styles.button, styles.accept, isProcessing && styles.dim]}
          >
            {isProcessing ? (
              <ActivityIndicator size={16} color="#FFFFFF" testID="draft-accept-spinner" />
            ) : (
              <AppIcon name="check" size={16} color="#FFFFFF" />
            )}
            <AppText style={[styles.buttonLabel, { color: '#FFFFFF' }]}>ACCEPT & RECHARGE</AppText>
          </Pressable>
        </View>
      ) : (
        <StatusBand accepted={draft.status === 'accepted'} />
      )}
    </View>
  );
});

/**
 * `flex: 1` in `button` gives reject and accept equal halves of the row, and in `numberBox` it
 * pushes the amount to the right edge.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  providerPill: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  providerText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  time: { fontSize: 12 },
  middle: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 14 },
  numberBox: { flex: 1 },
  phone: { fontFamily: POPPINS, fontSize: 20, fontWeight: '800', letterSpacing: 1 },
  category: { fontSize: 12, marginTop: 2 },
  amount: { fontFamily: POPPINS, fontSize: 20, fontWeight: '800', color: BRAND },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 11,
    borderRadius: 12,
  },
  reject: { borderWidth: 1.5, borderColor: RED },
  accept: { backgroundColor: GREEN },
  dim: { opacity: 0.6 },
  buttonLabel: { fontSize: 12, fontWeight: '800' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 12,
  },
  bandText: { fontSize: 12, fontWeight: '800', letterSpacing: 0.5 },
});
