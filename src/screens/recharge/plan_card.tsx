import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PackageModel } from '../../models/package_model';
import { useAppTheme } from '../../theme/theme_context';
import { noDecimals } from '../../utils/recharge_rules';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

import { SocialIcon } from './social_icons';

const ORANGE = '#FF6B35';
const GREEN = '#2E7D32';
const AMBER = '#FFB300';
const GREY = '#9E9E9E';

export interface SocialBannerLook {
  fill: string;
  border: string;
  colour: string;
  icon: AppIconName;
  text: string;
}

/** The banner over a plan's supported apps, by the strongest social benefit it has. */
export function socialBanner(plan: PackageModel): SocialBannerLook {
  if (plan.unlimitedSocial) {
    return {
      fill: '#D1FAE5',
      border: '#059669',
      colour: '#047857',
      icon: 'all-inclusive',
      text: 'UNLIMITED SOCIAL MEDIA',
    };
  }
  if (plan.hasSpecialData) {
    const special = plan.specialData ?? '';
    return {
      fill: '#FEF3C7',
      border: '#D97706',
      colour: '#B45309',
      icon: 'star',
      text: special.toLowerCase().includes('social')
        ? special.toUpperCase()
        : `SOCIAL DATA: ${special.toUpperCase()}`,
    };
  }
  return {
    fill: '#EEF2FF',
    border: '#6366F1',
    colour: '#4338CA',
    icon: 'apps',
    text: 'SUPPORTED APPS',
  };
}

interface Benefit {
  icon: AppIconName;
  value: string;
  label: string;
}

function dataItems(plan: PackageModel): Benefit[] {
  const items: Benefit[] = [];
  if (plan.hasAnytimeData) {
    items.push({ icon: 'public', value: plan.anytimeData ?? '', label: 'Anytime' });
  }
  if (plan.hasDayTimeData) {
    items.push({ icon: 'wb-sunny', value: plan.dayTimeData ?? '', label: 'Day Data' });
  }
  if (plan.hasNightTimeData) {
    items.push({ icon: 'nightlight-round', value: plan.nightTimeData ?? '', label: 'Night Data' });
  }
  return items;
}

function voiceItems(plan: PackageModel): Benefit[] {
  const items: Benefit[] = [];
  if (plan.callsUnlimitedAny) items.push({ icon: 'call', value: 'UNLIMITED', label: 'Any Net' });
  if (plan.callsUnlimitedLocal) items.push({ icon: 'call', value: 'UNLIMITED', label: 'Own Net' });
  const counts: [number, AppIconName, string][] = [
    [plan.freeMinAny, 'timer', 'Any Net'],
    [plan.freeMinLocal, 'timer', 'Own Net'],
    [plan.smsAny, 'message', 'Any Net'],
    [plan.smsLocal, 'message', 'Own Net'],
  ];
  for (const [count, icon, label] of counts) {
    if (count > 0) items.push({ icon, value: String(count), label });
  }
  return items;
}

function SectionTitle({ text }: { text: string }) {
  return <AppText style={styles.sectionTitle}>{text}</AppText>;
}

function BenefitItem({ item }: { item: Benefit }) {
  return (
    <View style={styles.item}>
      <AppIcon name={item.icon} size={16} color={ORANGE} />
      <View style={styles.itemText}>
        <AppText style={styles.itemValue} numberOfLines={1}>
          {item.value}
        </AppText>
        <AppText style={styles.itemLabel}>{item.label}</AppText>
      </View>
    </View>
  );
}

function BenefitColumns({ plan }: { plan: PackageModel }) {
  const theme = useAppTheme();
  const columns: { title: string; content: ReactNode }[] = [];
  if (plan.hasDataBenefits) {
    columns.push({
      title: 'DATA',
      content: dataItems(plan).map((item, i) => <BenefitItem key={i} item={item} />),
    });
  }
  if (plan.hasVoiceOrSms) {
    columns.push({
      title: 'VOICE / SMS',
      content: voiceItems(plan).map((item, i) => <BenefitItem key={i} item={item} />),
    });
  }
  if (plan.hasOthers) {
    columns.push({
      title: 'OTHERS',
      content: (
        <AppText style={styles.others} numberOfLines={4} ellipsizeMode="tail">
          {plan.others}
        </AppText>
      ),
    });
  }
  if (columns.length === 0) return null;
  return (
    <View style={styles.columns}>
      {columns.map((column, i) => (
        <View
          key={column.title}
          style={[
            styles.column,
            i > 0 ? [styles.columnLine, { borderLeftColor: theme.dividerColor }] : null,
          ]}
          testID={`benefit-column-${column.title}`}
        >
          <SectionTitle text={column.title} />
          {column.content}
        </View>
      ))}
    </View>
  );
}

