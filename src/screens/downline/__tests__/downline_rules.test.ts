import {
  applicantChatUrl,
  applicantNote,
  chatDigits,
  whatsAppChatUrl,
  firstFailedCheck,
  fullPhone,
  otherHostUrl,
  passesFilter,
  referralCodeOf,
  resolveImageUrl,
  splitStoredPhone,
  applicationLook,
  type RegistrationInput,
} from '../downline_rules';

const hosts = { adminBaseUrl: 'https://admin.vantu.lk', publicSiteUrl: 'https://vantu.lk' };

const valid: RegistrationInput = {
  name: ' Kamal ',
  nic: '901234567V',
  shop: 'Metro Mobile',
  email: 'kamal@example.lk',
  phone: '771234567',
  isPhoneVerified: true,
  hasFront: true,
  hasBack: true,
  hasSelfie: true,
  address: 'No 45, Main Street',
  city: 'Colombo',
  agreeTerms: true,
  agreePrivacy: true,
};

describe('the registration checks', () => {
  it('pass a complete form', () => {
    expect(firstFailedCheck(valid)).toBeNull();
  });

  it.each<[string, Partial<RegistrationInput>, string, string | undefined]>([
    ['1 name blank', { name: '   ' }, '⚠️ Full Name / Business Owner Name is required.', 'name'],
    ['2 NIC', { nic: '' }, '⚠️ National Identity Card (NIC) number is required.', 'nic'],
    ['3 shop', { shop: ' ' }, '⚠️ Shop / Business Name is required.', 'shop'],
    ['4 e-mail empty', { email: '' }, '⚠️ Valid Email Address is required.', 'email'],
    ['4 long last label', { email: 'a@b.lanka' }, '⚠️ Valid Email Address is required.', 'email'],
    ['4 plus sign', { email: 'a+b@x.com' }, '⚠️ Valid Email Address is required.', 'email'],
    ['5 six characters', { phone: '771234' }, '⚠️ Valid Mobile Phone Number is required.', 'phone'],
    [
      '7 front',
      { hasFront: false },
      '⚠️ Please upload NIC / Document Front Side Photo.',
      undefined,
    ],
    ['8 back', { hasBack: false }, '⚠️ Please upload NIC / Document Back Side Photo.', undefined],
    [
      '9 selfie',
      { hasSelfie: false },
      '⚠️ Please capture Live Anti-Fraud Face Selfie Photo.',
      undefined,
    ],
    ['10 address', { address: '' }, '⚠️ Address / Location details are required.', 'address'],
    ['11 city', { city: ' ' }, '⚠️ City is required.', 'city'],
    [
      '12 terms',
      { agreeTerms: false },
      '⚠️ You must agree to the Terms & Conditions to proceed.',
      undefined,
    ],
    [
      '13 privacy',
      { agreePrivacy: false },
      '⚠️ You must confirm that you have read the Privacy Policy to proceed.',
      undefined,
    ],
  ])('fail at %s', (_label, change, message, fieldName) => {
    const failure = firstFailedCheck({ ...valid, ...change });
    expect(failure?.message).toBe(message);
    expect(failure?.colour).toBe('#FF5252');
    expect(failure?.field).toBe(fieldName);
  });

  it('ask for the code in amber and point at the send button', () => {
    expect(firstFailedCheck({ ...valid, isPhoneVerified: false })).toEqual({
      message: '⚠️ Please verify phone number via WhatsApp OTP before registering.',
      colour: '#D97706',
      element: 'sendOtp',
    });
  });

  it('stop at the first failure in order', () => {
    const failure = firstFailedCheck({ ...valid, city: '', shop: '', agreeTerms: false });
    expect(failure?.field).toBe('shop');
  });

  it.each(['a.b-c_d@mail.example.lk', 'x1@ab.co'])('take %s as an e-mail', (email) => {
    expect(firstFailedCheck({ ...valid, email })).toBeNull();
  });

  it('pass a seven-character number', () => {
    expect(firstFailedCheck({ ...valid, phone: '7712345' })).toBeNull();
  });
});

describe('the full phone', () => {
  it.each([
    ['94', '0771234567', '94771234567'],
    ['94', '077 123-4567', '94771234567'],
    ['94', '771234567', '94771234567'],
    ['94', '+94771234567', '9494771234567'],
    ['94', '00771234567', '940771234567'],
    ['1', '2025550123', '12025550123'],
    ['966', ' 512345 ', '966512345'],
  ])('with %s and %j is %s', (code, typed, expected) => {
    expect(fullPhone(code, typed)).toBe(expected);
  });
});

describe('the phone split of an edit', () => {
  it.each([
    ['94771234567', '94', '771234567'],
    ['0771234567', '94', '771234567'],
    ['077123456', '94', '077123456'],
    ['919876543', '91', '9876543'],
    ['94', '94', '94'],
    ['', '94', ''],
    ['4412345678', '44', '12345678'],
  ])('%j gives %s and %s', (phone, code, national) => {
    expect(splitStoredPhone(phone)).toEqual({ code, national });
  });
});

