import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { imageCache } from '../../platform/image_cache';
import { imageCropper } from '../../platform/image_cropper';
import type { CroppedImage } from '../../platform/image_cropper/types';
import { imagePicker } from '../../platform/image_picker';
import type { PickedMedia } from '../../platform/image_picker/types';
import type { AppDataProvider } from '../../providers/app_data_provider';
import type { AuthProvider } from '../../providers/auth_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { UpdateService } from '../../services/update_service';
import { POPPINS } from '../../theme/fonts';
import { useAppTheme } from '../../theme/theme_context';
import { errorText } from '../../utils/error_text';
import { ToastHelper } from '../../utils/toast_helper';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { SecondaryHeader } from '../../widgets/secondary_header';
import { dialogUpdatePresenter } from '../../widgets/update_dialogs';
import { EmergencyTicker } from '../home/emergency_ticker';
import { confirmAction } from '../keypad/keypad_confirm_dialog';
import { useRootNavigation } from '../shared/navigation_types';
import { replaceRoot } from '../shared/root_push';
import { avatarLetter } from '../shell/shell_rules';
import { useMounted } from '../shared/use_mounted';

import { showUpdateOtpPhone, showUpdatePassword, showUpdateUsername } from './profile_dialogs';
import { financialRows, locationText } from './profile_rules';
import { BRAND, DANGER, SectionCaption } from './settings_parts';

const GREEN = '#4CAF50';

/**
 * Declared outside the component so that useNotifier is handed the same function on every render.
 */
const selectUser = (auth: AuthProvider) => auth.user;
const selectBanners = (hub: AppDataProvider) => hub.banners;

/**
 * The timer cannot be cancelled, so the code after it still runs if the screen has gone meanwhile.
 */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Locks the crop to a 1:1 square with a circular frame, which matches the round avatar, and limits
 * the result to 600 by 600 at quality 80. A null result means there is no picture to upload, and
 * the caller stops there.
 */
async function _cropImage(picked: PickedMedia): Promise<CroppedImage | null> {
  return imageCropper.current.crop(picked, {
    title: 'Crop Profile Photo',
    aspect: { kind: 'locked', width: 1, height: 1 },
    circular: true,
    toolbarColor: BRAND,
    toolbarTextColor: '#FFFFFF',
    activeColor: BRAND,
    quality: 80,
    maxWidth: 600,
    maxHeight: 600,
  });
}

/**
 * One row of a settings card. Without onEdit and onTap the row is plain text that cannot be
 * pressed.
 */
interface ItemProps {
  icon: AppIconName;
  label: string;
  value: string;
  /**
   * Hides the small label above the value, so action rows pass the same text as label and value
   * and show it once.
   */
  isAction?: boolean;
  /**
   * Colours both the icon and the text, and wins over isPrimary when both are set; isPrimary
   * colours the text alone.
   */
  isDanger?: boolean;
  isPrimary?: boolean;
  /**
   * Takes precedence over onTap and adds the pencil icon at the end of the row.
   */
  onEdit?: () => void;
  onTap?: () => void;
  testID?: string;
}

/**
 * The text shown is value || label, so an empty value shows the label in its place instead of a
 * blank line.
 */
function SettingsItem({
  icon,
  label,
  value,
  isAction,
  isDanger,
  isPrimary,
  onEdit,
  onTap,
  testID,
}: ItemProps) {
  const theme = useAppTheme();
  const colour = isDanger
    ? DANGER
    : isPrimary
      ? GREEN
      : (theme.textTheme.bodyMedium.color as string);
  // A single handler drives the press, the disabled state and the button role, so a read-only row
  // is not announced as a button.
  const action = onEdit ?? onTap;
  return (
    <Pressable
      accessibilityRole={action ? 'button' : undefined}
      onPress={action}
      disabled={!action}
      style={[styles.item, { borderBottomColor: theme.dividerColor }]}
      testID={testID}
    >
      <AppIcon name={icon} size={24} color={isDanger ? DANGER : '#9E9E9E'} />
      <View style={styles.itemText}>
        {isAction ? null : (
          <AppText style={[styles.itemLabel, { color: theme.hintColor }]}>{label}</AppText>
        )}
        <AppText style={[styles.itemValue, { color: colour }]}>{value || label}</AppText>
      </View>
      {onEdit ? <AppIcon name="edit" size={18} color={theme.hintColor} /> : null}
    </Pressable>
  );
}

