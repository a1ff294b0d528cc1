import { installPlatformFakes, type PlatformFakes } from '../../../platform/install_fakes';
import { fakePickedImage } from '../../../platform/image_picker/fake';
import { FakeApiService } from '../../../services/fakes/fake_api_service';
import { editApplication, fetchApplications, openNewUserForm } from '../applications';
import { CreateUserScreenState, type PageUi, type ReviewRequest } from '../create_user_state';
import { pickDocumentImage, reviewDocument, takeLiveSelfie } from '../kyc_capture';
import { submitRegistration } from '../submission';
import { countdownText, sendOtp, verifyOtp } from '../verification';

interface Recorder extends PageUi {
  snacks: [string, string][];
  scrolled: string[];
  existing: unknown[][];
  successes: [string, string][];
  reviews: ReviewRequest[];
  shown: boolean;
  reviewAnswer: (r: ReviewRequest) => Promise<{ file: string | null; nicText: string } | null>;
  cropAnswer: (file: string) => Promise<string | null>;
  sourceAnswer: 'camera' | 'gallery' | null;
}

function recorder(): Recorder {
  const ui: Recorder = {
    snacks: [],
    scrolled: [],
    existing: [],
    successes: [],
    reviews: [],
    shown: true,
    reviewAnswer: async (r) => ({ file: r.file, nicText: r.nicText }),
    cropAnswer: async (file) => file.replace('.jpg', '_cropped.png'),
    sourceAnswer: 'camera',
    isShown: () => ui.shown,
    snack: (text, colour) => void ui.snacks.push([text, colour]),
    scrollToField: (f) => void ui.scrolled.push(f),
    scrollToElement: (e) => (ui.scrolled.push(e), true),
    showExistingApplication: (...args) => void ui.existing.push(args),
    showSuccess: (name, phone) => void ui.successes.push([name, phone]),
    confirmDelete: async () => true,
    chooseSource: async () => ui.sourceAnswer,
    crop: (file) => ui.cropAnswer(file),
    review: (r) => (ui.reviews.push(r), ui.reviewAnswer(r)),
  };
  return ui;
}

let fakes: PlatformFakes;
let api: FakeApiService;
let ui: Recorder;
let page: CreateUserScreenState;

beforeEach(() => {
  fakes = installPlatformFakes();
  api = new FakeApiService();
  ui = recorder();
  page = new CreateUserScreenState(api, ui);
});
afterEach(() => page.dispose());

function fillValidForm(): void {
  openNewUserForm(page);
  page.patch({
    texts: {
      name: ' Kamal ',
      nic: '901234567v',
      shop: 'Kamal Stores',
      email: 'kamal@example.lk',
      phone: '0771112223',
      otp: '',
      address: 'No 4',
      city: 'Galle',
    },
    isPhoneVerified: true,
    files: { front: 'blob:f', back: 'blob:b', selfie: 'blob:s' },
    agreeTerms: true,
    agreePrivacy: true,
  });
  fakes.files.put('blob:f', 'F');
  fakes.files.put('blob:b', 'B');
}

