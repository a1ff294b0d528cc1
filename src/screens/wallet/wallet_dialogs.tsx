/*
 * Opens three dialogs through showDialog and hands each outcome back as a promise, so a page can
 * await the user. showDialog passes a close function to the drawn body, and the value given to
 * close becomes the result. The question ends in a boolean, while the outcome notice and the
 * receipt photo only tell that they were closed. The question and the notice share the Card frame;
 * the receipt draws its own black one.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { dialogStyle } from '../../theme/surface_styles';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showDialog, type CloseDialog } from '../../widgets/dialog_stack';

const ACCENT = '#FF6B35';

function Card({ children, testID }: { children: ReactNode; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={[dialogStyle(theme), styles.card]} testID={testID}>
      {children}
    </View>
  );
}

/** Two-button question; true only for `yes`. A tap outside closes it without a result. */
export async function askYesNo(
  title: string,
  text: string,
  labels: { no: string; yes: string } = { no: 'No', yes: 'Yes' },
): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <YesNo title={title} text={text} labels={labels} close={close} />
  ));
  // A tap outside gives no boolean, so the strict comparison turns that case, like close(false),
  // into false. A caller therefore cannot tell a No from a dismissal and has to treat both as no
  // consent.
  return answer === true;
}

/**
 * The yes label is drawn in red and the no label in the hint colour whatever the labels say, so
 * yes should carry the action that needs a second thought.
 */
function YesNo({
  title,
  text,
  labels,
  close,
}: {
  title: string;
  text: string;
  labels: { no: string; yes: string };
  close: CloseDialog<boolean>;
}) {
  const theme = useAppTheme();
  return (
    <Card testID="yes-no-dialog">
      <AppText style={[theme.dialog.titleStyle, styles.title]}>{title}</AppText>
      <AppText style={[theme.dialog.contentStyle, styles.text]}>{text}</AppText>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.action}>
          <AppText style={[styles.actionLabel, { color: theme.hintColor }]}>{labels.no}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.action}>
          <AppText style={[styles.actionLabel, { color: '#EF5350' }]}>{labels.yes}</AppText>
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * Says that a request that moves money got no verdict. Shown only once the records have been
 * reloaded, so the retailer reads them before anything is sent again.
 */
export function showOutcomeUnknown(text: string): Promise<void> {
  // With barrierDismissible off, a tap outside is not meant to close the notice; OK does. The
  // function itself reloads nothing: the caller has to reload the records and await that before
  // calling it. The final then drops whatever the dialog closed with, so the promise carries no
  // value.
  return showDialog<void>((close) => <OutcomeUnknown text={text} close={close} />, {
    barrierDismissible: false,
  }).then(() => undefined);
}

function OutcomeUnknown({ text, close }: { text: string; close: CloseDialog<void> }) {
  const theme = useAppTheme();
  return (
    <Card testID="outcome-unknown-dialog">
      <AppIcon name="help-outline" size={40} color="#FFA726" />
      <AppText style={[theme.dialog.titleStyle, styles.title]}>Outcome not known yet</AppText>
      <AppText style={[theme.dialog.contentStyle, styles.text]}>{text}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => close()}
        style={styles.okButton}
        testID="outcome-unknown-ok"
      >
        <AppText style={styles.okLabel}>OK</AppText>
      </Pressable>
    </Card>
  );
}

/** The full receipt photo under a "Receipt" bar with a close button. */
export function showReceiptImage(url: string): Promise<void> {
  return showDialog<void>((close) => <ReceiptImage url={url} close={close} />).then(
    () => undefined,
  );
}

/**
 * The image gets a fixed size because React Native does not lay out a remote picture by its own
 * dimensions. With contain it is scaled to fit whole inside 320 by 440: a photo of 1600 by 1100 is
 * shown at 320 by 220, and the black background fills the rest.
 */
function ReceiptImage({ url, close }: { url: string; close: CloseDialog<void> }) {
  return (
    <View style={styles.receipt} testID="receipt-image-dialog">
      <View style={styles.receiptBar}>
        <AppText style={styles.receiptTitle}>Receipt</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => close()}
          testID="receipt-image-close"
        >
          <AppIcon name="close" size={22} color="#FFFFFF" />
        </Pressable>
      </View>
      <ScrollView maximumZoomScale={4} contentContainerStyle={styles.receiptBody}>
        <Image source={{ uri: url }} resizeMode="contain" style={styles.receiptImage} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 24, alignItems: 'center', gap: 12 },
  title: { textAlign: 'center' },
  text: { textAlign: 'center' },
  actions: { flexDirection: 'row', alignSelf: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionLabel: { fontSize: 14, fontWeight: '700' },
  okButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: ACCENT,
    borderRadius: 12,
    paddingVertical: 12,
  },
  okLabel: { color: '#FFFFFF', fontWeight: '800' },
  receipt: { borderRadius: 16, overflow: 'hidden', backgroundColor: '#000000' },
  receiptBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: ACCENT,
  },
  receiptTitle: { color: '#FFFFFF', fontWeight: '800', fontSize: 16 },
  receiptBody: { alignItems: 'center', justifyContent: 'center' },
  receiptImage: { width: 320, height: 440 },
});
