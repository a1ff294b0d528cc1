/*
 * Asks a yes-or-no question in a dialog and gives the answer as a promise. The caller describes
 * the wording and colours in a `ConfirmSpec`, the dialog stack shows the card, and the button
 * pressed closes it with true or false. Nothing is carried out here; the caller acts once the
 * promise has resolved.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { POPPINS } from '../../theme/fonts';
import { dialogStyle } from '../../theme/surface_styles';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showDialog, type CloseDialog } from '../../widgets/dialog_stack';

/**
 * Both labels and the confirming colour are required, so each caller words its own question; icon,
 * warning and test id may be left out.
 */
export interface ConfirmSpec {
  title: string;
  text: string;
  /** A red box under the text. */
  warning?: string;
  /**
   * Drawn before the title; when it is left out the title starts at the left edge.
   */
  icon?: { name: AppIconName; color: string };
  noLabel: string;
  yesLabel: string;
  yesColor: string;
  /**
   * Replaces the default `confirm-dialog`, so a test can tell one question from another.
   */
  testID?: string;
}

const RED = '#EF4444';

/**
 * Holds no state: each button calls `close` with its answer, and that value is what
 * `confirmAction` receives. The warning box depends on `undefined` alone, so an empty warning text
 * would still draw it.
 */
function ConfirmDialog({ spec, close }: { spec: ConfirmSpec; close: CloseDialog<boolean> }) {
  const theme = useAppTheme();
  return (
    <View style={[dialogStyle(theme), styles.card]} testID={spec.testID ?? 'confirm-dialog'}>
      <View style={styles.titleRow}>
        {spec.icon ? <AppIcon name={spec.icon.name} size={26} color={spec.icon.color} /> : null}
        <AppText style={[theme.dialog.titleStyle, styles.title]}>{spec.title}</AppText>
      </View>
      <AppText style={[theme.dialog.contentStyle, styles.text]}>{spec.text}</AppText>
      {spec.warning !== undefined ? (
        <View style={styles.warning}>
          <AppIcon name="warning" size={18} color={RED} />
          <AppText style={styles.warningText}>{spec.warning}</AppText>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.button}>
          <AppText style={[styles.label, { color: theme.hintColor }]}>{spec.noLabel}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(true)}
          style={[styles.button, styles.yes, { backgroundColor: spec.yesColor }]}
        >
          <AppText style={[styles.label, styles.yesLabel]}>{spec.yesLabel}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** True only through the confirming button; any other way of closing is a no. */
export async function confirmAction(spec: ConfirmSpec): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <ConfirmDialog spec={spec} close={close} />);
  // The strict comparison turns an answer that is missing, as well as false, into a no, so callers
  // get a plain boolean.
  return answer === true;
}

/**
 * `yes` comes after `button` in the style list, so its wider side padding wins: 16 instead of 14.
 */
const styles = StyleSheet.create({
  card: { padding: 22 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  title: { flex: 1 },
  text: { lineHeight: 21 },
  warning: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 14,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(239, 68, 68, 0.4)',
    backgroundColor: 'rgba(239, 68, 68, 0.1)',
  },
  warningText: { flex: 1, color: RED, fontSize: 13, fontWeight: '600' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 20,
  },
  button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 10 },
  yes: { paddingHorizontal: 16 },
  label: { fontFamily: POPPINS, fontSize: 14, fontWeight: '600' },
  yesLabel: { color: '#FFFFFF' },
});
