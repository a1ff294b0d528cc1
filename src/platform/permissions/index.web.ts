import type { PermissionKind, PermissionStatus, Permissions } from './types';
import { platformSlot } from '../slot';

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

function listDevices(media: MediaDevices | undefined): Promise<MediaDeviceInfo[]> | null {
  if (!media || typeof media.enumerateDevices !== 'function') return null;
  const listing = media.enumerateDevices();
  // Nobody may ask before the next listing replaces this one.
  listing.catch(() => {});
  return listing;
}

// A browser's first device listing takes it a long moment; it starts while the app loads, and the
// start-up check's camera query takes that answer instead of waiting for a listing of its own.
let startupListing = listDevices(mediaDevices());

/** A browser without a camera has nothing to grant, so the camera does not hold the shop up. */
async function hasCamera(media: MediaDevices): Promise<boolean> {
  const listing = startupListing ?? listDevices(media);
  startupListing = null;
  if (listing === null) return true;
  const devices = await listing;
  return devices.some((d) => d.kind === 'videoinput');
}

async function queriedCameraState(): Promise<PermissionState | null> {
  try {
    const answer = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return answer.state;
  } catch {
    // Some browsers do not name the camera in the Permissions API.
    return null;
  }
}

async function cameraStatus(): Promise<PermissionStatus> {
  const media = mediaDevices();
  if (!media || typeof media.getUserMedia !== 'function' || !(await hasCamera(media))) {
    return 'granted';
  }
  const state = await queriedCameraState();
  if (state === 'granted') return 'granted';
  // A site the user blocked is not asked again by the browser; only its site settings undo it.
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

async function requestCamera(): Promise<PermissionStatus> {
  const media = mediaDevices();
  if (!media || typeof media.getUserMedia !== 'function') return 'granted';
  try {
    const stream = await media.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    const name = e instanceof Error ? e.name : '';
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'granted';
    return (await queriedCameraState()) === 'denied' ? 'permanentlyDenied' : 'denied';
  }
}

/**
 * The camera is the browser's own; everything else is a phone's permission that a browser does
 * not have, so it counts as granted. Browser tests set any state through the setters.
 */
export class BrowserPermissions implements Permissions {
  private readonly _states = new Map<PermissionKind, PermissionStatus>();
  private readonly _outcomes = new Map<PermissionKind, PermissionStatus>();
  private _settingsPageRequests = 0;
  private _requests: PermissionKind[] = [];

  /** Test control: what status queries of `kind` answer from now on. */
  setStatus(kind: PermissionKind, status: PermissionStatus): void {
    this._states.set(kind, status);
  }

  /** Test control: what requests of `kind` answer; the status becomes that answer. */
  setRequestOutcome(kind: PermissionKind, status: PermissionStatus): void {
    this._outcomes.set(kind, status);
  }

  /** Test control: back to the browser's own answers. */
  clearOverrides(): void {
    this._states.clear();
    this._outcomes.clear();
    this._settingsPageRequests = 0;
    this._requests = [];
  }

  get settingsPageRequests(): number {
    return this._settingsPageRequests;
  }

  /** Every request made, oldest first. */
  get requests(): readonly PermissionKind[] {
    return this._requests;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const set = this._states.get(kind);
    if (set !== undefined) return set;
    return kind === 'camera' ? cameraStatus() : 'granted';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this._requests.push(kind);
    const outcome = this._outcomes.get(kind);
    if (outcome !== undefined) {
      this._states.set(kind, outcome);
      return outcome;
    }
    const set = this._states.get(kind);
    if (set !== undefined) return set;
    return kind === 'camera' ? requestCamera() : 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    this._settingsPageRequests++;
    return false;
  }
}

export const permissions = platformSlot<Permissions>(() => new BrowserPermissions());
