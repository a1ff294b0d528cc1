import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { clipboard } from '../../platform/clipboard';
import type { AppDataProvider } from '../../providers/app_data_provider';
import type { AuthProvider } from '../../providers/auth_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { useAppTheme } from '../../theme/theme_context';
import { debugLog } from '../../utils/debug_log';
import { errorText } from '../../utils/error_text';
import { ToastHelper } from '../../utils/toast_helper';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { SecondaryHeader } from '../../widgets/secondary_header';
import { useMounted } from '../shared/use_mounted';

import { PageTicker } from './page_ticker';
import { ACCENT, ACCENT_DEEP, isValidAutofundCode, shownAutofundCode } from './wallet_rules';

const FADE_MS = 400;

const selectHubCode = (hub: AppDataProvider) => hub.autofundCode;
const selectProfileCode = (auth: AuthProvider) => auth.user?.autofundCode ?? null;

async function copyCode(code: string): Promise<void> {
  try {
    await clipboard.current.setText(code);
    ToastHelper.showSuccess('Code copied to clipboard!');
  } catch (e) {
    debugLog(`DEBUG: Copy failed: ${errorText(e)}`);
    ToastHelper.showError('Could not copy the code');
  }
}

function CodeDisplayCard({ code }: { code: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]} testID="autofund-code-card">
      <AppText style={[styles.caption, { color: theme.hintColor }]}>YOUR DEPOSIT CODE</AppText>
      <AppText style={styles.code} testID="autofund-code" selectable>
        {code}
      </AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => void copyCode(code)}
        testID="autofund-copy"
      >
        <LinearGradient colors={[ACCENT, ACCENT_DEEP]} style={styles.button}>
          <AppIcon name="content-copy" size={18} color="#FFFFFF" />
          <AppText style={styles.buttonText}>COPY CODE</AppText>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

function CreateCodeCard({ generating, onCreate }: { generating: boolean; onCreate: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]} testID="autofund-create-card">
      <AppIcon name="token" size={40} color={ACCENT} />
      <AppText style={styles.noCode}>NO CODE GENERATED</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: generating }}
        disabled={generating}
        onPress={onCreate}
        testID="autofund-create"
      >
        <LinearGradient
          colors={[ACCENT, ACCENT_DEEP]}
          style={[styles.button, generating && styles.busy]}
        >
          {generating ? (
            <ActivityIndicator size="small" color="#FFFFFF" testID="autofund-create-spinner" />
          ) : (
            <AppText style={styles.buttonText}>CREATE AUTO FUND CODE</AppText>
          )}
        </LinearGradient>
      </Pressable>
    </View>
  );
}

function CodeCard({
  code,
  generating,
  onCreate,
}: {
  code: string | null;
  generating: boolean;
  onCreate: () => void;
}) {
  return isValidAutofundCode(code) ? (
    <CodeDisplayCard code={code} />
  ) : (
    <CreateCodeCard generating={generating} onCreate={onCreate} />
  );
}

const NO_PRESS = () => {};

/** Shows whichever card the code calls for, cross-fading from the other when the choice changes. */
function CodeArea({ generating, onCreate }: { generating: boolean; onCreate: () => void }) {
  const { appData, auth } = useRootObjects();
  const hubCode = useNotifier(appData, selectHubCode);
  const profileCode = useNotifier(auth, selectProfileCode);
  const code = shownAutofundCode(
    hubCode,
    profileCode === null ? null : { autofundCode: profileCode },
  );
  const valid = isValidAutofundCode(code);
  const [progress] = useState(() => new Animated.Value(1));
  const [leaving, setLeaving] = useState<{ code: string | null } | null>(null);
  const shown = useRef({ valid, code });
  // Before paint, so the new card never flashes in at full strength.
  useLayoutEffect(() => {
    const before = shown.current;
    if (before.valid === valid) return undefined;
    setLeaving({ code: before.code });
    progress.setValue(0);
    const fade = Animated.timing(progress, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => fade.stop();
  }, [valid, progress]);
  useLayoutEffect(() => {
    shown.current = { valid, code };
  });
  return (
    <View>
      {leaving ? (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: Animated.subtract(1, progress) }]}
        >
          <CodeCard code={leaving.code} generating={false} onCreate={NO_PRESS} />
        </Animated.View>
      ) : null}
      <Animated.View style={{ opacity: progress }}>
        <CodeCard code={code} generating={generating} onCreate={onCreate} />
      </Animated.View>
    </View>
  );
}

