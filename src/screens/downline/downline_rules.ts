import { settings } from '../../config/settings';
import { resolveImageUrl } from '../../services/stored_image_address';
import { anyTextForm, isJsonObject, textForm, type JsonObject } from '../../utils/json_readers';

export const COUNTRY_CODES: readonly { code: string; name: string; flag: string }[] = [
  { code: '94', name: 'Sri Lanka (+94)', flag: '🇱🇰' },
  { code: '966', name: 'Saudi Arabia (+966)', flag: '🇸🇦' },
  { code: '971', name: 'UAE (+971)', flag: '🇦🇪' },
  { code: '974', name: 'Qatar (+974)', flag: '🇶🇦' },
  { code: '965', name: 'Kuwait (+965)', flag: '🇰🇼' },
  { code: '968', name: 'Oman (+968)', flag: '🇴🇲' },
  { code: '973', name: 'Bahrain (+973)', flag: '🇧🇭' },
  { code: '960', name: 'Maldives (+960)', flag: '🇲🇻' },
  { code: '91', name: 'India (+91)', flag: '🇮🇳' },
  { code: '60', name: 'Malaysia (+60)', flag: '🇲🇾' },
  { code: '65', name: 'Singapore (+65)', flag: '🇸🇬' },
  { code: '44', name: 'UK (+44)', flag: '🇬🇧' },
  { code: '1', name: 'USA/Canada (+1)', flag: '🇺🇸' },
];

export const DISTRICTS: readonly string[] = [
  'Ampara',
  'Anuradhapura',
  'Badulla',
  'Batticaloa',
  'Colombo',
  'Galle',
  'Gampaha',
  'Hambantota',
  'Jaffna',
  'Kalutara',
  'Kandy',
  'Kegalle',
  'Kilinochchi',
  'Kurunegala',
  'Mannar',
  'Matale',
  'Matara',
  'Monaragala',
  'Mullaitivu',
  'Nuwara Eliya',
  'Polonnaruwa',
  'Puttalam',
  'Ratnapura',
  'Trincomalee',
  'Vavuniya',
];

export const PROVINCES: readonly string[] = [
  'Central',
  'Eastern',
  'Northern',
  'North Central',
  'North Western',
  'Sabaragamuwa',
  'Southern',
  'Uva',
  'Western',
];

export const RED = '#FF5252';
export const GREEN = '#059669';
export const AMBER = '#D97706';
export const WHATSAPP_GREEN = '#25D366';

/** Dial code and national digits without "+": one leading zero of the national part is dropped. */
export function fullPhone(dialCode: string, typed: string): string {
  const digits = typed.trim().replace(/\D/g, '');
  return dialCode + (digits.startsWith('0') ? digits.slice(1) : digits);
}

/** What the form's checks look at. Texts are as typed; the checks trim them. */
export interface RegistrationInput {
  name: string;
  nic: string;
  shop: string;
  email: string;
  phone: string;
  isPhoneVerified: boolean;
  hasFront: boolean;
  hasBack: boolean;
  hasSelfie: boolean;
  address: string;
  city: string;
  agreeTerms: boolean;
  agreePrivacy: boolean;
}

export type FieldName = 'name' | 'nic' | 'shop' | 'email' | 'phone' | 'address' | 'city';
export type ElementName = 'sendOtp' | 'nicFront' | 'nicBack' | 'selfie';

export interface CheckFailure {
  message: string;
  colour: string;
  field?: FieldName;
  element?: ElementName;
}

const EMAIL_RULE = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The submission's checks in their order; the first failure, or null when all pass. */
export function firstFailedCheck(input: RegistrationInput): CheckFailure | null {
  const fail = (message: string, where: Partial<CheckFailure> = {}): CheckFailure => ({
    message,
    colour: RED,
    ...where,
  });
  if (!input.name.trim())
    return fail('⚠️ Full Name / Business Owner Name is required.', { field: 'name' });
  if (!input.nic.trim())
    return fail('⚠️ National Identity Card (NIC) number is required.', { field: 'nic' });
  if (!input.shop.trim()) return fail('⚠️ Shop / Business Name is required.', { field: 'shop' });
  const email = input.email.trim();
  if (!email || !EMAIL_RULE.test(email))
    return fail('⚠️ Valid Email Address is required.', { field: 'email' });
  if (input.phone.trim().length < 7)
    return fail('⚠️ Valid Mobile Phone Number is required.', { field: 'phone' });
  if (!input.isPhoneVerified) {
    return {
      message: '⚠️ Please verify phone number via WhatsApp OTP before registering.',
      colour: AMBER,
      element: 'sendOtp',
    };
  }
  if (!input.hasFront)
    return fail('⚠️ Please upload NIC / Document Front Side Photo.', { element: 'nicFront' });
  if (!input.hasBack)
    return fail('⚠️ Please upload NIC / Document Back Side Photo.', { element: 'nicBack' });
  if (!input.hasSelfie)
    return fail('⚠️ Please capture Live Anti-Fraud Face Selfie Photo.', { element: 'selfie' });
  if (!input.address.trim())
    return fail('⚠️ Address / Location details are required.', { field: 'address' });
  if (!input.city.trim()) return fail('⚠️ City is required.', { field: 'city' });
  if (!input.agreeTerms) return fail('⚠️ You must agree to the Terms & Conditions to proceed.');
  if (!input.agreePrivacy) {
    return fail('⚠️ You must confirm that you have read the Privacy Policy to proceed.');
  }
  return null;
}

