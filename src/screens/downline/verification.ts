import { haptics } from '../../platform/haptics';
import { errorText } from '../../utils/error_text';
import { isJsonObject, textForm } from '../../utils/json_readers';

import type { CreateUserScreenState } from './create_user_state';
import { fullPhone, GREEN, RED, textOr } from './downline_rules';

export function getFullPhone(page: CreateUserScreenState): string {
  return fullPhone(page.selectedCountryCode, page.texts.phone);
}

/** Asks the server for a WhatsApp code to the applicant's number (also the resend). */
export async function sendOtp(page: CreateUserScreenState): Promise<void> {
  const phone = getFullPhone(page);
  if (phone.length < 9) {
    page.ui.scrollToField('phone');
    page.ui.snack('Please enter a valid mobile phone number first.', RED);
    return;
  }
  page.patch({ isSendingOtp: true, otpSentMessage: null });
  try {
    const nic = page.texts.nic.trim();
    const answer = await page.api.post(page.url('send_signup_otp'), {
      phone_number: phone,
      phone,
      nic_number: nic,
      nic,
    });
    if (!page.ui.isShown()) return;
    page.patch({ isSendingOtp: false });
    if (answer.existing === true) {
      const status = (textForm(answer.status) ?? 'pending').toLowerCase();
      const application = isJsonObject(answer.application) ? answer.application : null;
      page.ui.showExistingApplication(
        application,
        textOr(answer.message, 'Existing application found.'),
        status,
      );
      return;
    }
    if (answer.success === true) {
      const message = textOr(answer.message, 'OTP code sent to WhatsApp.');
      page.startCountdown();
      page.patch({ otpSent: true, otpSentMessage: message });
      page.ui.scrollToField('otp');
      page.ui.snack(message, GREEN);
      return;
    }
    page.ui.snack(textOr(answer.message, 'Failed to send OTP.'), RED);
  } catch (e) {
    if (!page.ui.isShown()) return;
    page.patch({ isSendingOtp: false });
    page.ui.snack('Error: ' + errorText(e), RED);
  }
}

/** Confirms the typed code with the server. */
export async function verifyOtp(page: CreateUserScreenState): Promise<void> {
  const phone = getFullPhone(page);
  const code = page.texts.otp.trim().replace(/\s/g, '');
  if (code.length < 4) {
    page.ui.scrollToField('otp');
    page.ui.snack('Please enter the 4-digit OTP code.', RED);
    return;
  }
  page.patch({ isVerifyingOtp: true });
  try {
    const answer = await page.api.post(page.url('verify_signup_otp'), {
      phone_number: phone,
      phone,
      otp_code: code,
      otp: code,
      code,
    });
    if (!page.ui.isShown()) return;
    page.patch({ isVerifyingOtp: false });
    // The answer speaks for the number it was asked about; one typed or chosen since is not verified.
    if (answer.success === true && getFullPhone(page) !== phone) return;
    if (answer.success === true) {
      page.cancelCountdown();
      page.patch({ isPhoneVerified: true, otpSent: false, otpCountdown: 0 });
      void haptics.current.impact('medium').catch(() => undefined);
      page.ui.snack('🎉 Phone number verified successfully via WhatsApp!', GREEN);
      return;
    }
    page.ui.snack(textOr(answer.message, 'Invalid OTP code.'), RED);
  } catch (e) {
    if (!page.ui.isShown()) return;
    page.patch({ isVerifyingOtp: false });
    page.ui.snack('Error: ' + errorText(e), RED);
  }
}

/** "02:00" down to "00:01". */
export function countdownText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
