import { textForm, wholeOrNone, type JsonObject } from '../utils/json_readers';

/** Which address was chosen for the device: a build per processor, the universal one, or the general one. */
export type AddressChoice = 'arm64' | 'armv7' | 'x86_64' | 'universal' | 'general';

/** What the update dialog shows and what UPDATE NOW does. */
export interface UpdateOffer {
  buildNumber: number;
  versionName: string | null;
  /** The dialog's line under its title. */
  versionLine: string;
  /** "direct" downloads in the app; anything else opens the address outside it. */
  updateType: string;
  isDirect: boolean;
  /** No LATER, and neither a tap outside nor the back key closes the dialog. */
  isForce: boolean;
  releaseNotes: string;
  /** The chosen address, before any check that it is HTTPS. */
  address: string;
  choice: AddressChoice;
  primaryAbi: string;
}

export const DEFAULT_RELEASE_NOTES = 'New features and improvements.';

/** An address key holding something other than text: the check ends without an offer. */
export class UpdateAnswerError extends Error {
  constructor(key: string) {
    super(`"${key}" is not an address text`);
    this.name = 'UpdateAnswerError';
  }
}

/** The server's newest build: the value's text form read as an integer, else 0. */
export function offeredBuild(data: JsonObject): number {
  return wholeOrNone(textForm(data.build_number)) ?? 0;
}

function addressAt(data: JsonObject, key: string): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new UpdateAnswerError(key);
  return value;
}

const PER_ABI: { mark: string; key: string; choice: AddressChoice }[] = [
  { mark: 'arm64-v8a', key: 'url_arm64', choice: 'arm64' },
  { mark: 'armeabi-v7a', key: 'url_armv7', choice: 'armv7' },
  { mark: 'x86_64', key: 'url_x86_64', choice: 'x86_64' },
];

/** The device's first ABI picks its own build; an empty address counts as none. */
export function chooseAddress(
  data: JsonObject,
  primaryAbi: string,
): { address: string; choice: AddressChoice } {
  const general = addressAt(data, 'update_url') ?? '';
  const addresses = new Map(PER_ABI.map((p) => [p.key, addressAt(data, p.key)]));
  const universal = addressAt(data, 'url_universal');
  for (const { mark, key, choice } of PER_ABI) {
    const address = addresses.get(key);
    if (primaryAbi.includes(mark) && address) return { address, choice };
  }
  if (universal) return { address: universal, choice: 'universal' };
  return { address: general, choice: 'general' };
}

export function readUpdateOffer(data: JsonObject, abis: readonly string[]): UpdateOffer {
  const buildNumber = offeredBuild(data);
  const versionName = textForm(data.version_name);
  const updateType = textForm(data.update_type) ?? 'store';
  const primaryAbi = abis[0] ?? 'unknown';
  return {
    buildNumber,
    versionName,
    versionLine: versionName !== null ? `Version ${versionName}` : `Build ${buildNumber}`,
    updateType,
    isDirect: updateType === 'direct',
    isForce: data.is_force === true,
    releaseNotes: textForm(data.release_notes) ?? DEFAULT_RELEASE_NOTES,
    primaryAbi,
    ...chooseAddress(data, primaryAbi),
  };
}

/** The offer for a device on `currentBuild`, or null when the server's build is not newer. */
export function updateOfferFor(
  data: JsonObject,
  currentBuild: number,
  abis: readonly string[],
): UpdateOffer | null {
  return currentBuild < offeredBuild(data) ? readUpdateOffer(data, abis) : null;
}

// Read by hand: React Native's URL class does not reject malformed addresses.
const HTTPS_ADDRESS = /^https:\/\/(?:[^@/?#\s]*@)?[^@:/?#\s]+(?::[0-9]+)?(?:[/?#]\S*)?$/i;

/** Only an HTTPS address with a host is opened or fetched. */
export function isHttpsAddress(address: string): boolean {
  return HTTPS_ADDRESS.test(address);
}

const MB = 1048576;

/** "Downloading update: 3.4MB / 12.0MB". */
export function downloadStatusText(receivedBytes: number, totalBytes: number): string {
  return `Downloading update: ${(receivedBytes / MB).toFixed(1)}MB / ${(totalBytes / MB).toFixed(1)}MB`;
}