describe('number verification', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the full phone and NIC, then counts down 120 s before a resend', async () => {
    api.on('send_signup_otp', { success: true, message: 'Sent!' });
    page.patch({ texts: { ...page.texts, phone: '077 111-2223', nic: ' 90v ' } });
    await sendOtp(page);
    expect(api.callsTo('send_signup_otp')[0].body).toEqual({
      phone_number: '94771112223',
      phone: '94771112223',
      nic_number: '90v',
      nic: '90v',
    });
    expect(page).toMatchObject({ otpSent: true, otpCountdown: 120, otpSentMessage: 'Sent!' });
    expect(ui.snacks).toEqual([['Sent!', '#059669']]);
    expect(ui.scrolled).toEqual(['otp']);
    expect(countdownText(page.otpCountdown)).toBe('02:00');
    jest.advanceTimersByTime(1000);
    expect(countdownText(page.otpCountdown)).toBe('01:59');
    jest.advanceTimersByTime(119_000);
    expect(page.otpCountdown).toBe(0);
    expect(page.countdownRunning).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(page.countdownRunning).toBe(false);
    await sendOtp(page);
    expect(page.otpCountdown).toBe(120);
  });

  it('sends nothing for a short number and shows the existing application instead of a code', async () => {
    page.patch({ texts: { ...page.texts, phone: '0771' } });
    await sendOtp(page);
    expect(api.calls).toHaveLength(0);
    expect(ui.snacks[0]).toEqual(['Please enter a valid mobile phone number first.', '#FF5252']);

    api.once('send_signup_otp', { success: false, existing: 'true', message: 'nope' });
    api.once('send_signup_otp', {
      success: false,
      existing: true,
      status: 'REJECTED',
      application: [],
    });
    page.patch({ texts: { ...page.texts, phone: '771112223' } });
    await sendOtp(page);
    expect(ui.snacks[1]).toEqual(['nope', '#FF5252']);
    await sendOtp(page);
    expect(ui.existing).toEqual([[null, 'Existing application found.', 'rejected']]);
    expect(page.otpSent).toBe(false);
    expect(page.countdownRunning).toBe(false);
  });

  it('verifies a code typed with blanks and stops the countdown; a new digit unverifies', async () => {
    api.on('send_signup_otp', { success: true });
    api.on('verify_signup_otp', { success: true });
    page.patch({ texts: { ...page.texts, phone: '771112223' } });
    await sendOtp(page);
    page.setText('otp', '12 3');
    await verifyOtp(page);
    expect(api.callsTo('verify_signup_otp')).toHaveLength(0);
    expect(ui.snacks.at(-1)?.[0]).toBe('Please enter the 4-digit OTP code.');
    page.setText('otp', ' 12 34');
    await verifyOtp(page);
    expect(api.callsTo('verify_signup_otp')[0].body).toMatchObject({
      otp_code: '1234',
      code: '1234',
    });
    expect(page).toMatchObject({ isPhoneVerified: true, otpSent: false, otpCountdown: 0 });
    expect(page.countdownRunning).toBe(false);
    page.setText('phone', '7711122234');
    expect(page.isPhoneVerified).toBe(false);
  });

  it.each([
    ['another number is typed', () => page.setText('phone', '771112299')],
    ['another dial code is chosen', () => page.setCountryCode('91')],
  ])('leaves the field unverified when %s while the code is checked', async (_, change) => {
    api.on('send_signup_otp', { success: true });
    page.patch({ texts: { ...page.texts, phone: '771112223' } });
    await sendOtp(page);
    page.setText('otp', '1234');
    const held = api.hold('verify_signup_otp');
    const out = verifyOtp(page);
    change();
    held.release({ success: true });
    await out;
    expect(api.callsTo('verify_signup_otp')[0].body).toMatchObject({ phone: '94771112223' });
    expect(page).toMatchObject({ isPhoneVerified: false, isVerifyingOtp: false });
    expect(ui.snacks.map(([text]) => text)).not.toContain(
      '🎉 Phone number verified successfully via WhatsApp!',
    );
  });

  it('closes the code panel on a dial code change and keeps the typed code', async () => {
    api.on('send_signup_otp', { success: true });
    page.patch({ texts: { ...page.texts, phone: '771112223' } });
    await sendOtp(page);
    page.setText('otp', '12');
    page.setCountryCode('91');
    expect(page).toMatchObject({ otpSent: false, selectedCountryCode: '91' });
    expect(page.texts.otp).toBe('12');
  });
});

describe('the registration', () => {
  it('sends the body with Base64 photos, the upper-case NIC and a 90 s limit', async () => {
    fillValidForm();
    api.on('register_downline_user', { success: true });
    api.on('get_submitted_applications', { success: true, applications: [] });
    await submitRegistration(page);
    const [call] = api.callsTo('register_downline_user');
    expect(call.body).toEqual({
      name: 'Kamal',
      full_name: 'Kamal',
      user_phone: '94771112223',
      email: 'kamal@example.lk',
      nic_number: '901234567V',
      shop_name: 'Kamal Stores',
      address: 'No 4',
      city: 'Galle',
      district: 'Colombo',
      province: 'Western',
      agree_terms: '1',
      identity_document_front: btoa('F'),
      identity_document_back: btoa('B'),
      // The selfie's file has gone: sent as none.
      selfie_image: null,
    });
    expect(call.options).toMatchObject({ timeoutMs: 90_000 });
    expect(ui.successes).toEqual([['Kamal', '94771112223']]);
    expect(api.callsTo('get_submitted_applications')).toHaveLength(1);
    expect(page.isSubmitting).toBe(false);
  });

  it('moves to the send button and the code field when the number is not verified', async () => {
    fillValidForm();
    page.patch({ isPhoneVerified: false });
    await submitRegistration(page);
    expect(ui.scrolled).toEqual(['sendOtp', 'otp']);
    expect(ui.snacks[0][1]).toBe('#D97706');
    expect(api.calls).toHaveLength(0);
  });

  it('reports the server refusal and lets the button work again', async () => {
    fillValidForm();
    api.on('register_downline_user', { success: false });
    await submitRegistration(page);
    expect(ui.snacks).toEqual([['Registration failed.', '#FF5252']]);
    expect(page.isSubmitting).toBe(false);
  });

  it('starts a new form with both consents unticked', () => {
    fillValidForm();
    openNewUserForm(page);
    expect(page).toMatchObject({ agreeTerms: false, agreePrivacy: false, isPhoneVerified: false });
  });
});