function StepIcon({ icon, label }: { icon: AppIconName; label: string }) {
  return (
    <View style={styles.step}>
      <View style={styles.stepCircle}>
        <AppIcon name={icon} size={20} color={ACCENT} />
      </View>
      <AppText style={styles.stepLabel}>{label}</AppText>
    </View>
  );
}

function StepArrow() {
  return <AppIcon name="arrow-forward-ios" size={12} color="#BDBDBD" />;
}

function CompactSteps() {
  const theme = useAppTheme();
  return (
    <View>
      <View style={styles.steps}>
        <StepIcon icon="add-circle-outline" label="Generate" />
        <StepArrow />
        <StepIcon icon="account-balance" label="Transfer" />
        <StepArrow />
        <StepIcon icon="sticky-note-2" label="Ref Code" />
        <StepArrow />
        <StepIcon icon="bolt" label="Done" />
      </View>
      <View style={[styles.note, { backgroundColor: theme.cardColor }]}>
        <AppText style={[styles.noteText, { color: theme.hintColor }]}>
          Important: Always paste your Unique Code in the &quot;Reference/Remarks&quot; field of
          your bank app for instant processing.
        </AppText>
      </View>
    </View>
  );
}

/** "Direct Fund Codes": the retailer's AutoFund deposit code, slot 1 of the shell. */
export function AutoFundScreen() {
  const { appData } = useRootObjects();
  const theme = useAppTheme();
  const isMounted = useMounted();
  const [isGenerating, setIsGenerating] = useState(false);

  useEffect(() => {
    void appData.fetchAutofundCodeSilent();
  }, [appData]);

  const handleGenerate = useCallback(async () => {
    setIsGenerating(true);
    try {
      await appData.fetchAutofundCode();
    } finally {
      if (isMounted()) setIsGenerating(false);
    }
  }, [appData, isMounted]);

  const tint = theme.brightness === 'dark' ? 'rgba(255,107,53,0.12)' : 'rgba(255,107,53,0.08)';
  return (
    <View
      style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="auto-fund-screen"
    >
      <SecondaryHeader title="Direct Fund Codes" showBack={false} />
      <PageTicker />
      <ScrollView style={styles.root}>
        <LinearGradient colors={[tint, theme.scaffoldBackgroundColor]} style={styles.body}>
          <AppText style={styles.title}>Automatic Funding</AppText>
          <AppText style={[styles.subtitle, { color: theme.hintColor }]}>
            Transfer with your code for instant credit.
          </AppText>
          <CodeArea generating={isGenerating} onCreate={() => void handleGenerate()} />
          <View style={styles.instant}>
            <AppIcon name="bolt" size={18} color="#D4AF37" />
            <AppText style={styles.instantText}>Instant Auto-Process Enabled</AppText>
          </View>
          <CompactSteps />
          <View style={[styles.supported, { backgroundColor: tint }]}>
            <AppIcon name="account-balance" size={18} color={ACCENT} />
            <AppText style={styles.supportedText}>Supported: HNB Bank, Sampath Bank</AppText>
          </View>
        </LinearGradient>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { padding: 20, gap: 16 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 13, textAlign: 'center' },
  card: { borderRadius: 20, padding: 24, alignItems: 'center', gap: 14 },
  caption: { fontSize: 11, fontWeight: '700', letterSpacing: 1.5 },
  code: { fontSize: 30, fontWeight: '800', letterSpacing: 6 },
  noCode: { fontSize: 13, fontWeight: '700', letterSpacing: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingHorizontal: 22,
    height: 48,
    minWidth: 220,
  },
  busy: { opacity: 0.7 },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  instant: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  instantText: { fontSize: 13, fontWeight: '600' },
  steps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  step: { alignItems: 'center', gap: 4 },
  stepCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,107,53,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLabel: { fontSize: 11, fontWeight: '600' },
  note: { marginTop: 12, borderRadius: 12, padding: 12 },
  noteText: { fontSize: 11, fontStyle: 'italic', textAlign: 'center' },
  supported: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  supportedText: { fontSize: 13, fontWeight: '600' },
});
