import type { JsonObject } from '../../utils/json_readers';
import {
  downloadStatusText,
  isHttpsAddress,
  updateOfferFor,
  UpdateAnswerError,
  type AddressChoice,
} from '../update_offer';

const ARM64 = ['arm64-v8a', 'armeabi-v7a', 'armeabi'];
const EVERY_URL: JsonObject = {
  update_url: 'https://dl.example.lk/general.apk',
  url_arm64: 'https://dl.example.lk/arm64.apk',
  url_armv7: 'https://dl.example.lk/armv7.apk',
  url_x86_64: 'https://dl.example.lk/x86_64.apk',
  url_universal: 'https://dl.example.lk/universal.apk',
};

describe('whether an update is offered', () => {
  it.each<[string, unknown, boolean]>([
    ['the same build', 5476, false],
    ['one build up', 5477, true],
    ['one build up, as text', '5477', true],
    ['an older build', 5400, false],
    ['absent', undefined, false],
    ['null', null, false],
    ['not an integer', '5477a', false],
    ['a fraction', '5477.5', false],
    ['a flag', true, false],
  ])('build_number %s', (_case, build, offered) => {
    const offer = updateOfferFor({ build_number: build, ...EVERY_URL }, 5476, ARM64);
    expect(offer !== null).toBe(offered);
  });
});

describe('the offer', () => {
  it('reads the answer with its defaults', () => {
    expect(updateOfferFor({ build_number: 5477 }, 5476, [])).toEqual({
      buildNumber: 5477,
      versionName: null,
      versionLine: 'Build 5477',
      updateType: 'store',
      isDirect: false,
      isForce: false,
      releaseNotes: 'New features and improvements.',
      address: '',
      choice: 'general',
      primaryAbi: 'unknown',
    });
  });

  it.each<[string, JsonObject, { isDirect: boolean; isForce: boolean; versionLine: string }]>([
    [
      'direct and forced',
      { update_type: 'direct', is_force: true, version_name: '4.1.0' },
      { isDirect: true, isForce: true, versionLine: 'Version 4.1.0' },
    ],
    [
      '"Direct" with a capital',
      { update_type: 'Direct' },
      { isDirect: false, isForce: false, versionLine: 'Build 5477' },
    ],
    [
      'forced as the text "true"',
      { is_force: 'true' },
      { isDirect: false, isForce: false, versionLine: 'Build 5477' },
    ],
    [
      'forced as 1',
      { is_force: 1, version_name: 410 },
      { isDirect: false, isForce: false, versionLine: 'Version 410' },
    ],
  ])('%s', (_case, data, expected) => {
    expect(updateOfferFor({ build_number: 5477, ...data }, 5476, ARM64)).toMatchObject(expected);
  });

  it.each<[string, string[], JsonObject, AddressChoice, string]>([
    ['an arm64 device', ARM64, EVERY_URL, 'arm64', 'https://dl.example.lk/arm64.apk'],
    [
      'a 32-bit arm device',
      ['armeabi-v7a', 'armeabi'],
      EVERY_URL,
      'armv7',
      'https://dl.example.lk/armv7.apk',
    ],
    [
      'an x86_64 device',
      ['x86_64', 'x86'],
      EVERY_URL,
      'x86_64',
      'https://dl.example.lk/x86_64.apk',
    ],
    ['a 32-bit x86 device', ['x86'], EVERY_URL, 'universal', 'https://dl.example.lk/universal.apk'],
    [
      'an arm64 device without its build',
      ARM64,
      { ...EVERY_URL, url_arm64: undefined },
      'universal',
      'https://dl.example.lk/universal.apk',
    ],
    [
      'an arm64 device with an empty build address',
      ARM64,
      { ...EVERY_URL, url_arm64: '' },
      'universal',
      'https://dl.example.lk/universal.apk',
    ],
    [
      'an arm64 device without its own or the universal build',
      ARM64,
      {
        update_url: 'https://dl.example.lk/general.apk',
        url_armv7: 'https://dl.example.lk/armv7.apk',
      },
      'general',
      'https://dl.example.lk/general.apk',
    ],
    [
      'only the second ABI matching',
      ['armeabi', 'arm64-v8a'],
      EVERY_URL,
      'universal',
      'https://dl.example.lk/universal.apk',
    ],
    [
      'a device that names no ABI',
      [],
      EVERY_URL,
      'universal',
      'https://dl.example.lk/universal.apk',
    ],
  ])('chooses for %s', (_case, abis, urls, choice, address) => {
    const offer = updateOfferFor({ build_number: 5477, ...urls }, 5476, abis);
    expect([offer?.choice, offer?.address]).toEqual([choice, address]);
  });

  it.each([['url_arm64'], ['url_universal'], ['update_url'], ['url_x86_64']])(
    'is refused when %s holds something other than text',
    (key) => {
      expect(() =>
        updateOfferFor({ build_number: 5477, ...EVERY_URL, [key]: 42 }, 5476, ARM64),
      ).toThrow(UpdateAnswerError);
    },
  );
});

describe('isHttpsAddress', () => {
  it.each<[string, boolean]>([
    ['https://dl.example.lk/vantu.apk', true],
    ['HTTPS://dl.example.lk/vantu.apk?sig=abc', true],
    ['https://dl.example.lk:8443/v.apk', true],
    ['http://dl.example.lk/vantu.apk', false],
    ['market://details?id=com.tessaworks.vantu', false],
    ['intent://x#Intent;end', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/vantu.apk', false],
    ['https://', false],
    ['https:///path', false],
    ['https://dl.example.lk/a b.apk', false],
    [' https://dl.example.lk/v.apk', false],
    ['', false],
  ])('%j -> %p', (address, ok) => {
    expect(isHttpsAddress(address)).toBe(ok);
  });
});

describe('downloadStatusText', () => {
  it.each([
    [3_565_158, 12_582_912, 'Downloading update: 3.4MB / 12.0MB'],
    [0, 1_048_576, 'Downloading update: 0.0MB / 1.0MB'],
    [1_048_576, 1_048_576, 'Downloading update: 1.0MB / 1.0MB'],
  ])('%i of %i', (received, total, text) => {
    expect(downloadStatusText(received, total)).toBe(text);
  });
});
