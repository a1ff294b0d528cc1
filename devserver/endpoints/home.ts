// The home page's data: the look, ticker messages, image banners, notices, the sales target, the flash
// campaigns and the AutoFund deposit code.

import { ok } from '../envelope';
import { endOfLocalMonthDate, localDate, localDateTime, startOfLocalMonth } from '../local_time';
import { BANNERS, CAMPAIGNS, IMAGE_BANNERS, NOTICES, TARGETS, UI_SETTINGS } from '../seed/home';
import type { DevState, Retailer } from '../state';
import { moneyText, round2 } from '../values';
import { absolute } from './form';
import type { Endpoint } from './types';

// The operator's look, the same for everyone: the start-up page asks for it before any sign-in.
const uiSettings: Endpoint = {
  method: 'GET',
  public: true,
  handle: () => ok('UI settings loaded', { ...UI_SETTINGS }),
};

// The maintenance page probes this operation signed out, so it answers without a token.
const banners: Endpoint = {
  method: 'GET',
  public: true,
  handle: (ctx) =>
    ok('Banners loaded', ctx.state.switches.bannersCleared ? [] : structuredClone(BANNERS)),
};

const imageBanners: Endpoint = {
  method: 'GET',
  public: false,
  handle: (ctx) =>
    ok(
      'Image banners loaded',
      IMAGE_BANNERS.map((b) => ({
        id: b.id,
        image_url: absolute(ctx, b.path),
        click_url: b.click_url,
      })),
    ),
};

const notifications: Endpoint = {
  method: 'GET',
  public: false,
  handle: (ctx) =>
    ok(
      'Notifications loaded',
      NOTICES.map((n) => {
        const at = ctx.state.seededAt - n.age;
        return {
          id: n.id,
          message: n.message,
          status: n.sent ? 'sent' : 'pending',
          type: n.type,
          created_at: localDateTime(at - 5 * 60_000),
          sent_at: n.sent ? localDateTime(at) : null,
        };
      }).reverse(),
    ),
};

/** Successful recharge volume since `fromMs`. */
export function volumeSince(state: DevState, retailer: Retailer, fromMs: number): number {
  return round2(
    state.records.recharges
      .filter(
        (r) => r.retailerId === retailer.id && r.status === 'success' && r.createdMs >= fromMs,
      )
      .reduce((sum, r) => sum + r.amount, 0),
  );
}

const getTarget: Endpoint = {
  method: 'GET',
  public: false,
  handle(ctx) {
    const seed = TARGETS[ctx.retailer.id];
    if (!seed || ctx.state.switches.targetCleared) return ok('No active target', null);
    const monthStart = startOfLocalMonth(ctx.now);
    const progress = volumeSince(ctx.state, ctx.retailer, monthStart);
    return ok('Target loaded', {
      has_target: true,
      id: String(seed.id),
      name: seed.name,
      description: seed.description,
      target_amount: moneyText(seed.target),
      progress: moneyText(progress),
      remaining: moneyText(Math.max(0, seed.target - progress)),
      benefit_type: seed.benefitType,
      benefit_value: String(seed.benefitValue),
      benefit_description: seed.benefitDescription,
      start_date: localDate(monthStart),
      end_date: endOfLocalMonthDate(ctx.now),
      is_achieved: progress >= seed.target,
    });
  },
};

const flashCampaigns: Endpoint = {
  method: 'GET',
  public: false,
  handle(ctx) {
    if (ctx.state.switches.campaignsCleared) return ok('No active campaigns', []);
    const { state, retailer } = ctx;
    const rows = CAMPAIGNS.map((c) => {
      const starts = state.seededAt + c.startsIn;
      const ends = state.seededAt + c.endsIn;
      const deposits = state.records.funds
        .filter(
          (f) => f.retailerId === retailer.id && f.status === 'approved' && f.createdMs >= starts,
        )
        .reduce((sum, f) => sum + f.amount, 0);
      const progress = c.type === 'FUND_DEPOSIT' ? deposits : volumeSince(state, retailer, starts);
      return {
        id: c.id,
        title: c.title,
        campaign_type: c.type,
        target_amount: c.target,
        current_progress: round2(progress),
        reward_amount: c.reward,
        is_achieved: progress >= c.target,
        starts_at: localDateTime(starts),
        ends_at: localDateTime(ends),
        remaining_seconds: Math.max(0, Math.floor((ends - ctx.now) / 1000)),
      };
    }).filter((c) => c.remaining_seconds > 0);
    return ok('Campaigns loaded', rows);
  },
};

/** Whether a stored AutoFund code is one; "---" is what the server stores for none. */
const isCode = (code: unknown) => typeof code === 'string' && code !== '' && code !== '---';

const generateAutofund: Endpoint = {
  method: 'GET',
  public: false,
  handle(ctx) {
    const profile = ctx.retailer.profile;
    if (isCode(profile.autofund_code))
      return ok('AutoFund code loaded', { code: profile.autofund_code });
    const code = `VT${String(10_000 + ((ctx.retailer.id * 7_919) % 90_000)).padStart(5, '0')}`;
    profile.autofund_code = code;
    ctx.log(`AutoFund code ${code} created for ${String(profile.username)}`);
    return ok('AutoFund code generated', { code });
  },
};

export const homeEndpoints: Record<string, Endpoint> = {
  ui_settings: uiSettings,
  banners,
  image_banners: imageBanners,
  notifications,
  get_target: getTarget,
  get_flash_campaigns: flashCampaigns,
  generate_autofund: generateAutofund,
};