describe('editing an application', () => {
  const stored = {
    id: '7',
    full_name: 'Nimal',
    phone_number: '0771112223',
    district: 'Atlantis',
    province: 'Southern',
    identity_document: 'storage/kyc/f.jpg',
    doc_back: '/storage/kyc/b.jpg',
    selfie_photo: 'kyc/s.jpg',
  };

  it('fills the form, counts the number verified and sends only the new photos', async () => {
    page.patch({ agreeTerms: true, agreePrivacy: true });
    editApplication(page, stored);
    expect(page).toMatchObject({
      editingApplicationId: 7,
      selectedCountryCode: '94',
      selectedDistrict: 'Colombo',
      selectedProvince: 'Southern',
      isPhoneVerified: true,
      viewMode: 'form',
    });
    expect(page.texts).toMatchObject({ name: 'Nimal', phone: '771112223' });
    expect(page.urls.front).toMatch(/\/storage\/kyc\/f\.jpg$/);
    expect(page.urls.selfie).toMatch(/\/storage\/kyc\/s\.jpg$/);
    page.patch({
      texts: { ...page.texts, nic: 'x', shop: 's', email: 'a@b.lk', address: 'a', city: 'c' },
    });
    api.on('register_downline_user', { success: true });
    await submitRegistration(page);
    expect(api.callsTo('register_downline_user')[0].body).toMatchObject({
      application_id: '7',
      identity_document_front: null,
      selfie_image: null,
    });
  });

  it('without an id behaves as a new registration', () => {
    editApplication(page, { name: 'A' });
    expect(page.editingApplicationId).toBeNull();
  });
});

describe('the list', () => {
  it('keeps the counts when the answer has none and empties a list that is not one', async () => {
    api.once('get_submitted_applications', {
      success: true,
      applications: [{ id: 1 }],
      stats: { total: 1, pending: 1 },
    });
    api.once('get_submitted_applications', { success: true, applications: 'x' });
    api.once('get_submitted_applications', { success: false });
    await fetchApplications(page);
    await fetchApplications(page);
    expect(page.applications).toEqual([]);
    expect(page.stats).toEqual({ total: 1, pending: 1 });
    page.patch({ applications: [{ id: 2 }] });
    await fetchApplications(page);
    expect(page.applications).toEqual([{ id: 2 }]);
    expect(page.isLoading).toBe(false);
  });
});

describe('the photos', () => {
  it('falls back to the gallery when the camera fails, crops and keeps the reviewed photo', async () => {
    fakes.imagePicker.failing.add('camera');
    fakes.imagePicker.queue.push(fakePickedImage('front.jpg'));
    page.patch({ texts: { ...page.texts, nic: ' 901v ' } });
    await pickDocumentImage(page, true);
    expect(fakes.imagePicker.picks.map((p) => p.source)).toEqual(['camera', 'gallery']);
    expect(fakes.imagePicker.picks[1].options).toMatchObject({ quality: 75, maxWidth: 1200 });
    expect(ui.reviews[0]).toMatchObject({ title: 'NIC Front side', nicText: '901v' });
    expect(page.files.front).toBe('file:///cache/ImagePicker/front_cropped.png');
    expect(page.texts.nic).toBe('901v');
  });

  it('keeps the uncropped photo when the cropper is left, and drops it when the review is left', async () => {
    fakes.imagePicker.queue.push(fakePickedImage('back.jpg'));
    ui.cropAnswer = async () => null;
    ui.reviewAnswer = async () => null;
    await pickDocumentImage(page, false);
    expect(ui.reviews[0].file).toBe('file:///cache/ImagePicker/back.jpg');
    expect(page.files.back).toBeNull();
  });

  it('reviews a stored image without storing anything, and takes the selfie from the front camera', async () => {
    page.patch({ urls: { front: 'https://x/storage/f.jpg', back: null, selfie: null } });
    await reviewDocument(page, true);
    expect(ui.reviews[0]).toMatchObject({ file: null, networkUrl: 'https://x/storage/f.jpg' });
    expect(page.files.front).toBeNull();

    fakes.imagePicker.queue.push(fakePickedImage('me.jpg'));
    await takeLiveSelfie(page);
    expect(fakes.imagePicker.picks.at(-1)?.options.preferredCamera).toBe('front');
    expect(page.files.selfie).toBe('file:///cache/ImagePicker/me_cropped.png');
  });

  it('reports a failed review while taking the selfie', async () => {
    fakes.imagePicker.queue.push(fakePickedImage('me.jpg'));
    ui.reviewAnswer = async () => {
      throw new Error('boom');
    };
    await takeLiveSelfie(page);
    expect(ui.snacks).toEqual([['Failed to select photo: boom', '#FF5252']]);
  });
});
