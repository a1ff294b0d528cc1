import { haptics } from '../../platform/haptics';
import { localFiles } from '../../platform/local_files';
import { errorText } from '../../utils/error_text';
import { anyTextForm } from '../../utils/json_readers';

import { fetchApplications } from './applications';
import type { CreateUserScreenState } from './create_user_state';
import { firstFailedCheck, RED } from './downline_rules';
import { getFullPhone } from './verification';

export const REGISTER_TIMEOUT_MS = 90_000;

/** A photo as Base64 for the request; none without a file. A vanished file reads as none. */
export async function fileToBase64(file: string | null): Promise<string | null> {
  if (file === null) return null;
  try {
    return await localFiles.current.readBase64(file);
  } catch {
    return null;
  }
}

/** The ordered checks, then the registration request. */
export async function submitRegistration(page: CreateUserScreenState): Promise<void> {
  const t = page.texts;
  const failure = firstFailedCheck({
    name: t.name,
    nic: t.nic,
    shop: t.shop,
    email: t.email,
    phone: t.phone,
    isPhoneVerified: page.isPhoneVerified,
    hasFront: page.hasSide('front'),
    hasBack: page.hasSide('back'),
    hasSelfie: page.hasSide('selfie'),
    address: t.address,
    city: t.city,
    agreeTerms: page.agreeTerms,
    agreePrivacy: page.agreePrivacy,
  });
  if (failure) {
    page.ui.snack(failure.message, failure.colour);
    if (failure.field) page.ui.scrollToField(failure.field);
    if (failure.element === 'sendOtp') {
      page.ui.scrollToElement('sendOtp');
      page.ui.scrollToField('otp');
    } else if (failure.element) {
      page.ui.scrollToElement(failure.element);
    }
    return;
  }
  page.patch({ isSubmitting: true });
  try {
    const front = await fileToBase64(page.files.front);
    const back = await fileToBase64(page.files.back);
    const selfie = await fileToBase64(page.files.selfie);
    const name = t.name.trim();
    const phone = getFullPhone(page);
    const body: Record<string, string | null> = {
      name,
      full_name: name,
      user_phone: phone,
      email: t.email.trim(),
      nic_number: t.nic.trim().toUpperCase(),
      shop_name: t.shop.trim(),
      address: t.address.trim(),
      city: t.city.trim(),
      district: page.selectedDistrict,
      province: page.selectedProvince,
      agree_terms: '1',
      identity_document_front: front,
      identity_document_back: back,
      selfie_image: selfie,
    };
    if (page.editingApplicationId !== null) body.application_id = String(page.editingApplicationId);
    const answer = await page.api.post(page.url('register_downline_user'), body, {
      timeoutMs: REGISTER_TIMEOUT_MS,
    });
    if (!page.ui.isShown()) return;
    page.patch({ isSubmitting: false });
    if (answer.success === true) {
      void haptics.current.impact('heavy').catch(() => undefined);
      page.ui.showSuccess(name, phone);
      void fetchApplications(page);
    } else {
      page.ui.snack(anyTextForm(answer.message) ?? 'Registration failed.', RED);
    }
  } catch (e) {
    if (!page.ui.isShown()) return;
    page.patch({ isSubmitting: false });
    page.ui.snack('Error: ' + errorText(e), RED);
  }
}