/** A stored number split into a dial code of the form's list and the national part. */
export function splitStoredPhone(phone: string): { code: string; national: string } {
  const match = COUNTRY_CODES.find((c) => phone.startsWith(c.code) && c.code.length < phone.length);
  let national = match ? phone.slice(match.code.length) : phone;
  if (phone.startsWith('0') && phone.length >= 10) national = phone.slice(1);
  return { code: match?.code ?? '94', national };
}

/** The referral code shown for the signed-in retailer, or the fallback without one. */
export function referralCodeOf(
  user: { referralCode: string | null; phone: string } | null,
): string {
  if (user?.referralCode != null) return user.referralCode;
  return 'VNT' + (user ? user.phone : '11333');
}

export {
  hostNameOf,
  isAdminOriginUrl,
  otherHostUrl,
  resolveImageUrl,
} from '../../services/stored_image_address';
/** The text form of a value, empty when absent. */
export function field(application: JsonObject, ...keys: string[]): string {
  for (const key of keys) {
    const value = application[key];
    if (value !== undefined && value !== null) return anyTextForm(value) ?? '';
  }
  return '';
}

/** The applicant's name: `name`, else `full_name`. */
export function applicantName(application: JsonObject): string {
  return field(application, 'name', 'full_name');
}

export function statusWord(application: JsonObject): string {
  const value = application.status;
  return (
    value === undefined || value === null ? 'pending' : (anyTextForm(value) ?? '')
  ).toLowerCase();
}

export const FRONT_KEYS = [
  'identity_document',
  'identity_document_front',
  'doc_front',
  'document_front',
];
export const BACK_KEYS = ['identity_document_back', 'doc_back', 'document_back'];
export const SELFIE_KEYS = ['selfie_image', 'selfie', 'selfie_photo', 'profile_image'];

/** The stored image address of a family of keys, made absolute; none without one. */
export function storedImage(application: JsonObject, keys: readonly string[]): string | null {
  const key = keys.find((k) => application[k] !== undefined && application[k] !== null);
  return key === undefined ? null : resolveImageUrl(anyTextForm(application[key]));
}

/** Whether an application passes the status chip and the search. */
export function passesFilter(
  application: JsonObject,
  statusFilter: string,
  query: string,
): boolean {
  if (statusFilter !== 'all' && statusFilter !== statusWord(application)) return false;
  if (query === '') return true;
  const wanted = query.toLowerCase();
  return [
    applicantName(application),
    field(application, 'phone_number'),
    field(application, 'shop_name'),
    field(application, 'nic_number'),
  ].some((text) => text.toLowerCase().includes(wanted));
}

/** WhatsApp's click-to-chat address for a number, with an optional message. */
export function whatsAppChatUrl(number: string, text?: string): string {
  const query = text === undefined ? '' : `?text=${encodeURIComponent(text)}`;
  return `https://wa.me/${number}${query}`;
}

/** The chat link of a stored applicant number: its digits only, never other characters. */
export function applicantChatUrl(phone: string): string {
  return whatsAppChatUrl(phone.replace(/\D/g, ''));
}

/** The digits of a number for a chat link; a national number's leading zero becomes 94. */
export function chatDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.startsWith('0') ? '94' + digits.slice(1) : digits;
}

export function publicSitePage(path: string): string {
  return settings.publicSiteUrl.replace(/\/$/, '') + path;
}

/** The note the success sheet offers to send to the new retailer. */
export function applicantNote(name: string, phone: string, referrerName: string | null): string {
  return (
    `🎉 *Hello ${name}!*\n\n` +
    'Your Vantu Services Retailer Account application has been submitted successfully!\n' +
    `📱 *Registered Phone:* ${phone}\n` +
    `🤝 *Referred By:* ${referrerName ?? 'Partner'}\n\n` +
    'Once approved by admin, you will receive an activation alert to log in to Vantu App!\n\n' +
    `Download App: ${settings.publicSiteUrl}`
  );
}

/** The list header's share text. */
export function referralShareText(code: string): string {
  const signup = `${publicSitePage('/signup')}?ref=${encodeURIComponent(code)}`;
  return [
    '🚀 *Join Vantu Services Multi-Recharge System!*',
    '',
    'Register your store today and start earning high reload commissions on Dialog, Mobitel, Airtel, Hutch, and utility bills!',
    '',
    `Use my Referral Code: *${code}*`,
    '',
    `Signup Link: ${signup}`,
    `Download App: ${settings.publicSiteUrl}`,
  ].join('\n');
}

export type ApplicationLook = {
  badge: string;
  icon: 'check-circle' | 'cancel' | 'hourglass-empty';
  colour: string;
  background: string;
  actions: 'active' | 'rejected' | 'pending';
};

export function applicationLook(status: string): ApplicationLook {
  if (status === 'approved') {
    return {
      badge: 'Approved & Active',
      icon: 'check-circle',
      colour: '#059669',
      background: '#ECFDF5',
      actions: 'active',
    };
  }
  if (status === 'rejected') {
    return {
      badge: 'Rejected',
      icon: 'cancel',
      colour: '#FF5252',
      background: '#FEF2F2',
      actions: 'rejected',
    };
  }
  const pending = {
    badge: 'Pending Review',
    icon: 'hourglass-empty',
    colour: '#D97706',
    background: '#FFFBEB',
  } as const;
  return { ...pending, actions: status === 'pending' ? 'pending' : 'active' };
}

/** An answer's object value, or none. */
export function objectOrNone(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

export function textOr(value: unknown, fallback: string): string {
  const text = textForm(value);
  return text === null || text === '' ? fallback : text;
}