/**
 * Clips its children to the rounded corners through overflow in its style, so row borders do not
 * stick out at the edges.
 */
function Card({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <View style={[styles.card, { backgroundColor: theme.cardColor }]}>{children}</View>;
}

/**
 * Draws the photo, or a letter placeholder when there is no address or the load has failed. The
 * flags are stored together with the address they describe, which is how a result for an old photo
 * is told from the present one.
 */
function Avatar({ name, image }: { name: string | null; image: string | null }) {
  // Loading starts as true so that the spinner is there from the first frame, before the image has
  // reported anything.
  const [state, setState] = useState<{ image: string | null; failed: boolean; loading: boolean }>({
    image,
    failed: false,
    loading: true,
  });
  // A new address starts a new load.
  const current = state.image === image ? state : { image, failed: false, loading: true };
  // Setting state during render makes React render again at once, without first painting the old
  // flags. The comparison is what ends this: after the update state.image equals image, current is
  // state itself, and no further update is made.
  if (current !== state) setState(current);
  const placeholder = (
    <View style={styles.placeholder} testID="profile-avatar-placeholder">
      <AppText style={styles.placeholderLetter}>{avatarLetter(name ?? '')}</AppText>
    </View>
  );
  // A failed address keeps the placeholder until another address arrives or the component is
  // mounted anew. An empty address is treated like a missing one.
  if (!image || current.failed) return placeholder;
  // React Native calls onLoadEnd after success and failure alike, so the spinner goes in both
  // cases. Both handlers update from the previous state, so neither wipes out the flag set by the
  // other.
  return (
    <View style={styles.photoBox}>
      <Image
        source={{ uri: imageCache.current.loadAddress(image) }}
        style={styles.photo}
        resizeMode="cover"
        onLoadEnd={() => setState((s) => ({ ...s, loading: false }))}
        onError={() => setState((s) => ({ ...s, failed: true }))}
        testID="profile-photo"
      />
      {current.loading ? (
        <ActivityIndicator style={styles.photoSpinner} size="small" color={BRAND} />
      ) : null}
    </View>
  );
}

/** The signed-in retailer's account: photo, money summary, details and their edits. */
export function ProfileScreen() {
  const theme = useAppTheme();
  // A function, not a boolean: it has to be called after each wait, because a value read earlier
  // would be out of date.
  const mounted = useMounted();
  const navigation = useRootNavigation();
  const { auth, appData } = useRootObjects();
  const user = useNotifier(auth, selectUser);
  const banners = useNotifier(appData, selectBanners);
  // Null, missing and empty addresses all count as no photo. This one flag switches the round
  // button between removing and choosing, so on this screen an existing photo is removed before a
  // new one can be picked.
  const hasPhoto = !!user?.profileImage;

  // Runs pick, crop, upload and cache eviction in that order, each step needing the result of the
  // one before. Backing out of the picker or the cropper ends it without a message.
  const _pickAndUploadImage = async () => {
    try {
      const picked = await imagePicker.current.pickImage('gallery', { quality: 90 });
      if (!picked || !mounted()) return;
      // Holds the cropper back for 200 ms after the picker has returned.
      await wait(200);
      const cropped = await _cropImage(picked);
      if (!cropped || !mounted()) return;
      // Sends the cropped file, not the picked one, so the square shape and the size limit apply
      // to what is uploaded.
      const ok = await auth.uploadProfileImage(cropped.uri);
      if (!mounted()) return;
      if (ok) {
        // Read from auth again, because the user captured by this render is the one from before
        // the upload.
        const address = auth.user?.profileImage;
        // Drops the cached copy, so that if the address is unchanged the old picture is not served
        // for the new one.
        if (address) await imageCache.current.evict(address);
        // Asked once more because the eviction was another wait, during which the screen may have
        // gone.
        if (mounted()) ToastHelper.showSuccess('Profile picture updated!');
      } else {
        ToastHelper.showError(auth.errorMessage || 'Upload failed');
      }
    } catch (e) {
      // Catches a rejection from any of the steps above, the upload included, so the prefix also
      // appears for errors that come after the selection.
      if (mounted()) ToastHelper.showError(`Error selecting photo: ${errorText(e)}`);
    }
  };

  const _confirmDeleteImage = async () => {
    const yes = await confirmAction({
      title: 'Delete Photo?',
      text: 'Are you sure you want to remove your profile picture?',
      noLabel: 'CANCEL',
      yesLabel: 'REMOVE',
      yesColor: DANGER,
      testID: 'delete-photo-dialog',
    });
    if (!yes || !mounted()) return;
    // A rejection is turned into false, so a refused request and a thrown error end in the same
    // message below.
    const ok = await auth.deleteProfileImage().catch(() => false);
    if (!mounted()) return;
    if (ok) ToastHelper.showSuccess('Profile photo removed successfully');
    else ToastHelper.showError('Failed to remove photo. Please try again.');
  };

  // Does nothing until the user confirms.
  const _signOut = async () => {
    const yes = await confirmAction({
      title: 'Sign Out',
      text: 'Are you sure you want to log out of your agent account?',
      noLabel: 'CANCEL',
      yesLabel: 'LOGOUT',
      yesColor: DANGER,
      testID: 'sign-out-dialog',
    });
    if (!yes || !mounted()) return;
    // Awaited before navigating, so the login page replaces this one only after logout has
    // finished.
    await auth.logout();
    if (mounted()) replaceRoot('/login');
  };

  // The loose comparison catches null and undefined but lets an empty string through. SettingsItem
  // then shows the label instead: an empty nic reads "NIC Number", a null one reads "Not Set".
  const notSet = (v: string | null | undefined) => (v == null ? 'Not Set' : v);

  // The summary follows financialRows. With a limit of 5000 and a demoBal of 1000 it lists 4000 as
  // own, 1000 as demo, a divider, 5000 as total, and then the used amount. With demoBal 0 or no
  // user it lists just the purchased and utilized totals. Index keys are enough there because the
  // rows hold no state of their own.
  return (
    <View
      style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="profile-screen"
    >
      <SecondaryHeader title="Account Profiles" showBack={false} />
      {banners.length > 0 ? (
        <EmergencyTicker banners={banners} horizontalMargin={16} verticalMargin={8} />
      ) : null}
      <ScrollView contentContainerStyle={styles.list}>
        <View style={[styles.header, { backgroundColor: theme.cardColor }]}>
          <View style={styles.ring}>
            <Avatar name={user?.name ?? null} image={user?.profileImage ?? null} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={hasPhoto ? 'Remove photo' : 'Choose photo'}
              onPress={() => void (hasPhoto ? _confirmDeleteImage() : _pickAndUploadImage())}
              style={[styles.photoButton, { backgroundColor: hasPhoto ? DANGER : BRAND }]}
              testID={hasPhoto ? 'profile-photo-delete' : 'profile-photo-pick'}
            >
              <AppIcon name={hasPhoto ? 'delete' : 'camera-alt'} size={16} color="#FFFFFF" />
            </Pressable>
          </View>
          <AppText style={[styles.shop, { color: theme.textTheme.bodyMedium.color }]}>
            {user?.shop ?? 'User'}
          </AppText>
          <View style={styles.badge}>
            <AppIcon name="verified" size={14} color={GREEN} />
            <AppText style={styles.badgeText}>VERIFIED PARTNER</AppText>
          </View>
        </View>

        <SectionCaption text="Financial Summary" />
        <Card>
          <View style={styles.summary} testID="financial-summary">
            {financialRows(user).map((row, i) =>
              row.kind === 'divider' ? (
                <View
                  key={i}
                  style={[styles.summaryDivider, { backgroundColor: theme.dividerColor }]}
                />
              ) : (
                <View key={i} style={styles.summaryRow}>
                  <AppText style={[styles.summaryLabel, theme.textTheme.bodySmall]}>
                    {row.label}
                  </AppText>
                  <AppText
                    style={[
                      styles.summaryAmount,
                      { color: row.color ?? theme.textTheme.bodyMedium.color },
                      row.isBold && styles.extraBold,
                    ]}
                  >
                    {row.amount}
                  </AppText>
                </View>
              ),
            )}
          </View>
        </Card>

        <SectionCaption text="Personal Information" />
        <Card>
          <SettingsItem icon="person" label="Full Name" value={notSet(user?.fullName)} />
          <SettingsItem icon="badge" label="NIC Number" value={notSet(user?.nic)} />
          <SettingsItem icon="phone" label="Contact Number" value={notSet(user?.phone)} />
          <SettingsItem
            icon="sms"
            label="OTP Verification Number"
            value={notSet(user?.otpPhone)}
            onEdit={() => void showUpdateOtpPhone(auth, mounted)}
            testID="profile-otp-phone"
          />
        </Card>

        <SectionCaption text="Business & Location" />
        <Card>
          <SettingsItem icon="store" label="Shop Name" value={notSet(user?.shop)} />
          <SettingsItem icon="home" label="Address" value={notSet(user?.address)} />
          <SettingsItem icon="location-on" label="Location" value={locationText(user)} />
          <SettingsItem
            icon="workspace-premium"
            label="Pricing Scheme"
            value={user?.schemeName ?? 'Not Assigned'}
            isPrimary
          />
        </Card>

        <SectionCaption text="Account Access" />
        <Card>
          <SettingsItem
            icon="alternate-email"
            label="Username"
            value={user?.username ?? 'Click to set'}
            onEdit={() => void showUpdateUsername(auth, mounted)}
            testID="profile-username"
          />
          <SettingsItem
            icon="lock"
            label="Password"
            value={'\u2022'.repeat(8)}
            onEdit={() => void showUpdatePassword(auth, mounted)}
            testID="profile-password"
          />
        </Card>

        <SectionCaption text="App Management" />
        <Card>
          <SettingsItem
            icon="settings"
            label="App Settings"
            value="App Settings"
            isAction
            onTap={() => navigation.push('/settings')}
            testID="profile-app-settings"
          />
          <SettingsItem
            icon="system-update"
            label="Check for Update"
            value="Check for Update"
            isAction
            isPrimary
            onTap={() => void UpdateService.instance.checkForUpdate(dialogUpdatePresenter, true)}
            testID="profile-check-update"
          />
        </Card>

        <View style={styles.gap} />
        <Card>
          <SettingsItem
            icon="logout"
            label="Sign Out"
            value="Sign Out"
            isAction
            isDanger
            onTap={() => void _signOut()}
            testID="profile-sign-out"
          />
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * Some sizes depend on each other. The ring is 110 wide with radius 55, exactly half, which makes
 * it a circle; photoBox uses the same radius and hides the overflow to round the photo. The photo
 * button is 35 wide, so its radius of 18 is just over half. Change a width and its radius
 * together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  header: { alignItems: 'center', paddingVertical: 24, borderRadius: 16, marginTop: 16 },
  ring: {
    width: 110,
    height: 110,
    borderRadius: 55,
    borderWidth: 2,
    borderColor: BRAND,
  },
  photoBox: { flex: 1, borderRadius: 55, overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  photoSpinner: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  placeholder: {
    flex: 1,
    borderRadius: 55,
    backgroundColor: '#FFF3EE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderLetter: { fontFamily: POPPINS, fontSize: 40, fontWeight: '700', color: BRAND },
  photoButton: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 35,
    height: 35,
    borderRadius: 18,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  shop: { fontFamily: POPPINS, fontSize: 18, fontWeight: '700', marginTop: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#E8F5E9',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 6,
  },
  badgeText: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5, color: GREEN },
  card: { borderRadius: 16, overflow: 'hidden' },
  summary: { padding: 16, gap: 10 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryLabel: { fontSize: 14 },
  summaryAmount: { fontSize: 14, fontWeight: '700' },
  extraBold: { fontWeight: '800' },
  summaryDivider: { height: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  itemText: { flex: 1 },
  itemLabel: { fontSize: 12 },
  itemValue: { fontSize: 14, fontWeight: '600' },
  gap: { height: 20 },
});
