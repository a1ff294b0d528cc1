import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AuthProvider } from '../../providers/auth_provider';
import { POPPINS } from '../../theme/fonts';
import { dialogStyle } from '../../theme/surface_styles';
import { useAppTheme } from '../../theme/theme_context';
import { errorText } from '../../utils/error_text';
import { ToastHelper } from '../../utils/toast_helper';
import { AppText } from '../../widgets/app_text';
import { showDialog, type CloseDialog } from '../../widgets/dialog_stack';
import { IntlPhoneField } from '../../widgets/intl_phone_field';

import { checkOtpNumber, otpDialogStart, otpNumberToSave } from './profile_rules';
import { BRAND, DANGER } from './settings_parts';
import { AppTextInput } from '../../widgets/app_text_input';

/**
 * Holds what differs between the password and username dialogs. The submit callback owns the
 * provider call and the toasts about its answer; FieldDialog owns the typed text, the length check
 * and the closing.
 */
interface FieldSpec {
  title: string;
  line: string;
  hint: string;
  initial: string;
  secure: boolean;
  /** Fewer characters, counted as typed, send nothing and keep the dialog open. */
  minLength: number;
  submitLabel: string;
  /**
   * Also the prefix for the inner ids: "username-dialog" gives "username-dialog-input",
   * "username-dialog-cancel" and "username-dialog-submit".
   */
  testID: string;
  /** True closes the dialog. */
  submit: (text: string) => Promise<boolean>;
}

function FieldDialog({ spec, close }: { spec: FieldSpec; close: CloseDialog<void> }) {
  const theme = useAppTheme();
  const [text, setText] = useState(spec.initial);
  const textColour = theme.textTheme.bodyMedium.color as string;
  const submit = async () => {
    if (text.length < spec.minLength) return;
    try {
      if (await spec.submit(text)) close();
    } catch (e) {
      ToastHelper.showError(errorText(e));
    }
  };
  return (
    <View style={[dialogStyle(theme), styles.card]} testID={spec.testID}>
      <AppText style={[theme.dialog.titleStyle, styles.title]}>{spec.title}</AppText>
      <AppText style={[styles.line, { color: theme.hintColor }]}>{spec.line}</AppText>
      <AppTextInput
        value={text}
        onChangeText={setText}
        placeholder={spec.hint}
        placeholderTextColor={theme.hintColor}
        secureTextEntry={spec.secure}
        autoCapitalize="none"
        autoCorrect={false}
        selectionColor={BRAND}
        accessibilityLabel={spec.hint}
        style={[styles.input, { color: textColour, borderColor: theme.dividerColor }]}
        testID={`${spec.testID}-input`}
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => close()}
          style={styles.button}
          testID={`${spec.testID}-cancel`}
        >
          <AppText style={[styles.label, { color: theme.hintColor }]}>CANCEL</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void submit()}
          style={[styles.button, styles.primary]}
          testID={`${spec.testID}-submit`}
        >
          <AppText style={[styles.label, styles.primaryLabel]}>{spec.submitLabel}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The final then() drops the dialog's result, so callers learn that it closed but not whether
 * anything was saved.
 */
function openFieldDialog(spec: FieldSpec): Promise<void> {
  return showDialog<void>((close) => <FieldDialog spec={spec} close={close} />).then(
    () => undefined,
  );
}

export function showUpdatePassword(auth: AuthProvider, shown: () => boolean): Promise<void> {
  return openFieldDialog({
    title: 'Change Password',
    line: 'Enter a new strong password (min 6 chars)',
    hint: 'New Password',
    initial: '',
    secure: true,
    minLength: 6,
    submitLabel: 'UPDATE',
    testID: 'password-change-dialog',
    submit: async (password) => {
      const ok = await auth.updatePassword(password);
      // Answering false keeps FieldDialog from calling close, and returning here skips both
      // toasts.
      if (!shown()) return false;
      // The || below also replaces an empty errorMessage, not just a null one, so the error toast
      // is never blank.
      if (ok) ToastHelper.showSuccess('Password updated!');
      else ToastHelper.showError(auth.errorMessage || 'Failed to update password');
      return ok;
    },
  });
}

/**
 * Starts from the current username, or an empty field when there is none. Unlike the password
 * dialog it shows no toast on success; closing is the only sign that the name was saved.
 */
export function showUpdateUsername(auth: AuthProvider, shown: () => boolean): Promise<void> {
  return openFieldDialog({
    title: 'Update Username',
    line: 'Choose a unique identifier (min 4 chars)',
    hint: 'New username',
    initial: auth.user?.username ?? '',
    secure: false,
    minLength: 4,
    submitLabel: 'SAVE',
    testID: 'username-dialog',
    submit: async (username) => {
      const ok = await auth.updateUsername(username);
      if (!shown()) return false;
      if (!ok) ToastHelper.showError(auth.errorMessage || 'Failed to update username');
      return ok;
    },
  });
}

