import { Image, Pressable, StyleSheet, View } from 'react-native';

import { POPPINS } from '../../theme/fonts';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

import { AMBER, GREEN } from './downline_rules';
import { FilledButton, SafeNetworkImage } from './downline_widgets';

function Thumbnail({
  file,
  url,
  size,
  fallbackIcon,
}: {
  file: string | null;
  url: string | null;
  size: number;
  fallbackIcon: 'image' | 'person';
}) {
  const box = { width: size, height: size, borderRadius: 10 };
  if (file !== null) return <Image source={{ uri: file }} resizeMode="cover" style={box} />;
  if (url !== null) {
    return (
      <SafeNetworkImage
        url={url}
        style={[box, styles.thumbBack]}
        fallback={<AppIcon name={fallbackIcon} size={26} color="#94A3B8" />}
      />
    );
  }
  return null;
}

/** One side of the identity document: ready or missing, tapping reviews or takes it. */
export function DocumentUploadCard({
  file,
  storedUrl,
  title,
  subtitle,
  onPress,
  testID,
}: {
  file: string | null;
  storedUrl: string | null;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  const present = file !== null || storedUrl !== null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[
        styles.card,
        present
          ? { backgroundColor: '#F0FDF4', borderColor: GREEN }
          : { backgroundColor: '#FFFFFF', borderColor: '#CBD5E1' },
      ]}
    >
      <View style={styles.thumb}>
        {present ? (
          <Thumbnail file={file} url={storedUrl} size={54} fallbackIcon="image" />
        ) : (
          <AppIcon name="add-a-photo" size={28} color={AMBER} />
        )}
      </View>
      <View style={styles.middle}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={[styles.subtitle, { color: present ? GREEN : '#64748B' }]}>
          {present ? 'Document ready (Tap to review & edit)' : subtitle}
        </AppText>
      </View>
      <View style={[styles.chip, { backgroundColor: present ? '#DCFCE7' : AMBER }]}>
        <AppIcon
          name={present ? 'visibility' : 'file-upload'}
          size={14}
          color={present ? GREEN : '#FFFFFF'}
        />
        <AppText style={[styles.chipText, { color: present ? GREEN : '#FFFFFF' }]}>
          {present ? 'VIEW / EDIT' : 'UPLOAD'}
        </AppText>
      </View>
    </Pressable>
  );
}

export function SelfieUploadCard({
  file,
  storedUrl,
  onReview,
  onTake,
}: {
  file: string | null;
  storedUrl: string | null;
  onReview: () => void;
  onTake: () => void;
}) {
  const present = file !== null || storedUrl !== null;
  const tone = present ? GREEN : AMBER;
  return (
    <View
      style={[styles.selfie, { borderColor: tone + '55', backgroundColor: tone + '12' }]}
      testID="selfie-card"
    >
      <View style={styles.selfieHead}>
        <AppText style={styles.title}>🤳 Live Face Verification Selfie *</AppText>
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>Anti-Fraud KYC</AppText>
        </View>
      </View>
      <AppText style={styles.note}>
        User MUST take a live selfie with front camera to prevent fake NIC submissions.
      </AppText>
      {present ? (
        <Pressable
          accessibilityRole="button"
          onPress={onReview}
          style={styles.selfieRow}
          testID="selfie-review"
        >
          <Thumbnail file={file} url={storedUrl} size={50} fallbackIcon="person" />
          <View style={styles.middle}>
            <AppText style={[styles.title, { color: GREEN }]}>Live Selfie Photo Ready</AppText>
            <AppText style={styles.subtitle}>Tap to review full-screen</AppText>
          </View>
          <FilledButton
            label="Retake"
            icon="camera-front"
            colour={AMBER}
            outlined
            onPress={onTake}
            testID="selfie-retake"
          />
        </Pressable>
      ) : (
        <FilledButton
          label="Open Front Camera for Live Selfie"
          icon="camera-front"
          colour={AMBER}
          onPress={onTake}
          testID="selfie-take"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 14,
    padding: 10,
    gap: 10,
    marginBottom: 10,
  },
  thumb: {
    width: 54,
    height: 54,
    borderRadius: 10,
    backgroundColor: '#FFFBEB',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  thumbBack: { backgroundColor: '#F1F5F9' },
  middle: { flex: 1 },
  title: { fontFamily: POPPINS, fontSize: 13, fontWeight: '700', color: '#0F172A' },
  subtitle: { fontFamily: POPPINS, fontSize: 11, color: '#64748B' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  chipText: { fontFamily: POPPINS, fontSize: 10, fontWeight: '800' },
  selfie: { borderWidth: 1.5, borderRadius: 14, padding: 12, gap: 8, marginBottom: 10 },
  selfieHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  badge: { backgroundColor: AMBER, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontFamily: POPPINS, fontSize: 10, fontWeight: '800', color: '#FFFFFF' },
  note: { fontFamily: POPPINS, fontSize: 11, color: '#475569' },
  selfieRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
