/*
 * Draws the card that lists the paired keypad terminals, or an invitation to pair when the list is
 * empty. It keeps no state: the terminals and the unpairing flag come in as props, and presses go
 * back out through callbacks, so the list changes only when the parent passes a new one. Each
 * terminal becomes a row with its own unpair button where that is allowed, and the pair button is
 * shared by the filled and the empty layout.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { KeypadTerminal, TerminalIcon } from '../../models/keypad_settings';
import { POPPINS } from '../../theme/fonts';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

import { BRAND, GREEN, RED, cardStyle } from './kiosk_card_style';

/**
 * Must stay a six-digit hex colour, because the row appends two alpha digits to it.
 */
const GREY = '#9E9E9E';

/**
 * The `Record` type demands an entry for each `TerminalIcon`, so adding a kind there without an
 * icon here fails type checking.
 */
const ICONS: Record<TerminalIcon, AppIconName> = {
  desktop: 'desktop-windows',
  mac: 'laptop-mac',
  ipad: 'tablet-mac',
  iphone: 'phone-iphone',
  androidTablet: 'tablet-android',
  smartphone: 'smartphone',
};

/**
 * One terminal: icon, name, state pill and a line of detail. The unpair button is drawn only when
 * `canUnpair` is true; without it the text column takes the freed width.
 */