describe('the stored image address', () => {
  it.each([
    ['  storage/kyc/a.jpg ', 'https://admin.vantu.lk/storage/kyc/a.jpg'],
    ['kyc/a.jpg', 'https://admin.vantu.lk/storage/kyc/a.jpg'],
    ['/storage/x.png', 'https://admin.vantu.lk/storage/x.png'],
    ['http://localhost:8000/storage/x.png', 'https://admin.vantu.lk:8000/storage/x.png'],
    ['https://vantu.lk/storage/k/b.jpg', 'https://admin.vantu.lk/storage/k/b.jpg'],
    ['http://vantu.lk/storage/k/b.jpg', 'https://admin.vantu.lk/storage/k/b.jpg'],
    ['https://cdn.other.lk/b.jpg', 'https://cdn.other.lk/b.jpg'],
  ])('%j resolves to %s', (address, expected) => {
    expect(resolveImageUrl(address, hosts)).toBe(expected);
  });

  // The stand-in serves the admin on a port of its own: the address's port replaces it.
  it.each([
    ['http://localhost:8000/storage/x.png', 'http://localhost:8000/storage/x.png'],
    ['http://localhost/storage/x.png?v=2', 'http://localhost:8787/storage/x.png?v=2'],
    ['https://localhost:8443/a.jpg', 'http://localhost:8443/a.jpg'],
    ['http://localhost.evil.lk/a.jpg', 'http://localhost.evil.lk/a.jpg'],
    ['kyc/a.jpg', 'http://localhost:8787/storage/kyc/a.jpg'],
  ])('%j resolves to %s on a stand-in admin', (address, expected) => {
    const local = {
      adminBaseUrl: 'http://localhost:8787',
      publicSiteUrl: 'http://localhost:8787/site',
    };
    expect(resolveImageUrl(address, local)).toBe(expected);
  });

  it.each([null, undefined, '', '   '])('%j resolves to none', (address) => {
    expect(resolveImageUrl(address, hosts)).toBeNull();
  });

  it.each([
    ['https://admin.vantu.lk/storage/a.jpg', 'https://vantu.lk/storage/a.jpg'],
    ['https://vantu.lk/storage/a.jpg', 'https://admin.vantu.lk/storage/a.jpg'],
    ['https://cdn.other.lk/a.jpg', null],
  ])('%s is retried at %s', (url, expected) => {
    expect(otherHostUrl(url, hosts)).toBe(expected);
  });
});

describe('the list filter and search', () => {
  const abdul = {
    name: 'Abdul',
    status: 'pending',
    phone_number: '94771111111',
    shop_name: 'Corner',
  };
  const fab = { full_name: 'Nimal', status: 'APPROVED', shop_name: 'Fab Mobile', created_at: 'zz' };
  const onHold = { name: 'Sunil', status: 'on_hold', nic_number: '901234567V' };
  const noStatus = { name: 'Ravi' };

  it.each<[string, string, object[]]>([
    ['all', '', [abdul, fab, onHold, noStatus]],
    ['pending', '', [abdul, noStatus]],
    ['approved', '', [fab]],
    ['rejected', '', []],
    ['all', 'ab', [abdul, fab]],
    ['all', 'zz', []],
    ['all', '901234', [onHold]],
    ['all', '9477', [abdul]],
    ['approved', 'ab', [fab]],
  ])('chip %s and query %j', (chip, query, expected) => {
    expect([abdul, fab, onHold, noStatus].filter((a) => passesFilter(a, chip, query))).toEqual(
      expected,
    );
  });

  it.each([
    ['approved', 'Approved & Active', 'active'],
    ['rejected', 'Rejected', 'rejected'],
    ['pending', 'Pending Review', 'pending'],
    ['on_hold', 'Pending Review', 'active'],
  ])('status %s shows %s with the %s actions', (status, badge, actions) => {
    expect(applicationLook(status)).toMatchObject({ badge, actions });
  });
});

describe('small texts', () => {
  it.each([
    [null, 'VNT11333'],
    [{ referralCode: null, phone: '0771234567' }, 'VNT0771234567'],
    [{ referralCode: 'NIMAL7712', phone: '0771234567' }, 'NIMAL7712'],
  ])('referral code of %j is %s', (user, code) => {
    expect(referralCodeOf(user)).toBe(code);
  });

  it.each([
    ['94 77-123 4567', '94771234567'],
    ['0771234567', '94771234567'],
    ['+94771234567', '94771234567'],
  ])('chat digits of %j are %s', (phone, digits) => {
    expect(chatDigits(phone)).toBe(digits);
  });

  it.each([
    ['+94 77 123-4567', 'https://wa.me/94771234567'],
    ['0771234567&text=x', 'https://wa.me/0771234567'],
  ])('the chat link of %j carries digits only: %s', (phone, url) => {
    expect(applicantChatUrl(phone)).toBe(url);
  });

  it('encode the note to the new retailer as one query item', () => {
    const url = whatsAppChatUrl(
      chatDigits('0771112223'),
      applicantNote('Kamal', '94771112223', null),
    );
    expect(url.startsWith('https://wa.me/94771112223?text=')).toBe(true);
    const text = decodeURIComponent(url.split('?text=')[1]);
    expect(text.split('\n').slice(0, 5)).toEqual([
      '🎉 *Hello Kamal!*',
      '',
      'Your Vantu Services Retailer Account application has been submitted successfully!',
      '📱 *Registered Phone:* 94771112223',
      '🤝 *Referred By:* Partner',
    ]);
  });
});
