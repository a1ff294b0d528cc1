import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { clipboard } from '../../platform/clipboard';
import { urlLauncher } from '../../platform/url_launcher';
import type { AppDataProvider } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { POPPINS, SPACE_MONO } from '../../theme/fonts';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { SecondaryHeader } from '../../widgets/secondary_header';
import { showSnackBar } from '../../widgets/snack_bar';
import { pushRoot } from '../shared/root_push';
import { useMounted } from '../shared/use_mounted';

import { GREEN, WHATSAPP_GREEN } from './downline_rules';
import { amountText, cardLine, referralView, referralWhatsAppUrl } from './referral_texts';

const selectSummary = (hub: AppDataProvider) => hub.referralSummary;

async function shareOnWhatsApp(code: string, link: string): Promise<void> {
  try {
    await urlLauncher.current.open(referralWhatsAppUrl(code, link));
  } catch {
    // WhatsApp could not be opened: nothing to say.
  }
}

/** The retailer's referral programme: code, share, figures and recent referral earnings. */
export function ReferAndEarnScreen() {
  const { appData } = useRootObjects();
  const summary = useNotifier(appData, selectSummary);
  const mounted = useMounted();
  const [isLoading, setLoading] = useState(true);
  const view = referralView(summary);

  useEffect(() => {
    void appData.fetchReferralSummary().finally(() => {
      if (mounted()) setLoading(false);
    });
  }, [appData, mounted]);

  const copy = async () => {
    try {
      await clipboard.current.setText(view.code);
      showSnackBar('Referral code copied to clipboard!', GREEN);
    } catch {
      // The clipboard refused: nothing was copied.
    }
  };

  return (
    <View style={styles.page} testID="refer-and-earn-screen">
      <SecondaryHeader title="Refer & Earn" showBack />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color="#FF6B35" testID="referral-loading" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void appData.fetchReferralSummary()}
              colors={['#FF6B35']}
            />
          }
        >
          <LinearGradient colors={['#FF6B00', '#FF8533', '#FFA066']} style={styles.card}>
            <AppIcon name="card-giftcard" size={40} color="#FFFFFF" />
            <AppText style={styles.cardTitle}>Invite Retailers & Earn Cash!</AppText>
            <AppText style={styles.cardLine} testID="referral-card-line">
              {cardLine(view)}
            </AppText>
            <View style={styles.codeBox}>
              <View style={{ flex: 1 }}>
                <AppText style={styles.codeCaption}>YOUR REFERRAL CODE</AppText>
                <AppText style={styles.code} testID="referral-code">
                  {view.code}
                </AppText>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Copy referral code"
                onPress={() => void copy()}
                style={styles.copy}
                testID="referral-copy"
              >
                <AppIcon name="content-copy" size={22} color="#FF6B00" />
              </Pressable>
            </View>
          </LinearGradient>

          <Pressable
            accessibilityRole="button"
            onPress={() => void shareOnWhatsApp(view.code, view.shareLink)}
            style={[styles.wide, { backgroundColor: WHATSAPP_GREEN }]}
            testID="referral-whatsapp"
          >
            <AppIcon name="share" size={20} color="#FFFFFF" />
            <AppText style={styles.wideText}>Share via WhatsApp</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => pushRoot('/create_user')}
            style={[styles.wide, styles.register]}
            testID="referral-register"
          >
            <AppIcon name="person-add" size={20} color="#059669" />
            <AppText style={[styles.wideText, { color: '#059669' }]}>
              Register Retailer Directly
            </AppText>
          </Pressable>

          <View style={styles.figures}>
            <View style={styles.figure}>
              <AppIcon name="groups" size={26} color="#4F46E5" />
              <AppText style={styles.figureValue} testID="referral-invited">
                {view.invited}
              </AppText>
              <AppText style={styles.figureLabel}>Retailers Invited</AppText>
            </View>
            <View style={styles.figure}>
              <AppIcon name="account-balance-wallet" size={26} color="#10B981" />
              <AppText style={styles.figureValue} testID="referral-earned">
                {'Rs. ' + amountText(view.earned)}
              </AppText>
              <AppText style={styles.figureLabel}>Total Earned</AppText>
            </View>
          </View>

          <AppText style={styles.sectionTitle}>Recent Referral Earnings</AppText>
          {view.earnings.length === 0 ? (
            <AppText style={styles.emptyText}>
              No referral earnings yet. Share your code with neighboring shop retailers to start
              earning!
            </AppText>
          ) : (
            <View style={styles.rows}>
              {view.earnings.map((e, i) => {
                const colour = e.isSignup ? '#4F46E5' : '#10B981';
                return (
                  <View
                    key={i}
                    style={[styles.row, i > 0 && styles.rule]}
                    testID="referral-earning"
                  >
                    <View style={[styles.rowIcon, { backgroundColor: colour + '22' }]}>
                      <AppIcon name={e.isSignup ? 'person-add' : 'bolt'} size={20} color={colour} />
                    </View>
                    <View style={{ flex: 1 }}>
                      <AppText style={styles.rowTitle}>
                        {e.isSignup ? 'Signup Bonus' : 'Recharge Micro-Commission'}
                      </AppText>
                      <AppText style={styles.rowSub}>{`From ${e.refereeName} • ${e.date}`}</AppText>
                    </View>
                    <AppText style={styles.rowAmount}>{'+Rs. ' + amountText(e.amount)}</AppText>
                  </View>
                );
              })}
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8FAFC' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 48, gap: 14 },
  card: { borderRadius: 20, padding: 18, gap: 8 },
  cardTitle: { fontFamily: POPPINS, fontSize: 20, fontWeight: '800', color: '#FFFFFF' },
  cardLine: { fontFamily: POPPINS, fontSize: 13, color: '#FFFFFF' },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 12,
    marginTop: 6,
  },
  codeCaption: {
    fontFamily: POPPINS,
    fontSize: 10,
    fontWeight: '800',
    color: '#94A3B8',
    letterSpacing: 1,
  },
  code: {
    fontFamily: SPACE_MONO,
    fontSize: 22,
    fontWeight: 'bold',
    color: '#0F172A',
    letterSpacing: 3,
  },
  copy: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFF1E6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: {
    height: 52,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  wideText: { fontFamily: POPPINS, fontSize: 15, fontWeight: '800', color: '#FFFFFF' },
  register: { backgroundColor: '#ECFDF5', borderWidth: 1.5, borderColor: '#059669' },
  figures: { flexDirection: 'row', gap: 12 },
  figure: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 14,
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  figureValue: { fontFamily: POPPINS, fontSize: 18, fontWeight: '800', color: '#0F172A' },
  figureLabel: { fontFamily: POPPINS, fontSize: 12, color: '#64748B' },
  sectionTitle: { fontFamily: POPPINS, fontSize: 16, fontWeight: '800', color: '#0F172A' },
  emptyText: { fontFamily: POPPINS, fontSize: 13, color: '#64748B' },
  rows: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E2E8F0' },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTitle: { fontFamily: POPPINS, fontSize: 14, fontWeight: '700', color: '#0F172A' },
  rowSub: { fontFamily: POPPINS, fontSize: 12, color: '#64748B' },
  rowAmount: { fontFamily: POPPINS, fontSize: 14, fontWeight: '800', color: '#10B981' },
});
