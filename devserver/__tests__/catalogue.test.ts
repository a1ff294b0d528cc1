/** @jest-environment node */
import { startTestServer, type TestServer } from './test_client';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
  token = await t.signIn();
});
afterAll(() => t.server.close());

const get = async (endpoint: string) => (await t.call(endpoint, { token })).json.data;
const codeOf = (p: Record<string, any>) => p.provider_id ?? p.code;
const squash = (s: string) => s.toUpperCase().replace(/\s/g, '');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

async function expectPng(url: string): Promise<void> {
  expect(url.startsWith(`${t.server.url}/static/`)).toBe(true);
  const response = await fetch(url);
  expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
  expect(Buffer.from(await response.arrayBuffer()).subarray(0, 8)).toEqual(PNG_SIGNATURE);
}

describe('the catalogue', () => {
  it('sells the Sri Lankan operators, TV and utility billers', async () => {
    const codes = (await get('providers')).map(codeOf);
    expect(codes).toEqual(
      expect.arrayContaining(['DIA', 'MOB', 'HUT', 'AIR', 'LB', 'SLT', 'PEO', 'DTV', 'CEB', 'NWS']),
    );
  });

  it('puts every provider under a category the home grid shows', async () => {
    const names = new Set((await get('categories')).map((c: any) => squash(c.name)));
    for (const p of await get('providers'))
      expect(names.has(squash(p.category ?? p.service_type))).toBe(true);
  });

  it('has exactly one provider down', async () => {
    const down = (await get('providers')).filter((p: any) => [1, '1', true].includes(p.is_down));
    expect(down.map(codeOf)).toEqual(['LB']);
  });

  it('gives every provider a readable colour, a length and numeric amount bounds', async () => {
    const providers: Record<string, any>[] = await get('providers');
    for (const p of providers) {
      expect(p.color_code).toMatch(/^#([0-9A-F]{6}|[0-9A-F]{8})$/i);
      const length = p.match_lenth ?? p.match_length ?? p.api_format_length;
      expect(String(length)).toMatch(/^\d+(,\d+)*$/);
      expect(Number.isFinite(Number(p.min_amount))).toBe(true);
      expect(p.currency).toBe('LKR');
    }
    expect(providers.some((p) => p.color_code.length === 9)).toBe(true);
  });

  it.each([
    ['DIA', ['77', '76', '74']],
    ['MOB', ['71', '70']],
    ['HUT', ['78', '72']],
    ['AIR', ['75']],
  ])(
    'detects %s numbers by prefixes the app compares without the leading 0',
    async (code, prefixes) => {
      const provider = (await get('providers')).find((p: any) => codeOf(p) === code);
      const pieces = String(provider.detection_prefixes)
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
      expect(pieces).toEqual(prefixes);
    },
  );

  it('serves every logo it names as a PNG', async () => {
    const urls = new Set<string>();
    for (const p of await get('providers')) {
      for (const key of [
        'image_url',
        'image_url_dark',
        'recharge_image_url',
        'recharge_image_url_dark',
      ]) {
        if (p[key]) urls.add(p[key]);
      }
    }
    for (const c of await get('categories')) {
      for (const key of ['logo_url', 'logo_url_dark', 'fallback_logo'])
        if (c[key]) urls.add(c[key]);
    }
    for (const b of await get('image_banners')) urls.add(b.image_url);
    expect(urls.size).toBeGreaterThan(20);
    for (const url of urls) await expectPng(url);
  });

  it.each([['/static/logos/zzz.png'], ['/static/banners/promo-9.png'], ['/static/logos/dia.gif']])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(`${t.server.url}${path}`)).status).toBe(404);
    },
  );
});

describe('get_packages', () => {
  const packages = async (provider_code: unknown) =>
    t.call('get_packages', { token, body: { provider_code } });

  it.each([['DIA'], ['MOB'], ['HUT'], ['AIR']])(
    'offers %s plans of several kinds',
    async (code) => {
      const plans: Record<string, any>[] = (await packages(code)).json.data;
      expect(new Set(plans.map((p) => p.package_type)).size).toBeGreaterThanOrEqual(3);
      for (const plan of plans) {
        expect(plan.package_name).toEqual(expect.any(String));
        expect(Number(plan.amount)).toBeGreaterThan(0);
        expect(plan.provider_code).toBe(code);
      }
    },
  );

  it('sends social logos as JSON text, as an array and as a quoted list', async () => {
    const logos = [];
    for (const code of ['DIA', 'MOB', 'HUT', 'AIR']) {
      logos.push(
        ...(await packages(code)).json.data.map((p: any) => p.social_media_logos).filter(Boolean),
      );
    }
    expect(logos.some((l) => typeof l === 'string' && l.startsWith('['))).toBe(true);
    expect(logos.some((l) => Array.isArray(l))).toBe(true);
    expect(logos.some((l) => typeof l === 'string' && l.includes("'"))).toBe(true);
  });

  it.each([
    ['a biller without plans', 'CEB', 200, 0],
    ['an unknown provider', 'ZZZ', 404, undefined],
    ['no provider', '', 400, undefined],
  ])('answers %s', async (_case, code, status, count) => {
    const reply = await packages(code);
    expect(reply.status).toBe(status);
    if (count !== undefined) expect(reply.json.data).toHaveLength(count);
  });
});

describe('the look', () => {
  it('is answered before any sign-in, as the start-up page asks for it', async () => {
    const reply = await t.call('ui_settings', {});
    expect([reply.status, reply.json.success]).toEqual([200, true]);
  });

  it('is one flat object with light and dark groups for the grids and the recharge form', async () => {
    const look = await get('ui_settings');
    expect(Object.values(look).every((v) => v === null || typeof v !== 'object')).toBe(true);
    for (const prefix of [
      'light_category',
      'dark_category',
      'light_provider',
      'dark_provider',
      'light_recharge',
      'dark_recharge',
    ]) {
      expect(Object.keys(look).some((k) => k.startsWith(`${prefix}_`))).toBe(true);
    }
    expect(typeof look.light_category_icon_size).toBe('string');
  });
});
