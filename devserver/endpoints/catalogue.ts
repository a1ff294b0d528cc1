// The service catalogue: categories, providers with their number and amount rules, and the providers' plans.

import { fail, ok, textField } from '../envelope';
import { PACKAGES } from '../seed/packages';
import { CATEGORIES, type ProviderSeed } from '../seed/catalogue';
import { readNumber } from '../values';
import { absolute } from './form';
import type { Endpoint, PublicContext } from './types';

/** The number lengths a provider accepts: its stored text may list several ("9,10"). */
export function acceptedLengths(provider: ProviderSeed): number[] {
  return String(provider.matchLength)
    .split(',')
    .map((piece) => Number(piece.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);
}

export function prefixesOf(provider: ProviderSeed): string[] {
  return provider.prefixes
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean);
}

export function isDown(provider: ProviderSeed): boolean {
  return provider.isDown === true || provider.isDown === 1 || provider.isDown === '1';
}

export const minOf = (p: ProviderSeed) => readNumber(p.minAmount);
export const maxOf = (p: ProviderSeed) => readNumber(p.maxAmount);

export function blockedOf(provider: ProviderSeed): number[] {
  return provider.blockedAmounts
    .split(',')
    .map((piece) => readNumber(piece.trim()))
    .filter((n): n is number => n !== null);
}

function providerJson(ctx: PublicContext, p: ProviderSeed, position: number) {
  const logo = `/static/logos/${p.code.toLowerCase()}`;
  const images = {
    image_url: absolute(ctx, `${logo}.png`),
    image_url_dark: p.darkLogo ? absolute(ctx, `${logo}-dark.png`) : null,
    recharge_image_url: p.rechargeImage === '' ? '' : absolute(ctx, `${logo}-wide.png`),
    ...(p.darkLogo && p.rechargeImage !== ''
      ? { recharge_image_url_dark: absolute(ctx, `${logo}-wide.png`) }
      : {}),
  };
  const names = p.legacyKeys
    ? { code: p.code, name: p.name, service_type: p.category }
    : { provider_id: p.code, provider_name: p.name, category: p.category };
  return {
    id: position % 2 === 0 ? position + 1 : String(position + 1),
    ...names,
    [p.lengthKey]: p.matchLength,
    ...images,
    color_code: p.color,
    detection_prefixes: p.prefixes,
    currency: 'LKR',
    number_placeholder: p.numberPlaceholder,
    amount_placeholder: p.amountPlaceholder,
    min_amount: p.minAmount,
    max_amount: p.maxAmount,
    blocked_amounts: p.blockedAmounts,
    is_down: p.isDown,
    sort_order: String(position + 1),
  };
}

const categories: Endpoint = {
  method: 'GET',
  public: false,
  handle: (ctx) =>
    ok(
      'Categories loaded',
      CATEGORIES.map((c, i) => ({
        id: i + 1,
        name: c.name,
        logo_url: c.logo ? absolute(ctx, c.logo) : '',
        ...(c.logoDark === null ? {} : { logo_url_dark: absolute(ctx, c.logoDark) }),
        fallback_logo: c.fallback ? absolute(ctx, c.fallback) : '',
        status: 'active',
      })),
    ),
};

const providers: Endpoint = {
  method: 'GET',
  public: false,
  handle: (ctx) =>
    ok(
      'Providers loaded',
      ctx.state.providers.map((p, i) => providerJson(ctx, p, i)),
    ),
};

const getPackages: Endpoint = {
  method: 'POST',
  public: false,
  handle(ctx) {
    const code = textField(ctx.fields, 'provider_code')?.trim() ?? '';
    if (!code) return fail(400, 'provider_code is required');
    const provider = ctx.state.provider(code);
    if (!provider) return fail(404, 'Invalid provider');
    const plans = PACKAGES[provider.code] ?? [];
    return ok(
      plans.length ? 'Packages loaded' : 'No packages for this provider',
      structuredClone(plans),
    );
  },
};

export const catalogueEndpoints: Record<string, Endpoint> = {
  categories,
  providers,
  get_packages: getPackages,
};
