import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier } from '../providers/use_notifier';
import type { UpdateOffer } from '../services/update_offer';
import type { UpdateDownload, UpdatePresenter } from '../services/update_service';
import { POPPINS } from '../theme/fonts';
import { dialogStyle } from '../theme/surface_styles';
import { useAppTheme } from '../theme/theme_context';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { showDialog, type CloseDialog } from './dialog_stack';

const ORANGE = '#FF6B35';

export function UpdateOfferDialog({
  offer,
  close,
}: {
  offer: UpdateOffer;
  close: CloseDialog<boolean>;
}) {
  const theme = useAppTheme();
  const textColour = theme.textTheme.bodyMedium.color as string;
  return (
    <View style={[dialogStyle(theme), styles.card]} testID="update-dialog">
      <View style={styles.iconCircle}>
        <AppIcon name="system-update" size={32} color="#FFFFFF" />
      </View>
      <AppText style={[theme.dialog.titleStyle, styles.title]}>Update Available</AppText>
      <AppText style={[styles.version, { color: theme.hintColor }]}>{offer.versionLine}</AppText>
      <AppText style={[styles.heading, { color: textColour }]}>{"What's New"}</AppText>
      <ScrollView style={[styles.notes, { borderColor: theme.dividerColor }]}>
        <AppText style={theme.dialog.contentStyle}>{offer.releaseNotes}</AppText>
      </ScrollView>
      <View style={styles.buttons}>
        {offer.isForce ? null : (
          <Pressable
            accessibilityRole="button"
            onPress={() => close(false)}
            style={[styles.button, styles.later]}
          >
            <AppText style={[styles.label, { color: theme.hintColor }]}>LATER</AppText>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          onPress={() => close(true)}
          style={[styles.button, styles.updateNow]}
        >
          <AppText style={[styles.label, styles.white]}>UPDATE NOW</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const selectDownload = (d: UpdateDownload) =>
  `${d.progress}|${d.statusText}|${d.hasFailed}|${d.isComplete}`;

export function DownloadProgressDialog({
  download,
  close,
}: {
  download: UpdateDownload;
  close: CloseDialog<void>;
}) {
  const theme = useAppTheme();
  useNotifier(download, selectDownload);

  useEffect(() => {
    if (download.isComplete) close();
  });

  return (
    <View style={[dialogStyle(theme), styles.card]} testID="download-dialog">
      <AppText style={[theme.dialog.titleStyle, styles.title]}>{download.title}</AppText>
      {download.hasFailed ? null : (
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${Math.round(download.progress * 100)}%` }]} />
        </View>
      )}
      <AppText style={[styles.status, { color: download.hasFailed ? '#EF5350' : '#9E9E9E' }]}>
        {download.statusText}
      </AppText>
      {download.hasFailed ? (
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.closeButton}>
          <AppText style={[styles.label, { color: ORANGE }]}>CLOSE</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The update check's two dialogs over the app's dialog host. */
export const dialogUpdatePresenter: UpdatePresenter = {
  async showOffer(offer) {
    // The back key closes any dialog; a forced offer simply comes back until it is taken.
    for (;;) {
      const answer = await showDialog<boolean>(
        (close) => <UpdateOfferDialog offer={offer} close={close} />,
        { barrierDismissible: !offer.isForce },
      );
      if (answer === true) return true;
      if (!offer.isForce) return false;
    }
  },
  async showDownload(download) {
    await showDialog<void>(
      (close) => <DownloadProgressDialog download={download} close={close} />,
      {
        barrierDismissible: false,
      },
    );
  },
};

const styles = StyleSheet.create({
  card: { padding: 24, alignItems: 'center' },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  title: { marginBottom: 4 },
  version: { fontSize: 13, marginBottom: 12 },
  heading: { alignSelf: 'flex-start', fontWeight: '700', marginBottom: 6 },
  notes: { alignSelf: 'stretch', maxHeight: 120, borderWidth: 1, borderRadius: 10, padding: 10 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 20 },
  button: { alignItems: 'center', paddingVertical: 12, borderRadius: 12 },
  later: { flex: 1 },
  updateNow: { flex: 2, backgroundColor: ORANGE },
  label: { fontFamily: POPPINS, fontWeight: '700', fontSize: 14 },
  white: { color: '#FFFFFF' },
  track: {
    alignSelf: 'stretch',
    height: 10,
    borderRadius: 5,
    backgroundColor: '#E0E0E0',
    overflow: 'hidden',
    marginVertical: 16,
  },
  bar: { height: 10, borderRadius: 5, backgroundColor: ORANGE },
  status: { fontSize: 12, textAlign: 'center' },
  closeButton: { marginTop: 16, paddingVertical: 8, paddingHorizontal: 16 },
});
