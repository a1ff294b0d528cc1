import { ModelReadError, type JsonObject } from '../../utils/json_readers';
import { ServiceCategory } from '../category_model';
import { PackageModel } from '../package_model';
import { ServiceProvider } from '../provider_model';

const roundTrip = <T>(model: { toJson(): JsonObject }, read: (json: JsonObject) => T): T =>
  read(JSON.parse(JSON.stringify(model.toJson())));

describe('ServiceCategory', () => {
  it('defaults every text to "" and falls back to the light logo in the dark', () => {
    expect(ServiceCategory.fromJson({})).toEqual(new ServiceCategory('', '', '', ''));
    const category = ServiceCategory.fromJson({ name: 'Mobile', logo_url: 'l.png' });
    expect([category.getLogo(false), category.getLogo(true)]).toEqual(['l.png', 'l.png']);
  });

  it('picks the dark logo in the dark and reads its own JSON back', () => {
    const category = ServiceCategory.fromJson({
      name: 'TV',
      logo_url: 'l.png',
      logo_url_dark: 'd.png',
      fallback_logo: 'f.png',
    });
    expect(category.getLogo(true)).toBe('d.png');
    expect(Object.keys(category.toJson())).toEqual([
      'name',
      'logo_url',
      'logo_url_dark',
      'fallback_logo',
    ]);
    expect(roundTrip(category, ServiceCategory.fromJson)).toEqual(category);
  });

  it.each([['name'], ['logo_url'], ['logo_url_dark'], ['fallback_logo']])(
    'a number under %p makes the category unreadable',
    (key) => {
      expect(() => ServiceCategory.fromJson({ [key]: 1 })).toThrow(ModelReadError);
    },
  );
});

