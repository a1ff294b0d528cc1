import { randomBytes } from 'node:crypto';

import { AttemptKeyStore } from './attempt_keys';
import { DownlineState } from './endpoints/downline';
import type { Review } from './endpoints/reviews';
import type { PackageFetch, UpdateOffer } from './endpoints/update';
import { toInternationalMobile } from './phone';
import type { AccountRecords } from './records';
import { seedRecords, type Profile, type Seed, type SeedRetailer } from './seed';
import { PROVIDERS, type ProviderSeed } from './seed/catalogue';

export type Retailer = SeedRetailer;

export interface TokenRecord {
  retailerId: number;
  /** Revoked tokens are kept so that their holders hear "Session Expired" rather than "Unauthorized". */
  revoked: boolean;
}

export interface OtpRecord {
  code: string;
  sentTo: string;
  issuedAt: number;
  expiresAt: number;
  /** Wrong codes tried against this one so far. */
  wrongTries?: number;
}

export interface StoredUpload {
  bytes: Buffer;
  contentType: string;
}

/** A canned answer that replaces the next `remaining` matching API answers. */
export interface FailRule {
  remaining: number;
  status: number;
  body: Buffer;
  contentType: string;
  endpoint?: string;
}

/** Test switches for the home data and the job queue. */
export interface Switches {
  /** Status polls answered "processing" before a job is final. */
  pollsBeforeFinal: number;
  targetCleared: boolean;
  campaignsCleared: boolean;
  bannersCleared: boolean;
}

export const DEFAULT_POLLS_BEFORE_FINAL = 3;

/** Everything the server remembers; `reset` puts it back to the seed. */
export class DevState {
  retailers: Retailer[] = [];
  readonly tokens = new Map<string, TokenRecord>();
  /** The code awaiting verification, by retailer id; a code is removed once used. */
  readonly pendingOtps = new Map<number, OtpRecord>();
  /** The last code sent, by retailer id, kept after use for the control route. */
  readonly lastOtps = new Map<number, OtpRecord>();
  readonly uploads = new Map<string, StoredUpload>();
  maintenance = { on: false, whatsappSupport: '' };
  /** Answer delays in ms by endpoint; the key '' applies to every endpoint. */
  readonly delays = new Map<string, number>();
  failures: FailRule[] = [];
  /** Operations whose next answers are dropped (the work is done, the connection cut), by endpoint. */
  readonly drops = new Map<string, number>();
  /** API requests received, by endpoint ('' for none named), counted on arrival. */
  readonly requestCounts = new Map<string, number>();
  /** Requests carried out, by operation (`endpoint`, `endpoint?action=…`, `user/<path>`): not those answered from an attempt key. */
  readonly carriedOut = new Map<string, number>();
  /** The catalogue's providers; the control route can take one down. */
  providers: ProviderSeed[] = [];
  records!: AccountRecords;
  switches!: Switches;
  /** When the seed was laid down; campaign windows count from here. */
  seededAt = 0;
  /** What `check_update` offers; null answers the app's own build. */
  updateOffer: UpdateOffer | null = null;
  packageFetches: PackageFetch[] = [];
  downline = new DownlineState();
  /** The rating sheet's reviews, oldest first. */
  reviews: Review[] = [];
  /** Writes' attempt keys and their first answers. */
  attemptKeys!: AttemptKeyStore;

  constructor(
    private readonly seed: Seed,
    readonly clock: () => number = Date.now,
  ) {
    this.reset();
  }

  reset(): void {
    this.retailers = structuredClone(this.seed.retailers);
    this.tokens.clear();
    this.pendingOtps.clear();
    this.lastOtps.clear();
    this.uploads.clear();
    this.maintenance = { on: false, whatsappSupport: this.seed.supportNumber };
    this.delays.clear();
    this.failures = [];
    this.drops.clear();
    this.requestCounts.clear();
    this.carriedOut.clear();
    this.providers = structuredClone(PROVIDERS);
    this.seededAt = this.clock();
    this.updateOffer = null;
    this.packageFetches = [];
    this.downline = new DownlineState();
    this.attemptKeys = new AttemptKeyStore(this.clock);
    this.reviews = [];
    this.records = seedRecords(this.retailers, this.seededAt);
    this.switches = {
      pollsBeforeFinal: DEFAULT_POLLS_BEFORE_FINAL,
      targetCleared: false,
      campaignsCleared: false,
      bannersCleared: false,
    };
  }

  /** A provider by code, compared without regard to case. */
  provider(code: unknown): ProviderSeed | undefined {
    if (typeof code !== 'string') return undefined;
    const wanted = code.trim().toUpperCase();
    return this.providers.find((p) => p.code === wanted);
  }

  byId(id: number): Retailer | undefined {
    return this.retailers.find((r) => r.id === id);
  }

  /** Usernames compare case-insensitively, as under MySQL's default collation. */
  byUsername(username: string): Retailer | undefined {
    const wanted = username.trim().toLowerCase();
    return this.retailers.find((r) => String(r.profile.username ?? '').toLowerCase() === wanted);
  }

  /** The account a typed number belongs to: its own number first, then its code-delivery number. */
  byPhone(raw: unknown): Retailer | undefined {
    const wanted = toInternationalMobile(raw);
    if (!wanted) return undefined;
    const own = (p: Profile) => toInternationalMobile(p.phone_number);
    const delivery = (p: Profile) => toInternationalMobile(p.otp_phone);
    return (
      this.retailers.find((r) => own(r.profile) === wanted) ??
      this.retailers.find((r) => delivery(r.profile) === wanted)
    );
  }

  /** A new sign-in token; the retailer's earlier tokens stop working. */
  issueToken(retailer: Retailer): string {
    this.revokeTokens(retailer.id);
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, { retailerId: retailer.id, revoked: false });
    return token;
  }

  revokeTokens(retailerId: number): number {
    let count = 0;
    for (const record of this.tokens.values()) {
      if (record.retailerId === retailerId && !record.revoked) {
        record.revoked = true;
        count += 1;
      }
    }
    return count;
  }

  countRequest(endpoint: string): void {
    this.requestCounts.set(endpoint, (this.requestCounts.get(endpoint) ?? 0) + 1);
  }

  countCarriedOut(operation: string): void {
    this.carriedOut.set(operation, (this.carriedOut.get(operation) ?? 0) + 1);
  }

  /** Whether this answer is to be dropped; each use counts down. */
  takeDrop(endpoint: string): boolean {
    const left = this.drops.get(endpoint) ?? 0;
    if (left <= 0) return false;
    if (left === 1) this.drops.delete(endpoint);
    else this.drops.set(endpoint, left - 1);
    return true;
  }

  delayFor(endpoint: string): number {
    return this.delays.get(endpoint) ?? this.delays.get('') ?? 0;
  }

  /** The canned answer for this request, if one is armed; each use counts down. */
  takeFailure(endpoint: string): FailRule | undefined {
    const rule = this.failures.find((f) => f.endpoint === undefined || f.endpoint === endpoint);
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.failures = this.failures.filter((f) => f !== rule);
    return rule;
  }
}
