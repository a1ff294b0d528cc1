/** Every key the app stores through StorageService. */
export const StorageKeys = {
  authToken: 'auth_token',
  loginTime: 'login_time',
  lastActiveTime: 'last_active_time',
  userName: 'user_name',
  userPhone: 'user_phone',
  userShop: 'user_shop',
  autofundCode: 'autofund_code',
  profileCache: 'profile_cache',
  rememberMe: 'remember_me',
  biometricEnabled: 'biometric_enabled',
  savedUsername: 'saved_username',
  savedPassword: 'saved_password',
  otpDetectionEnabled: 'otp_detection_enabled',
  pullToRefreshEnabled: 'pull_to_refresh_enabled',
  appThemeMode: 'app_theme_mode',
  printerConnectionType: 'printer_connection_type',
  printerIpAddress: 'printer_ip_address',
  printerPort: 'printer_port',
  printerPaperSize: 'printer_paper_size',
  printerWidthBytes: 'printer_width_bytes',
  hasSubmittedReview: 'has_submitted_review',
  lastReviewPromptTimestamp: 'last_review_prompt_timestamp',
  lastSeenBuildNumber: 'last_seen_build_number',
} as const;

/** The push switch, in the plain store only. */
export const PUSH_SWITCH_KEY = 'user_push_notifications_enabled';

export const CacheNames = [
  'categories',
  'providers',
  'banners',
  'rechargeHistory',
  'notifications',
  'imageBanners',
  'fundHistory',
  'complaints',
  'uiSettings',
  'targetInfo',
] as const;

export type CacheName = (typeof CacheNames)[number];

export function cacheKey(name: CacheName): string {
  return 'cache_' + name;
}

/**
 * The secure store cannot list its keys, so the sign-out wipe deletes these: every key written
 * there, caches included.
 */
export const SECURE_STORE_KEYS: readonly string[] = [
  ...Object.values(StorageKeys),
  ...CacheNames.map(cacheKey),
];