const OTP_FALLBACK = 'Failed to update OTP verification number';

function OtpPhoneDialog({
  auth,
  shown,
  close,
}: {
  auth: AuthProvider;
  shown: () => boolean;
  close: CloseDialog<void>;
}) {
  const theme = useAppTheme();
  // Read from the provider on each render, and it also decides whether REMOVE is offered.
  const stored = auth.user?.otpPhone ?? '';
  // The initializer runs once, so a later change of the stored number cannot overwrite what is
  // being typed. A stored "94771234567" has 11 characters and starts with 94, so the field starts
  // at "771234567" while the number to save stays "94771234567".
  const [start] = useState(() => otpDialogStart(stored));
  const [text, setText] = useState(start.initialNumber);
  // Kept apart from text because it carries the dial code. Dial code "+94" with "0771234567" typed
  // becomes "94771234567": the plus and one leading zero are dropped. Until the field reports a
  // change, SAVE works on the stored number.
  const [toSave, setToSave] = useState(start.toSave);

  // Shared by SAVE and REMOVE. REMOVE passes an empty string straight in, because checkOtpNumber
  // would turn it down as shorter than 8 characters.
  const send = async (number: string, success: string) => {
    let ok: boolean;
    try {
      ok = await auth.updateOtpPhone(number);
    } catch (e) {
      if (shown()) ToastHelper.showError(errorText(e));
      return;
    }
    if (!shown()) return;
    if (ok) {
      close();
      ToastHelper.showSuccess(success);
    } else if (auth.errorMessage !== null) {
      // An empty message falls back here, and a null one in the branch below, both to the same
      // text.
      ToastHelper.showError(auth.errorMessage || OTP_FALLBACK);
    } else {
      ToastHelper.showError(OTP_FALLBACK);
    }
  };

  // The check runs before any request. An untouched stored "0771234567" is refused for its leading
  // zero, and "+9477123" is refused because only 7 characters remain without the plus.
  // "94771234567" passes and is sent as it is.
  const save = () => {
    const check = checkOtpNumber(toSave);
    if (check.kind === 'error') ToastHelper.showError(check.text);
    else void send(check.number, 'OTP verification number updated!');
  };

  return (
    <View style={[dialogStyle(theme), styles.card]} testID="otp-phone-dialog">
      <AppText style={[theme.dialog.titleStyle, styles.title, styles.semiBold]}>
        OTP Verification Number
      </AppText>
      <AppText style={[styles.line, { color: theme.hintColor }]}>
        Set a different mobile number with country code (e.g. 9477xxxxxxx) to receive OTP codes if
        your primary number is not reachable.
      </AppText>
      <AppText style={[styles.fieldLabel, { color: theme.hintColor }]}>OTP Number</AppText>
      <IntlPhoneField
        value={text}
        onChangeText={setText}
        // Also called when another country is chosen, so the number to save follows the flag.
        onPhoneChanged={(dial, national) => setToSave(otpNumberToSave(dial, national))}
      />
      <View style={styles.buttons}>
        {stored !== '' ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void send('', 'OTP verification number cleared!')}
            style={styles.button}
            testID="otp-phone-remove"
          >
            <AppText style={[styles.label, styles.danger]}>REMOVE</AppText>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={() => close()}
          style={styles.button}
          testID="otp-phone-cancel"
        >
          <AppText style={[styles.label, styles.grey]}>CANCEL</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={save}
          style={[styles.button, styles.primary]}
          testID="otp-phone-save"
        >
          <AppText style={[styles.label, styles.primaryLabel]}>SAVE</AppText>
        </Pressable>
      </View>
    </View>
  );
}

export async function showUpdateOtpPhone(auth: AuthProvider, shown: () => boolean): Promise<void> {
  await showDialog<void>((close) => <OtpPhoneDialog auth={auth} shown={shown} close={close} />);
}

/**
 * Created once when the module loads, so colours that depend on the theme are added inline in the
 * components instead.
 */
const styles = StyleSheet.create({
  card: { padding: 24 },
  title: { marginBottom: 6 },
  semiBold: { fontWeight: '600' },
  line: { fontSize: 12, lineHeight: 17, marginBottom: 14 },
  fieldLabel: { fontSize: 12, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    marginBottom: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 6, marginTop: 16 },
  button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 10, alignItems: 'center' },
  primary: { backgroundColor: BRAND },
  label: { fontFamily: POPPINS, fontSize: 14, fontWeight: '600' },
  primaryLabel: { color: '#FFFFFF' },
  danger: { color: DANGER, fontWeight: '700' },
  grey: { color: '#9E9E9E', fontWeight: '700' },
});
