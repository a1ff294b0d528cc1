import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { settings } from '../../config/settings';
import type { ApiAppModel } from '../../models/api_app_model';
import { clipboard } from '../../platform/clipboard';
import { urlLauncher } from '../../platform/url_launcher';
import { useNotifier } from '../../providers/use_notifier';
import type { RestClient } from '../../services/api_service';
import { ApiSettingsController, type ApiActionResult } from '../../services/api_settings_service';
import { StorageService } from '../../services/storage_service';
import { POPPINS, resolveFontFace, SOURCE_CODE_PRO } from '../../theme/fonts';
import { useAppTheme } from '../../theme/theme_context';
import { errorText } from '../../utils/error_text';
import { ToastHelper } from '../../utils/toast_helper';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { SecondaryHeader } from '../../widgets/secondary_header';
import { confirmAction } from '../keypad/keypad_confirm_dialog';
import { docsUrl } from '../shell/shell_rules';

import { showCreateAppDialog } from './create_app_dialog';
import { BRAND, DANGER } from './settings_parts';
import { AppTextInput } from '../../widgets/app_text_input';

const GREEN = '#4CAF50';
const GREY = '#9E9E9E';
const KEY_MASK = '\u2022'.repeat(32);
const APP_KEY_MASK = '\u2022'.repeat(24);
const MONO_INPUT = resolveFontFace(SOURCE_CODE_PRO, '400');

function toast(result: ApiActionResult): void {
  if (result.ok) ToastHelper.showSuccess(result.message);
  else ToastHelper.showError(result.message);
}

async function copy(text: string, done: string): Promise<void> {
  try {
    await clipboard.current.setText(text);
    ToastHelper.showSuccess(done);
  } catch (e) {
    ToastHelper.showError(errorText(e));
  }
}

function ApiCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]} testID={testID}>
      {children}
    </View>
  );
}

function Caption({ text, icon }: { text: string; icon?: AppIconName }) {
  return (
    <View style={styles.captionRow}>
      {icon ? <AppIcon name={icon} size={16} color={GREY} /> : null}
      <AppText style={styles.caption}>{text}</AppText>
    </View>
  );
}

function IconButton({
  icon,
  label,
  onPress,
  color = GREY,
  testID,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
      testID={testID}
    >
      <AppIcon name={icon} size={20} color={color} />
    </Pressable>
  );
}

function _buildCredentialRow({
  label,
  value,
  masked,
  secret,
  onCopy,
  testID,
}: {
  label: string;
  value: string;
  masked: boolean;
  secret: boolean;
  onCopy: () => void;
  testID: string;
}) {
  return (
    <View style={styles.credential}>
      <AppText style={styles.credentialLabel}>{label}</AppText>
      <AppText style={styles.credentialValue} numberOfLines={1} testID={testID}>
        {secret && masked ? APP_KEY_MASK : value}
      </AppText>
      <IconButton icon="content-copy" label={`Copy ${label}`} onPress={onCopy} />
    </View>
  );
}

function AppCard({
  app,
  masked,
  onDelete,
  onToggle,
}: {
  app: ApiAppModel;
  masked: boolean;
  onDelete: () => void;
  onToggle: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.appCard, { borderColor: theme.dividerColor }]}
      testID={`api-app-${app.id}`}
    >
      <View style={styles.appHeader}>
        <AppText style={[styles.appName, { color: theme.textTheme.bodyMedium.color }]}>
          {app.name}
        </AppText>
        <View style={styles.typeBadge}>
          <AppText style={styles.typeText}>{app.type.toUpperCase()}</AppText>
        </View>
        <View style={styles.flex} />
        <IconButton
          icon="delete"
          label={`Delete ${app.name}`}
          color={DANGER}
          onPress={onDelete}
          testID={`api-app-delete-${app.id}`}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
      {_buildCredentialRow({
        label: 'App ID (9-Digit):',
        value: String(app.id),
        masked,
        secret: false,
        onCopy: () => void copy(String(app.id), 'App ID copied'),
        testID: `api-app-id-${app.id}`,
      })}
      {_buildCredentialRow({
        label: 'Server Key:',
        value: app.serverKey,
        masked,
        secret: true,
        onCopy: () => void copy(app.serverKey, 'Server Key copied'),
        testID: `api-app-key-${app.id}`,
      })}
      <Pressable accessibilityRole="button" onPress={onToggle} style={styles.showKeys}>
        <AppIcon name={masked ? 'visibility' : 'visibility-off'} size={16} color={BRAND} />
        <AppText style={styles.linkText}>{masked ? 'Show Keys' : 'Hide Keys'}</AppText>
      </Pressable>
    </View>
  );
}

