import { haptics } from '../../platform/haptics';
import { errorText } from '../../utils/error_text';
import { anyTextForm, isJsonObject, wholeOrNone, type JsonObject } from '../../utils/json_readers';

import type { CreateUserScreenState } from './create_user_state';
import {
  BACK_KEYS,
  DISTRICTS,
  field,
  FRONT_KEYS,
  applicantName,
  GREEN,
  PROVINCES,
  RED,
  SELFIE_KEYS,
  splitStoredPhone,
  storedImage,
} from './downline_rules';

/** Loads the retailer's applications; a failure keeps what was shown. */
export async function fetchApplications(page: CreateUserScreenState): Promise<void> {
  page.patch({ isLoading: true });
  try {
    const answer = await page.api.get(page.url('get_submitted_applications'));
    if (!page.ui.isShown()) return;
    if (answer.success === true) {
      const list = Array.isArray(answer.applications) ? answer.applications : [];
      page.patch({
        applications: list.filter(isJsonObject),
        ...(isJsonObject(answer.stats) ? { stats: { ...answer.stats } } : {}),
        isLoading: false,
      });
    } else {
      page.patch({ isLoading: false });
    }
  } catch {
    if (page.ui.isShown()) page.patch({ isLoading: false });
  }
}

/** An empty form for a new retailer; one applicant's consents never carry over to the next. */
export function openNewUserForm(page: CreateUserScreenState): void {
  page.patch({
    editingApplicationId: null,
    texts: { name: '', nic: '', shop: '', email: '', phone: '', otp: '', address: '', city: '' },
    selectedCountryCode: '94',
    selectedDistrict: 'Colombo',
    selectedProvince: 'Western',
    otpSent: false,
    isPhoneVerified: false,
    otpSentMessage: null,
    files: { front: null, back: null, selfie: null },
    urls: { front: null, back: null, selfie: null },
    agreeTerms: false,
    agreePrivacy: false,
    viewMode: 'form',
  });
}

/** Fills the form from one application; its number counts as verified. */
export function editApplication(page: CreateUserScreenState, application: JsonObject): void {
  const phone = field(application, 'phone_number');
  const { code, national } = splitStoredPhone(phone);
  const district = field(application, 'district');
  const province = field(application, 'province');
  const id =
    application.id === undefined || application.id === null ? null : wholeOrNone(application.id);
  page.patch({
    editingApplicationId: id,
    texts: {
      ...page.texts,
      name: applicantName(application),
      phone: national,
      nic: field(application, 'nic_number'),
      shop: field(application, 'shop_name'),
      email: field(application, 'email'),
      address: field(application, 'address'),
      city: field(application, 'city'),
    },
    selectedCountryCode: code,
    selectedDistrict: DISTRICTS.includes(district) ? district : page.selectedDistrict,
    selectedProvince: PROVINCES.includes(province) ? province : page.selectedProvince,
    isPhoneVerified: true,
    otpSent: false,
    files: { front: null, back: null, selfie: null },
    urls: {
      front: storedImage(application, FRONT_KEYS),
      back: storedImage(application, BACK_KEYS),
      selfie: storedImage(application, SELFIE_KEYS),
    },
    viewMode: 'form',
  });
}

export async function deleteApplication(
  page: CreateUserScreenState,
  id: number,
  name: string,
): Promise<void> {
  if (!(await page.ui.confirmDelete(name))) return;
  try {
    const answer = await page.api.post(page.url('delete_application'), { id });
    if (!page.ui.isShown()) return;
    if (answer.success === true) {
      void haptics.current.impact('medium').catch(() => undefined);
      page.ui.snack('Application deleted successfully.', GREEN);
      void fetchApplications(page);
    } else {
      page.ui.snack(anyTextForm(answer.message) ?? 'Failed to delete application.', RED);
    }
  } catch (e) {
    if (page.ui.isShown()) page.ui.snack('Error: ' + errorText(e), RED);
  }
}