describe('ServiceProvider', () => {
  it('has the documented defaults', () => {
    expect(ServiceProvider.fromJson({})).toMatchObject({
      code: '',
      name: '',
      category: 'Prepaid Mobile',
      matchLength: 10,
      imageUrl: null,
      imageUrlDark: null,
      rechargeImageUrl: null,
      rechargeImageUrlDark: null,
      color: 0xff000000,
      detectionPrefixes: [],
      currency: 'LKR',
      numberPlaceholder: 'Enter number',
      amountPlaceholder: 'Enter amount',
      minAmount: null,
      maxAmount: null,
      blockedAmounts: '',
      blockedAmountList: [],
      isDown: false,
    });
  });

  it.each([
    ['provider_id before code', { provider_id: 'DIA', code: 'X' }, 'code', 'DIA'],
    ['code as second choice', { provider_id: null, code: 'MOB' }, 'code', 'MOB'],
    ['provider_name before name', { provider_name: 'Dialog', name: 'X' }, 'name', 'Dialog'],
    ['service_type as category', { service_type: 'DTH' }, 'category', 'DTH'],
    ['match_lenth "9,10"', { match_lenth: '9,10' }, 'matchLength', 9],
    ['match_lenth " x , 9"', { match_lenth: ' x , 9' }, 'matchLength', 9],
    ['match_length as a number', { match_length: 9 }, 'matchLength', 9],
    ['api_format_length alone', { api_format_length: 12 }, 'matchLength', 12],
    ['match_length a word', { match_length: 'ten' }, 'matchLength', 10],
    ['match_lenth a real', { match_lenth: 9.5 }, 'matchLength', 10],
    [
      'a word in the first key hides the others',
      { match_lenth: 'x', match_length: 9 },
      'matchLength',
      10,
    ],
    ['min_amount as text', { min_amount: '50' }, 'minAmount', 50],
    ['max_amount a word', { max_amount: 'none' }, 'maxAmount', null],
    ['is_down 1', { is_down: 1 }, 'isDown', true],
    ['is_down "1"', { is_down: '1' }, 'isDown', true],
    ['is_down true', { is_down: true }, 'isDown', true],
    ['is_down "true"', { is_down: 'true' }, 'isDown', false],
    ['is_down 0', { is_down: 0 }, 'isDown', false],
    ['color_code a word', { color_code: 'red' }, 'color', 0xff9e9e9e],
    ['color_code six digits', { color_code: '#1a2b3c' }, 'color', 0xff1a2b3c],
    ['color_code eight digits', { color_code: '#801a2b3c' }, 'color', 0x801a2b3c],
  ])('%s', (_name, json, field, expected) => {
    expect(ServiceProvider.fromJson(json)[field as keyof ServiceProvider]).toEqual(expected);
  });

  it('trims detection prefixes and drops empty ones', () => {
    const provider = ServiceProvider.fromJson({ detection_prefixes: ' 77 , ,76,, 70 ' });
    expect(provider.detectionPrefixes).toEqual(['77', '76', '70']);
    expect(ServiceProvider.fromJson({ detection_prefixes: 77 }).detectionPrefixes).toEqual(['77']);
  });

  it('keeps the blocked amounts text and reads the numbers in it', () => {
    const provider = ServiceProvider.fromJson({ blocked_amounts: '100, 250.5 ,ten' });
    expect(provider.blockedAmounts).toBe('100, 250.5 ,ten');
    expect(provider.blockedAmountList).toEqual([100, 250.5]);
    expect(ServiceProvider.fromJson({ blocked_amounts: 100 }).blockedAmountList).toEqual([100]);
  });

  it.each([
    // json, light icon, dark icon, light recharge icon, dark recharge icon
    [{ image_url: 'g.png' }, 'g.png', 'g.png', 'g.png', 'g.png'],
    [{ image_url: 'g.png', image_url_dark: 'gd.png' }, 'g.png', 'gd.png', 'g.png', 'gd.png'],
    [{ image_url: 'g.png', recharge_image_url: '' }, 'g.png', 'g.png', 'g.png', 'g.png'],
    [{ image_url: 'g.png', recharge_image_url: 'r.png' }, 'g.png', 'g.png', 'r.png', 'r.png'],
    [
      { image_url: 'g.png', recharge_image_url: 'r.png', recharge_image_url_dark: 'rd.png' },
      'g.png',
      'g.png',
      'r.png',
      'rd.png',
    ],
    [{}, null, null, null, null],
  ])('icons of %p', (json, light, dark, rechargeLight, rechargeDark) => {
    const provider = ServiceProvider.fromJson(json);
    expect(provider.getIcon(false)).toBe(light);
    expect(provider.getIcon(true)).toBe(dark);
    expect(provider.getRechargeIcon(false)).toBe(rechargeLight);
    expect(provider.getRechargeIcon(true)).toBe(rechargeDark);
  });

  it.each([['provider_id'], ['name'], ['category'], ['image_url'], ['color_code'], ['currency']])(
    'a number under %p makes the provider unreadable',
    (key) => {
      expect(() => ServiceProvider.fromJson({ [key]: 5 })).toThrow(ModelReadError);
    },
  );

  const cached = {
    provider_id: 'DIA',
    provider_name: 'Dialog',
    service_type: 'Prepaid Mobile',
    match_length: '9,10',
    image_url: 'g.png',
    recharge_image_url: 'r.png',
    recharge_image_url_dark: 'rd.png',
    color_code: '#e31e24',
    detection_prefixes: '77, 76',
    currency: 'LKR',
    number_placeholder: '07X XXX XXXX',
    amount_placeholder: 'Rs.',
    min_amount: '50',
    max_amount: 5000,
    blocked_amounts: '100,x',
    is_down: '1',
  };

  it('writes its cache form under the second-choice keys and reads it back equal', () => {
    const provider = ServiceProvider.fromJson(cached);
    expect(Object.entries(provider.toJson())).toEqual(
      Object.entries({
        code: 'DIA',
        name: 'Dialog',
        category: 'Prepaid Mobile',
        match_lenth: 9,
        image_url: 'g.png',
        image_url_dark: 'g.png',
        recharge_image_url: 'r.png',
        recharge_image_url_dark: 'rd.png',
        color_code: '#e31e24',
        detection_prefixes: '77,76',
        currency: 'LKR',
        number_placeholder: '07X XXX XXXX',
        amount_placeholder: 'Rs.',
        min_amount: 50,
        max_amount: 5000,
        blocked_amounts: '100,x',
        is_down: true,
      }),
    );
    expect(roundTrip(provider, ServiceProvider.fromJson)).toEqual(provider);
  });

  it('keeps an eight-digit colour in memory and writes it without its alpha', () => {
    const provider = ServiceProvider.fromJson({ color_code: '#801A2B3C' });
    expect(provider.toJson().color_code).toBe('#1a2b3c');
    expect(roundTrip(provider, ServiceProvider.fromJson).color).toBe(0xff1a2b3c);
  });
});