function TerminalRow({
  terminal,
  onDeactivate,
}: {
  terminal: KeypadTerminal;
  /**
   * Receives the whole terminal, not its id, since an id can be missing.
   */
  onDeactivate: (terminal: KeypadTerminal) => void;
}) {
  const theme = useAppTheme();
  const textColour = theme.textTheme.bodyMedium.color as string;
  // One tone colours the icon, dot and state text, and with `1F` appended also their pale
  // backgrounds: `#9E9E9E` becomes `#9E9E9E1F`, where 1F is 31 of 255, about 12% opaque. A
  // terminal that isn't online is grey and reads ACTIVE.
  const tone = terminal.isOnline ? GREEN : GREY;
  // Without a pairing time the model stands alone, so no separator is left dangling at the end.
  const detail =
    terminal.pairedAt !== null ? `${terminal.model} • ${terminal.pairedAt}` : terminal.model;
  return (
    <View
      style={[styles.terminal, { borderColor: theme.dividerColor }]}
      testID="keypad-terminal-row"
    >
      <View style={[styles.deviceIcon, { backgroundColor: `${tone}1F` }]}>
        <AppIcon name={ICONS[terminal.icon]} size={24} color={tone} />
      </View>
      <View style={styles.terminalText}>
        <View style={styles.nameRow}>
          <AppText
            style={[styles.name, { color: textColour }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {terminal.name}
          </AppText>
          <View style={[styles.statePill, { backgroundColor: `${tone}1F` }]}>
            <View style={[styles.dot, { backgroundColor: tone }]} />
            <AppText style={[styles.stateText, { color: tone }]}>
              {terminal.isOnline ? 'ONLINE' : 'ACTIVE'}
            </AppText>
          </View>
        </View>
        <AppText style={[styles.detail, { color: theme.hintColor }]} numberOfLines={1}>
          {detail}
        </AppText>
      </View>
      {terminal.canUnpair ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Deactivate this device"
          onPress={() => onDeactivate(terminal)}
          style={styles.unpair}
          testID="keypad-terminal-unpair"
        >
          <AppIcon name="link-off" size={22} color={RED} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * With `grow` the button shares the row's width equally with Disconnect All; without it, in the
 * centred empty layout, it is only as wide as its content.
 */
function PairButton({ onPress, grow }: { onPress: () => void; grow: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, styles.pair, grow ? styles.grow : null]}
      testID="keypad-pair-button"
    >
      <AppIcon name="add-link" size={18} color="#FFFFFF" />
      <AppText style={styles.pairLabel}>Pair New Device</AppText>
    </Pressable>
  );
}

interface Props {
  /**
   * Drawn in the order given; the card neither sorts nor filters, and the title shows the plain
   * length.
   */
  terminals: readonly KeypadTerminal[];
  /**
   * True while an unpairing runs: Disconnect All is dimmed and takes no presses. The row buttons
   * and the pair button don't look at it.
   */
  isUnpairing: boolean;
  /**
   * Called straight from the press. The card asks no question first, so any confirmation belongs
   * to the parent.
   */
  onUnpairAll: () => void;
  onDeactivate: (terminal: KeypadTerminal) => void;
  onPair: () => void;
}

/**
 * The row keys join id and position, so they stay unique even when ids are missing or repeated:
 * two terminals without an id get `row-0` and `row-1`. The price is that removing a row changes
 * the keys of those after it, which are then mounted afresh. That costs nothing in state here,
 * because `TerminalRow` holds none of its own.
 */
export function ConnectedDevicesCard({
  terminals,
  isUnpairing,
  onUnpairAll,
  onDeactivate,
  onPair,
}: Props) {
  const theme = useAppTheme();
  // The cast only satisfies the type checker; nothing is converted or tested at run time.
  const textColour = theme.textTheme.bodyMedium.color as string;
  // Decides both the layout below and the card's green tint; with no terminals `cardStyle` is
  // given `undefined` instead of a colour.
  const any = terminals.length > 0;
  return (
    <View
      style={[styles.card, cardStyle(theme, any ? 'rgba(16, 185, 129, 0.45)' : undefined)]}
      testID="keypad-devices-card"
    >
      <AppText style={[styles.title, { color: textColour }]}>
        {`Connected Devices (${terminals.length})`}
      </AppText>
      <AppText style={[styles.subtitle, { color: theme.hintColor }]}>
        Counter Keypads & Terminals
      </AppText>
      {any ? (
        <>
          <View style={styles.list}>
            {terminals.map((t, i) => (
              <TerminalRow key={`${t.id ?? 'row'}-${i}`} terminal={t} onDeactivate={onDeactivate} />
            ))}
          </View>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: isUnpairing }}
              disabled={isUnpairing}
              onPress={onUnpairAll}
              style={[styles.button, styles.grow, styles.unpairAll, isUnpairing && styles.dim]}
              testID="keypad-unpair-all"
            >
              <AppIcon name="phonelink-erase" size={18} color={RED} />
              <AppText style={styles.unpairAllLabel}>Disconnect All</AppText>
            </Pressable>
            <PairButton onPress={onPair} grow />
          </View>
        </>
      ) : (
        <View style={styles.empty} testID="keypad-no-devices">
          <AppIcon name="devices" size={44} color={theme.hintColor} />
          <AppText style={[styles.emptyTitle, { color: textColour }]}>
            No Keypad Devices Connected Yet
          </AppText>
          <AppText style={[styles.emptyText, { color: theme.hintColor }]}>
            Tap &quot;Pair New Device&quot; to connect your counter tablet, phone, or PC.
          </AppText>
          <PairButton onPress={onPair} grow={false} />
        </View>
      )}
    </View>
  );
}

/**
 * A long name is cut with an ellipsis instead of pushing the state pill out of the row: `minWidth:
 * 0` lets the text column become narrower than its content, and `flexShrink` makes the name give
 * way.
 */
const styles = StyleSheet.create({
  card: { padding: 18 },
  title: { fontFamily: POPPINS, fontSize: 16, fontWeight: '700' },
  subtitle: { fontSize: 12, marginBottom: 14 },
  list: { gap: 10 },
  terminal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  deviceIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  terminalText: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: 14, fontWeight: '700' },
  statePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  stateText: { fontSize: 9, fontWeight: '800', letterSpacing: 0.5 },
  detail: { fontSize: 12, marginTop: 2 },
  unpair: { padding: 6 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
  },
  grow: { flex: 1 },
  unpairAll: { borderWidth: 1.5, borderColor: RED },
  unpairAllLabel: { color: RED, fontSize: 13, fontWeight: '700' },
  dim: { opacity: 0.5 },
  pair: { backgroundColor: BRAND },
  pairLabel: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  empty: { alignItems: 'center', paddingVertical: 12, gap: 8 },
  emptyTitle: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  emptyText: { fontSize: 13, lineHeight: 19, textAlign: 'center', marginBottom: 8 },
});
