// Every operation the app calls on the admin server, and whether it is a read or a write. A write
// creates, changes, deletes or moves something on the server: it goes out once, with an attempt key
// the server uses to carry it out once even when the transport beneath the app sends it again. A
// read may be tried again after a transport failure.

export type OperationKind = 'read' | 'write';

/**
 * Carries the attempt key of a write. A transport may send a request again by itself when a kept
 * connection closes before the answer (browsers and the phone's HTTP client do); the server
 * answers a key it has seen with its first answer instead of carrying the write out again.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

type MethodKinds = { GET: OperationKind; POST: OperationKind };

/**
 * REST operations under /api/index.php, by `endpoint`, or `endpoint?action=...` where the action
 * makes another operation. An operation whose kind depends on the method names both.
 */
const REST_OPERATIONS: Record<string, OperationKind | MethodKinds> = {
  // Sign-in and profile. A code request sends a message and replaces the last code; a code check
  // spends the code: a second one would be refused after the first signed in.
  login: 'read',
  request_otp: 'write',
  verify_otp: 'write',
  get_profile: 'read',
  upload_profile_image: 'write',
  update_profile: 'write',

  // Catalogue, look and home data.
  ui_settings: 'read',
  categories: 'read',
  providers: 'read',
  get_packages: 'read',
  banners: 'read',
  image_banners: 'read',
  get_target: 'read',
  get_flash_campaigns: 'read',
  // Makes the retailer's deposit code when it has none.
  generate_autofund: 'write',

  // Money and reports.
  recharge: 'write',
  history: 'read',
  transactions: 'read',
  commissions: 'read',
  earnings: 'read',
  bank_list: 'read',
  get_referral_summary: 'read',
  fund_request: 'write',
  'fund_request?action=delete': 'write',
  verify_autofund: 'read',
  transfer_balance: 'write',

  // Tickets, the assistant and broadcasts.
  list_complaints: 'read',
  complaint_messages: 'read',
  create_complaint: 'write',
  send_complaint_message: 'write',
  delete_complaint: 'write',
  // The history is a GET; a POST sends a message to the assistant.
  ai_handler: { GET: 'read', POST: 'write' },
  'ai_handler?action=job_status': 'read',
  'ai_handler?action=clear': 'write',
  notifications: 'read',

  // Update and rating.
  check_update: 'read',
  submit_review: 'write',

  // Keypad kiosk.
  get_keypad_settings: 'read',
  toggle_keypad_subscription: 'write',
  toggle_keypad_allow_exit: 'write',
  pay_keypad_subscription_from_balance: 'write',
  cancel_keypad_subscription: 'write',
  unpair_keypad_terminal: 'write',
  generate_keypad_pair_token: 'write',
  check_pair_pin_status: 'read',
  get_keypad_drafts: 'read',
  update_keypad_draft_status: 'write',

  // Downline retailers.
  get_submitted_applications: 'read',
  send_signup_otp: 'write',
  verify_signup_otp: 'write',
  register_downline_user: 'write',
  delete_application: 'write',

  // Developer API.
  get_api_settings: 'read',
  create_user_app: 'write',
  delete_user_app: 'write',
  regenerate_api_key: 'write',
  update_rurl: 'write',
};

/** The notice service's operations, by their path under /api/user/. */
const USER_OPERATIONS: Record<string, OperationKind> = {
  'register-fcm-token': 'write',
  'toggle-notifications': 'write',
  notifications: 'read',
  'track-notification-open': 'write',
  'notifications/delete': 'write',
  'notifications/clear-all': 'write',
};

const REST_PATH = '/api/index.php';
const USER_PATH = '/api/user/';

/**
 * The kind of the operation a request names. An address that names no known operation counts as a
 * write: sending it once is never wrong, sending a write twice can be.
 */
export function operationKindOf(method: 'GET' | 'POST', url: string): OperationKind {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return 'write';
  }
  if (address.pathname.endsWith(REST_PATH)) {
    const endpoint = address.searchParams.get('endpoint') ?? '';
    const action = address.searchParams.get('action');
    const named =
      (action !== null ? lookUp(REST_OPERATIONS, `${endpoint}?action=${action}`) : undefined) ??
      lookUp(REST_OPERATIONS, endpoint);
    if (named === undefined) return 'write';
    return typeof named === 'string' ? named : named[method];
  }
  const at = address.pathname.indexOf(USER_PATH);
  if (at >= 0) {
    return lookUp(USER_OPERATIONS, address.pathname.slice(at + USER_PATH.length)) ?? 'write';
  }
  return 'write';
}

function lookUp<T>(table: Record<string, T>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

/** The names of every write, as `endpoint` or `endpoint?action=...` (REST) and `user/<path>`. */
export function writeOperations(): string[] {
  const rest = Object.entries(REST_OPERATIONS)
    .filter(([, kind]) => (typeof kind === 'string' ? kind === 'write' : kind.POST === 'write'))
    .map(([name]) => name);
  const user = Object.entries(USER_OPERATIONS)
    .filter(([, kind]) => kind === 'write')
    .map(([name]) => `user/${name}`);
  return [...rest, ...user];
}