describe('PackageModel', () => {
  it('has the documented defaults and no benefits', () => {
    const plan = PackageModel.fromJson({});
    expect(plan).toEqual(
      new PackageModel(
        '',
        'OTHER',
        0,
        '30 Days',
        null,
        null,
        null,
        null,
        [],
        false,
        false,
        0,
        0,
        0,
        0,
        false,
        null,
      ),
    );
    expect([plan.hasDataBenefits, plan.hasVoiceOrSms, plan.hasSocialMedia, plan.hasOthers]).toEqual(
      [false, false, false, false],
    );
  });

  it.each([
    ['package_name as a number', { package_name: 499 }, 'packageName', '499'],
    ['amount as text', { amount: '499.00' }, 'amount', 499],
    ['amount a word', { amount: 'free' }, 'amount', 0],
    ['validity blank', { validity: '  ' }, 'validity', '30 Days'],
    ['validity kept untrimmed', { validity: ' 7 Days ' }, 'validity', ' 7 Days '],
    ['validity as a number', { validity: 7 }, 'validity', '7'],
    ['clean text trimmed', { anytime_data: ' 5GB ' }, 'anytimeData', '5GB'],
    ['clean text blank is none', { night_time_data: '   ' }, 'nightTimeData', null],
    ['clean text of a number', { others: 100 }, 'others', '100'],
    ['whole number as text', { free_min_any: ' 100 ' }, 'freeMinAny', 100],
    ['real number truncated', { free_min_local: 99.9 }, 'freeMinLocal', 99],
    ['negative real truncated towards zero', { sms_any: -2.5 }, 'smsAny', -2],
    ['real text unreadable', { sms_local: '12.5' }, 'smsLocal', 0],
    ['word unreadable', { sms_any: 'many' }, 'smsAny', 0],
    ['flag number', { calls_unlimited_any: 2 }, 'callsUnlimitedAny', true],
    ['flag zero', { calls_unlimited_any: 0 }, 'callsUnlimitedAny', false],
    ['flag "YES"', { calls_unlimited_local: ' YES ' }, 'callsUnlimitedLocal', true],
    ['flag "True"', { unlimited_social: 'True' }, 'unlimitedSocial', true],
    ['flag "0"', { unlimited_social: '0' }, 'unlimitedSocial', false],
    ['flag "no"', { unlimited_social: 'no' }, 'unlimitedSocial', false],
  ])('%s', (_name, json, field, expected) => {
    expect(PackageModel.fromJson(json)[field as keyof PackageModel]).toEqual(expected);
  });

  it.each([
    ['the text of a JSON array', '["WhatsApp", "YouTube"]'],
    ['the array itself', ['WhatsApp', ' YouTube ', '']],
    ['a comma list with quotes', ` "WhatsApp", 'YouTube' ,`],
  ])('social logos as %s give the two names', (_name, logos) => {
    expect(PackageModel.fromJson({ social_media_logos: logos }).socialMediaLogos).toEqual([
      'WhatsApp',
      'YouTube',
    ]);
  });

  it.each([
    ['a blank text', '  ', []],
    ['bracketed text that is not JSON', '[WhatsApp, YouTube]', ['[WhatsApp', 'YouTube]']],
    ['bracketed JSON that is not an array', '[1]x]', ['[1]x]']],
    ['a JSON object text', '{"a":1}', ['{a:1}']],
    ['an array of numbers', [1, 2], ['1', '2']],
    ['a number', 5, []],
    ['an object', { a: 'x' }, []],
  ])('social logos as %s', (_name, logos, expected) => {
    expect(PackageModel.fromJson({ social_media_logos: logos }).socialMediaLogos).toEqual(expected);
  });

  it.each([
    // json, hasDataBenefits, hasVoiceOrSms, hasSocialMedia
    [{ special_data: 'FB 1GB' }, false, false, true],
    [{ day_time_data: '1GB' }, true, false, false],
    [{ night_time_data: '2GB' }, true, false, false],
    [{ free_min_local: '10' }, false, true, false],
    [{ sms_local: 5 }, false, true, false],
    [{ calls_unlimited_local: 'yes' }, false, true, false],
    [{ social_media_logos: 'WhatsApp' }, false, false, true],
    [{ unlimited_social: 1 }, false, false, true],
  ])('benefits of %p', (json, data, voice, social) => {
    const plan = PackageModel.fromJson(json);
    expect([plan.hasDataBenefits, plan.hasVoiceOrSms, plan.hasSocialMedia]).toEqual([
      data,
      voice,
      social,
    ]);
  });

  it('reads every JSON type without failing', () => {
    expect(() =>
      PackageModel.fromJson({ package_name: {}, validity: [], others: true }),
    ).not.toThrow();
    expect(PackageModel.fromJson({ others: ' misc ' }).hasOthers).toBe(true);
  });
});
