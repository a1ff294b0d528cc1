import { apiUrl } from '../../config/settings';
import type { ImageSource } from '../../platform/image_picker/types';
import type { RestClient } from '../../services/api_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { JsonObject } from '../../utils/json_readers';

import type { ElementName, FieldName } from './downline_rules';

export type ViewMode = 'list' | 'form';
export type TextFieldName = FieldName | 'otp';
export type PhotoSide = 'front' | 'back' | 'selfie';

export const OTP_COUNTDOWN_S = 120;

export interface ReviewRequest {
  title: string;
  file: string | null;
  networkUrl: string | null;
  nicText: string;
  onRescan: () => Promise<string | null>;
}

export interface ReviewResult {
  file: string | null;
  nicText: string;
}

/** What the page's logic asks of the page on screen. */
export interface PageUi {
  isShown(): boolean;
  snack(text: string, colour: string): void;
  /** Focuses the field and scrolls it into view. */
  scrollToField(field: TextFieldName): void;
  /** Scrolls the element into view; false when it is not on the page. */
  scrollToElement(element: ElementName): boolean;
  showExistingApplication(application: JsonObject | null, message: string, status: string): void;
  showSuccess(name: string, phone: string): void;
  confirmDelete(name: string): Promise<boolean>;
  chooseSource(title: string): Promise<ImageSource | null>;
  crop(file: string, title: string): Promise<string | null>;
  review(request: ReviewRequest): Promise<ReviewResult | null>;
}

export const INITIAL_STATS = { total: 0, pending: 0, approved: 0, rejected: 0 };

/** The one state of the registration page: the list view's and the form's fields. */
export class CreateUserScreenState extends ChangeNotifier {
  viewMode: ViewMode = 'list';
  // List view.
  isLoading = true;
  applications: JsonObject[] = [];
  stats: JsonObject = { ...INITIAL_STATS };
  statusFilter = 'all';
  searchQuery = '';
  /** The search field's text as typed; the query is it trimmed. */
  searchInput = '';
  // Form view.
  texts: Record<TextFieldName, string> = {
    name: '',
    nic: '',
    shop: '',
    email: '',
    phone: '',
    otp: '',
    address: '',
    city: '',
  };
  selectedCountryCode = '94';
  selectedDistrict = 'Colombo';
  selectedProvince = 'Western';
  editingApplicationId: number | null = null;
  otpSent = false;
  isPhoneVerified = false;
  isSendingOtp = false;
  isVerifyingOtp = false;
  otpSentMessage: string | null = null;
  otpCountdown = 0;
  files: Record<PhotoSide, string | null> = { front: null, back: null, selfie: null };
  urls: Record<PhotoSide, string | null> = { front: null, back: null, selfie: null };
  isSubmitting = false;
  agreeTerms = false;
  agreePrivacy = false;

  private _otpTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly api: RestClient,
    public ui: PageUi,
  ) {
    super();
  }

  /** Sets fields and redraws once. */
  patch(fields: Partial<this>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }

  setText(field: TextFieldName, value: string): void {
    this.texts = { ...this.texts, [field]: value };
    // A changed number is not the verified one.
    if (field === 'phone' && this.isPhoneVerified) this.isPhoneVerified = false;
    this.notifyListeners();
  }

  setCountryCode(code: string | null): void {
    if (code === null) return;
    this.patch({
      selectedCountryCode: code,
      isPhoneVerified: false,
      otpSent: false,
    } as Partial<this>);
  }

  hasSide(side: PhotoSide): boolean {
    return this.files[side] !== null || this.urls[side] !== null;
  }

  /** The 1 s countdown before a new code may be asked for. */
  startCountdown(): void {
    this.cancelCountdown();
    this.otpCountdown = OTP_COUNTDOWN_S;
    this._otpTimer = setInterval(() => {
      if (!this.ui.isShown() || this.otpCountdown < 1) {
        this.cancelCountdown();
        return;
      }
      this.otpCountdown -= 1;
      this.notifyListeners();
    }, 1000);
  }

  cancelCountdown(): void {
    if (this._otpTimer !== null) clearInterval(this._otpTimer);
    this._otpTimer = null;
  }

  get countdownRunning(): boolean {
    return this._otpTimer !== null;
  }

  url(endpoint: string): string {
    return apiUrl(endpoint);
  }

  override dispose(): void {
    this.cancelCountdown();
    super.dispose();
  }
}