function FilledButton({
  label,
  icon,
  onPress,
  busy = false,
  testID,
}: {
  label: string;
  icon: AppIconName;
  onPress: () => void;
  busy?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={busy}
      onPress={onPress}
      style={[styles.filled, busy && styles.busy]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <AppIcon name={icon} size={18} color="#FFFFFF" />
      )}
      <AppText style={styles.filledLabel}>{label}</AppText>
    </Pressable>
  );
}

interface Props {
  /** Tests hand in their own client; the app uses the process-wide one. */
  api?: RestClient;
}

/** The retailer's developer credentials: key, webhooks, apps and IP whitelist. */
export function ApiSettingsScreen({ api }: Props) {
  const theme = useAppTheme();
  const [controller] = useState(() => new ApiSettingsController(api));
  useNotifier(controller, (c) => c.version);
  const c = controller;
  const textColour = theme.textTheme.bodyMedium.color as string;

  useEffect(() => {
    void controller.loadApiSettings();
  }, [controller]);

  const _confirmRegenerateApiKey = async () => {
    const yes = await confirmAction({
      title: 'Regenerate REST API Key?',
      text: 'Warning: Regenerating your REST API Key will invalidate your current key immediately. Any apps, POS devices, or servers using the current key will stop working until updated.',
      noLabel: 'Cancel',
      yesLabel: 'Regenerate Now',
      yesColor: DANGER,
      testID: 'regenerate-dialog',
    });
    if (yes) toast(await controller.regenerateApiKey());
  };

  const _confirmDeleteApp = async (app: ApiAppModel) => {
    const yes = await confirmAction({
      title: `Delete App "${app.name}"?`,
      text: `Are you sure you want to delete this app (ID: ${app.id})? It will immediately stop functioning.`,
      noLabel: 'Cancel',
      yesLabel: 'Delete',
      yesColor: DANGER,
      testID: 'delete-app-dialog',
    });
    if (yes) toast(await controller.deleteApp(app));
  };

  const _showCreateAppDialog = async () => {
    const chosen = await showCreateAppDialog();
    if (chosen) toast(await controller.createApp(chosen.name, chosen.type));
  };

  const _openDocs = async () => {
    try {
      const url = docsUrl(settings.publicSiteUrl, await StorageService.getToken());
      if (await urlLauncher.current.canOpen(url)) await urlLauncher.current.open(url);
      else ToastHelper.showError('Could not launch documentation URL');
    } catch {
      ToastHelper.showError('Could not launch documentation URL');
    }
  };

  const inputStyle = [
    styles.input,
    MONO_INPUT,
    { color: textColour, borderColor: theme.dividerColor, backgroundColor: theme.input.fillColor },
  ];
  const statusColour = c.apiEnabled ? GREEN : DANGER;

  return (
    <View
      style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="api-settings-screen"
    >
      <SecondaryHeader title="API Settings" showBack={false} />
      {c.isLoading ? (
        <View style={styles.spinner} testID="api-loading">
          <ActivityIndicator size="large" color={BRAND} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void controller.loadApiSettings()}
              colors={[BRAND]}
            />
          }
        >
          <ApiCard testID="api-status-card">
            <View style={styles.statusRow}>
              <View style={[styles.statusIcon, { backgroundColor: `${statusColour}1A` }]}>
                <AppIcon
                  name={c.apiEnabled ? 'check-circle' : 'block'}
                  size={28}
                  color={statusColour}
                />
              </View>
              <View>
                <AppText style={styles.statusCaption}>API ACCESS STATUS</AppText>
                <AppText style={[styles.statusText, { color: statusColour }]} testID="api-status">
                  {c.apiEnabled ? 'ENABLED' : 'DISABLED'}
                </AppText>
              </View>
            </View>
          </ApiCard>

          <ApiCard testID="api-key-card">
            <View style={styles.cardHeader}>
              <Caption text="YOUR REST API KEY" />
              {c.apiEnabled ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void _confirmRegenerateApiKey()}
                  style={styles.linkButton}
                  testID="api-regenerate"
                >
                  <AppIcon name="refresh" size={16} color={BRAND} />
                  <AppText style={styles.linkText}>Regenerate</AppText>
                </Pressable>
              ) : null}
            </View>
            <View style={[styles.keyBox, { borderColor: theme.dividerColor }]}>
              <AppText
                style={[styles.mono13, { color: c.apiKey === '' ? GREY : textColour }]}
                testID="api-key"
              >
                {c.apiKey === '' ? 'No API Key Generated' : c.isKeyHidden ? KEY_MASK : c.apiKey}
              </AppText>
              {c.apiKey !== '' ? (
                <View style={styles.keyButtons}>
                  <IconButton
                    icon={c.isKeyHidden ? 'visibility' : 'visibility-off'}
                    label={c.isKeyHidden ? 'Show key' : 'Hide key'}
                    onPress={() => controller.toggleKeyHidden()}
                    testID="api-key-eye"
                  />
                  <IconButton
                    icon="content-copy"
                    label="Copy key"
                    onPress={() => void copy(c.apiKey, 'REST API Key copied to clipboard')}
                    testID="api-key-copy"
                  />
                </View>
              ) : null}
            </View>
            <AppText style={styles.help}>
              {`Keep your REST API key secure. Pass it in headers as X-Vantu-API-Key: ${settings.restApiKey.slice(0, 5)}... for direct recharge requests.`}
            </AppText>
          </ApiCard>

          <ApiCard testID="api-rurl-card">
            <Caption text="RESPONSE WEBHOOK URLS (RURL)" icon="webhook" />
            <AppText style={[styles.fieldLabel, { color: textColour }]}>
              Recharge Response URL (RURL)
            </AppText>
            <View style={styles.inputRow}>
              <AppIcon name="link" size={18} color={GREY} />
              <AppTextInput
                value={c.rurl}
                onChangeText={(t) => controller.setRurl(t)}
                placeholder="https://example.com/api/vantu_recharge_webhook"
                placeholderTextColor={theme.hintColor}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="url"
                accessibilityLabel="Recharge Response URL (RURL)"
                style={inputStyle}
                testID="api-rurl"
              />
            </View>
            <AppText style={[styles.fieldLabel, { color: textColour }]}>
              Complaint Response URL (Complaint RURL)
            </AppText>
            <View style={styles.inputRow}>
              <AppIcon name="link" size={18} color={GREY} />
              <AppTextInput
                value={c.complaintRurl}
                onChangeText={(t) => controller.setComplaintRurl(t)}
                placeholder="https://example.com/api/vantu_complaint_webhook"
                placeholderTextColor={theme.hintColor}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="url"
                accessibilityLabel="Complaint Response URL (Complaint RURL)"
                style={inputStyle}
                testID="api-complaint-rurl"
              />
            </View>
            <FilledButton
              label="SAVE RESPONSE URLS"
              icon="save"
              busy={c.isSaving}
              onPress={() => void controller.saveRurls().then(toast)}
              testID="api-save-rurls"
            />
          </ApiCard>

          <ApiCard testID="api-apps-card">
            <View style={styles.cardHeader}>
              <Caption text="MY DEVELOPER APPS" icon="apps" />
              {c.apiEnabled ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void _showCreateAppDialog()}
                  style={styles.createButton}
                  testID="api-create-app"
                >
                  <AppIcon name="add" size={16} color="#FFFFFF" />
                  <AppText style={styles.createLabel}>Create App</AppText>
                </Pressable>
              ) : null}
            </View>
            {c.apps.length === 0 ? (
              <View style={styles.empty} testID="api-apps-empty">
                <AppText style={styles.emptyText}>No custom applications created yet.</AppText>
                <AppText style={styles.emptyText}>
                  Click &quot;Create App&quot; to generate 9-digit App ID and Server Key for
                  POS/Desktop.
                </AppText>
              </View>
            ) : (
              <View style={styles.apps}>
                {c.apps.map((app, i) => (
                  <AppCard
                    key={`${app.id}-${i}`}
                    app={app}
                    masked={c.appKeysHidden(app.id)}
                    onDelete={() => void _confirmDeleteApp(app)}
                    onToggle={() => controller.toggleAppKeys(app.id)}
                  />
                ))}
              </View>
            )}
          </ApiCard>

          <ApiCard testID="api-ips-card">
            <Caption text="IP WHITELIST RESTRICTION" />
            <View style={[styles.keyBox, { borderColor: theme.dividerColor }]}>
              {c.apiIps === '' ? (
                <AppText style={[styles.mono13, { color: GREEN }]} testID="api-ips">
                  ALL IP ADDRESSES ALLOWED (Any IP)
                </AppText>
              ) : (
                <AppText style={[styles.mono13, { color: textColour }]} testID="api-ips">
                  {c.apiIps}
                </AppText>
              )}
            </View>
            <AppText style={styles.help}>
              Requests originating from other IP addresses will be blocked. Contact your admin to
              change your whitelisted IPs.
            </AppText>
          </ApiCard>

          <View style={styles.docsGap} />
          <FilledButton
            label="OPEN REST API DOCUMENTATION"
            icon="menu-book"
            onPress={() => void _openDocs()}
            testID="api-docs"
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  flex: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32, gap: 16 },
  card: { borderRadius: 16, padding: 16, gap: 10 },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  caption: { fontSize: 11, fontWeight: '700', color: GREY, letterSpacing: 0.5 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  statusIcon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusCaption: { fontSize: 11, fontWeight: '700', color: GREY, letterSpacing: 0.5 },
  statusText: { fontFamily: POPPINS, fontSize: 18, fontWeight: '800' },
  linkButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  linkText: { fontSize: 12, fontWeight: '700', color: BRAND },
  keyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    gap: 8,
  },
  keyButtons: { flexDirection: 'row' },
  mono13: { flex: 1, fontFamily: SOURCE_CODE_PRO, fontSize: 13, fontWeight: '700' },
  help: { fontSize: 11, color: GREY, lineHeight: 16 },
  fieldLabel: { fontSize: 12, fontWeight: '600', marginTop: 4 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 13,
  },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BRAND,
    borderRadius: 12,
    paddingVertical: 14,
    marginTop: 6,
  },
  busy: { opacity: 0.7 },
  filledLabel: { fontFamily: POPPINS, fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
  createButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: BRAND,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  createLabel: { fontSize: 12, fontWeight: '700', color: '#FFFFFF' },
  empty: { alignItems: 'center', paddingVertical: 16, gap: 4 },
  emptyText: { fontSize: 12, color: GREY, textAlign: 'center' },
  apps: { gap: 12 },
  appCard: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  appHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  appName: { fontSize: 15, fontWeight: '700' },
  typeBadge: {
    backgroundColor: '#FF6B351A',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  typeText: { fontSize: 10, fontWeight: '700', color: BRAND },
  divider: { height: 1 },
  credential: { flexDirection: 'row', alignItems: 'center' },
  credentialLabel: { width: 110, fontSize: 11, fontWeight: '600', color: GREY },
  credentialValue: { flex: 1, fontFamily: SOURCE_CODE_PRO, fontSize: 12, fontWeight: '700' },
  iconButton: { padding: 6 },
  showKeys: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 4,
    padding: 4,
  },
  docsGap: { height: 8 },
});