function SocialBlock({ plan }: { plan: PackageModel }) {
  const theme = useAppTheme();
  const look = socialBanner(plan);
  const afterBenefits = plan.hasDataBenefits || plan.hasVoiceOrSms || plan.hasOthers;
  return (
    <View>
      {afterBenefits ? (
        <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
      ) : null}
      <View
        style={[styles.banner, { backgroundColor: look.fill, borderColor: look.border }]}
        testID="social-banner"
      >
        <AppIcon name={look.icon} size={14} color={look.colour} />
        <AppText style={[styles.bannerText, { color: look.colour }]}>{look.text}</AppText>
      </View>
      {plan.socialMediaLogos.length > 0 ? (
        <View style={styles.icons}>
          {plan.socialMediaLogos.map((key, i) => (
            <SocialIcon key={`${key}-${i}`} logoKey={key} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

interface Props {
  plan: PackageModel;
  sign: string;
  onActivate: (plan: PackageModel) => void;
}

/** One plan: name, type and price; its benefits; validity and the button that picks it. */
export const PlanCard = memo(function PlanCard({ plan, sign, onActivate }: Props) {
  const theme = useAppTheme();
  const textColour = theme.textTheme.bodyMedium.color as string;
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]} testID="plan-card">
      <View style={styles.head}>
        <View style={styles.headText}>
          <AppText style={[styles.name, { color: textColour }]}>{plan.packageName}</AppText>
          <AppText style={styles.type}>{plan.packageType}</AppText>
        </View>
        <View style={styles.price} testID="plan-price">
          <AppText style={styles.priceSign}>{`${sign} `}</AppText>
          <AppText style={styles.priceAmount}>{noDecimals(plan.amount)}</AppText>
        </View>
      </View>
      <View style={styles.body}>
        <BenefitColumns plan={plan} />
        {plan.hasSocialMedia ? <SocialBlock plan={plan} /> : null}
        <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
        <View style={styles.foot}>
          <View style={styles.validity}>
            <AppIcon name="schedule" size={14} color={ORANGE} />
            <AppText style={styles.validityText}>{plan.validity.toUpperCase()}</AppText>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => onActivate(plan)}
            style={styles.activate}
            testID="activate-plan"
          >
            <AppText style={styles.activateText} numberOfLines={1} adjustsFontSizeToFit>
              ACTIVATE PLAN
            </AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    marginBottom: 14,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 107, 53, 0.06)',
  },
  headText: { flex: 1, paddingHorizontal: 14, paddingVertical: 12 },
  name: { fontSize: 17, fontWeight: '800' },
  type: { color: ORANGE, fontSize: 11, fontWeight: '600', marginTop: 2 },
  price: {
    flexDirection: 'row',
    alignItems: 'baseline',
    alignSelf: 'stretch',
    backgroundColor: AMBER,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomLeftRadius: 16,
  },
  priceSign: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  priceAmount: { color: '#FFFFFF', fontSize: 22, fontWeight: '900' },
  body: { padding: 14 },
  columns: { flexDirection: 'row', alignItems: 'stretch' },
  column: { flex: 1, paddingHorizontal: 6, gap: 6 },
  columnLine: { borderLeftWidth: 1 },
  sectionTitle: { color: GREY, fontSize: 10, fontWeight: '800', letterSpacing: 0.8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  itemText: { flex: 1 },
  itemValue: { fontSize: 13, fontWeight: '800' },
  itemLabel: { color: GREY, fontSize: 10 },
  others: { fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  bannerText: { fontSize: 11, fontWeight: '800' },
  icons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  validity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: 'rgba(255, 107, 53, 0.1)',
  },
  validityText: { color: ORANGE, fontSize: 11, fontWeight: '700' },
  activate: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 10,
    backgroundColor: GREEN,
  },
  activateText: { color: '#FFFFFF', fontSize: 14, fontWeight: '800', letterSpacing: 0.5 },
});
