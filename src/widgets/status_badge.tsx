import { StyleSheet, View } from 'react-native';

import { POPPINS } from '../theme/fonts';

import { AppText } from './app_text';

export interface StatusBadgeColours {
  text: string;
  fill: string;
}

const GREEN: StatusBadgeColours = { text: '#4CAF50', fill: '#E8F5E9' };
const ORANGE: StatusBadgeColours = { text: '#FFA726', fill: '#FFF3E0' };
const RED: StatusBadgeColours = { text: '#EF5350', fill: '#FFEBEE' };
const GREY: StatusBadgeColours = { text: '#9E9E9E', fill: '#F5F5F5' };

const BY_WORD: Readonly<Record<string, StatusBadgeColours>> = {
  success: GREEN,
  approved: GREEN,
  completed: GREEN,
  pending: ORANGE,
  processing: ORANGE,
  failed: RED,
  rejected: RED,
  error: RED,
};

/** The pill's colours for a status word as the server sent it, in any case. */
export function statusBadgeColours(status: string): StatusBadgeColours {
  return BY_WORD[status.toLowerCase()] ?? GREY;
}

export function StatusBadge({ status }: { status: string }) {
  const colours = statusBadgeColours(status);
  return (
    <View style={[styles.pill, { backgroundColor: colours.fill }]} testID="status-badge">
      <AppText style={[styles.text, { color: colours.text }]}>{status.toUpperCase()}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4, alignSelf: 'flex-start' },
  text: { fontFamily: POPPINS, fontSize: 11, fontWeight: '600' },
});
