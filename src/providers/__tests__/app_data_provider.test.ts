import { rootNavigation } from '../../navigator_key';
import { sessionEvents } from '../../services/session_events';
import { StorageService } from '../../services/storage_service';
import { setDebugLogSink } from '../../utils/debug_log';
import { AppDataProvider, HEARTBEAT_MS } from '../app_data_provider';

import { flush, makeHub, ok, recharge, recordWrites, refused } from './hub_fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  AppDataProvider.resetForTests();
  jest.useRealTimers();
  setDebugLogSink(null);
});

describe('construction and cache', () => {
  it('a fresh installation finds nothing and notifies once after the cache load', async () => {
    const { hub, notified, api } = await makeHub();
    expect([hub.categories, hub.providers, hub.rechargeHistory, hub.complaints]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([hub.uiSettings, hub.targetInfo, hub.targetInfoLoaded]).toEqual([null, null, false]);
    expect(notified()).toBe(1);
    hub.dispose();
    expect(api.calls).toEqual([]);
  });

  it('construction reads each cache entry once, and the start waits for that read', async () => {
    const reads: string[] = [];
    const { hub } = await makeHub(({ platform }) => {
      const get = platform.plain.get.bind(platform.plain);
      platform.plain.get = (key: string) => {
        if (key.startsWith('cache_')) reads.push(key);
        return get(key);
      };
    });
    await hub.initialCacheLoad;
    expect(reads.length).toBe(new Set(reads).size);
    expect(reads).toContain('cache_rechargeHistory');
    hub.dispose();
  });

  it('a first start asks the secure store for every entry before any answer comes', async () => {
    // On a first start nothing is in the plain store, so every entry falls through to the secure
    // store, whose answers each cost a round trip: they must not wait on one another.
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    const { hub } = await makeHub(({ platform }) => {
      const get = platform.secure.get.bind(platform.secure);
      platform.secure.get = (key: string) => {
        if (key.startsWith('cache_')) asked.push(key);
        return new Promise((resolve) => answers.push(() => resolve(get(key))));
      };
    });
    expect(asked).toEqual(
      expect.arrayContaining(['cache_categories', 'cache_uiSettings', 'cache_targetInfo']),
    );
    const before = asked.length;
    answers.forEach((answer) => answer());
    await hub.initialCacheLoad;
    expect(asked).toHaveLength(before);
    hub.dispose();
  });

  it('skips an unreadable cached entry and still loads the later ones', async () => {
    const { hub, log } = await makeHub(async () => {
      await StorageService.cacheData('categories', [{ name: 'Prepaid' }]);
      // A text field holding a number makes a provider unreadable.
      await StorageService.cacheData('providers', [{ code: 'DIA', name: 42 }]);
      await StorageService.cacheData('rechargeHistory', [recharge(7)]);
      await StorageService.cacheMapData('targetInfo', { has_target: 1 });
      await StorageService.setPullToRefreshEnabled(true);
    });
    expect(hub.categories.map((c) => c.name)).toEqual(['Prepaid']);
    expect(hub.providers).toEqual([]);
    expect(hub.rechargeHistory.map((r) => r.id)).toEqual([7]);
    expect(hub.targetInfo).toBeNull();
    expect(hub.forcePullToRefresh).toBe(true);
    expect(log.filter((l) => l.includes('Unreadable cache'))).toHaveLength(2);
  });

  it('what a fetch caches is read back by the next start', async () => {
    const first = await makeHub(({ api }) => {
      api.on(
        'providers',
        ok([
          {
            provider_id: 'DIA',
            provider_name: 'Dialog',
            match_lenth: '9,10',
            color_code: '#e60000',
          },
        ]),
      );
    });
    await first.hub.fetchProviders();
    first.hub.dispose();
    const again = new AppDataProvider(first.api);
    await flush();
    expect(again.providers).toEqual(first.hub.providers);
    expect(again.providers[0]).toMatchObject({ code: 'DIA', matchLength: 9 });
    again.dispose();
  });
});

describe('heartbeat', () => {
  it('stops at sign-out, starts again at the next sign-in, and waits out maintenance', async () => {
    const { api } = await makeHub();
    sessionEvents.emitSignOut();
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS * 3);
    expect(api.calls).toEqual([]);
    sessionEvents.emitSignIn();
    const down = jest.spyOn(rootNavigation, 'inMaintenance').mockReturnValue(true);
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS * 2);
    expect(api.calls).toEqual([]);
    down.mockRestore();
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(api.callsTo('banners')).toHaveLength(1);
  });

  it('a start with no stored sign-in polls nothing until a retailer signs in', async () => {
    const { api } = await makeHub();
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS * 3);
    expect(api.calls).toEqual([]);
    sessionEvents.emitSignIn();
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(api.callsTo('get_target')).toHaveLength(1);
  });

  it('every 15 s starts the six home refreshes in order, asking for the code only while none is known', async () => {
    const { hub, api } = await makeHub(async ({ api }) => {
      api.on('generate_autofund', ok({ code: 'VT58213' }));
      await StorageService.saveToken('tok');
    });
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS - 1);
    expect(api.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.calls.map((c) => c.endpoint)).toEqual([
      'banners',
      'notifications',
      'image_banners',
      'generate_autofund',
      'get_target',
      'get_flash_campaigns',
    ]);
    expect(hub.autofundCode).toBe('VT58213');
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(api.callsTo('generate_autofund')).toHaveLength(1);
  });

  it.each([
    ['none', null, true],
    ['"---"', '---', true],
    ['a code', 'VT1', false],
  ])('with %s known the silent code fetch asks: %p', async (_n, code, asks) => {
    const { hub, api, notified } = await makeHub(({ api }) =>
      api.on('generate_autofund', { success: true, code: 'VT1' }),
    );
    hub.autofundCode = code;
    const before = notified();
    await hub.fetchAutofundCodeSilent();
    expect(api.callsTo('generate_autofund')).toHaveLength(asks ? 1 : 0);
    expect(hub.autofundCode).toBe('VT1');
    expect(notified() - before).toBe(code === null || code === '---' ? 1 : 0);
  });
});

describe('a polled answer that changed nothing', () => {
  const banner = (id: number, message = 'Hello') => ({ id, message, color: '#FF0000' });
  const target = (remaining: number) => ({ has_target: true, progress: 10, remaining });
  it.each([
    [
      'banners',
      (h: AppDataProvider) => h.fetchBanners(),
      (h: AppDataProvider) => h.banners,
      ok([banner(1)]),
      ok([banner(1, 'Changed')]),
      'cache_banners',
    ],
    [
      'image_banners',
      (h: AppDataProvider) => h.fetchImageBanners(),
      (h: AppDataProvider) => h.imageBanners,
      ok([{ id: 1, image_url: 'https://x/1.png' }]),
      ok([{ id: 2, image_url: 'https://x/2.png' }]),
      'cache_imageBanners',
    ],
    [
      'notifications',
      (h: AppDataProvider) => h.fetchNotifications(),
      (h: AppDataProvider) => h.notifications,
      ok([{ id: 1, title: 'T', message: 'M' }]),
      ok([{ id: 2, title: 'T', message: 'M' }]),
      'cache_notifications',
    ],
    [
      'get_target',
      (h: AppDataProvider) => h.fetchTargetInfo(),
      (h: AppDataProvider) => h.targetInfo,
      ok(target(5)),
      ok(target(4)),
      'cache_targetInfo',
    ],
    [
      'get_flash_campaigns',
      (h: AppDataProvider) => h.fetchFlashCampaigns(),
      (h: AppDataProvider) => h.flashCampaigns,
      ok([{ id: 1 }]),
      ok([{ id: 2 }]),
      null,
    ],
    // The shell's 30 s sync reads these as well.
    [
      'categories',
      (h: AppDataProvider) => h.fetchCategories(),
      (h: AppDataProvider) => h.categories,
      ok([{ name: 'Prepaid' }]),
      ok([{ name: 'DTH' }]),
      'cache_categories',
    ],
    [
      'providers',
      (h: AppDataProvider) => h.fetchProviders(),
      (h: AppDataProvider) => h.providers,
      ok([{ name: 'Dialog', code: 'DIA' }]),
      ok([{ name: 'Mobitel', code: 'MOB' }]),
      'cache_providers',
    ],
    [
      'ui_settings',
      (h: AppDataProvider) => h.fetchUiSettings(),
      (h: AppDataProvider) => h.uiSettings,
      ok({ light_category_icon_size: '64' }),
      ok({ light_category_icon_size: '48' }),
      'cache_uiSettings',
    ],
    [
      'list_complaints',
      (h: AppDataProvider) => h.fetchComplaints({ silent: true }),
      (h: AppDataProvider) => h.complaints,
      ok([{ id: 1, subject: 'Late', status: 'open' }]),
      ok([{ id: 1, subject: 'Late', status: 'closed' }]),
      'cache_complaints',
    ],
  ])(
    '%s: stores and redraws nothing; a changed one or a new account does both',
    async (route, fetch, held, same, changed, cacheKey) => {
      const { hub, api, platform, notified } = await makeHub(({ api }) => api.on(route, same));
      await fetch(hub);
      await flush();
      const first = held(hub);
      const writes = recordWrites(platform);
      const before = notified();

      await fetch(hub);
      await flush();
      expect(held(hub)).toBe(first);
      expect(writes).toEqual([]);
      expect(notified()).toBe(before);

      api.on(route, changed);
      await fetch(hub);
      await flush();
      expect(held(hub)).not.toBe(first);
      if (cacheKey) expect(writes).toContain(cacheKey);
      expect(notified()).toBe(before + 1);

      // The next retailer starts from nothing: the same text must be read again for them.
      sessionEvents.emitSignOut();
      sessionEvents.emitSignIn();
      await fetch(hub);
      await flush();
      expect(held(hub)).toEqual(expect.anything());
      expect(notified()).toBeGreaterThan(before + 1);
    },
  );
});

describe('syncAll', () => {
  const NINE = [
    'categories',
    'providers',
    'banners',
    'notifications',
    'image_banners',
    'history',
    'ui_settings',
    'list_complaints',
    'get_target',
  ];

  it.each([
    ['silent', true, false],
    ['foreground', false, true],
  ])(
    '%s: nine refreshes at once, the flag moved only by the history',
    async (_n, silent, raises) => {
      const { hub, api } = await makeHub();
      const held = api.hold('history');
      const done = hub.syncAll({ silent });
      await flush();
      expect(api.calls.map((c) => c.endpoint)).toEqual(NINE);
      expect(hub.isLoading).toBe(raises);
      held.release(ok([recharge(1)]));
      await done;
      expect(hub.isLoading).toBe(false);
      expect(hub.rechargeHistory.map((r) => r.id)).toEqual([1]);
    },
  );
});

describe('catalogue and home answers', () => {
  it('an unreadable provider list keeps the previous one and logs the failure', async () => {
    const { hub, api, log } = await makeHub();
    api
      .once('providers', ok([{ provider_id: 'DIA' }]))
      .once('providers', ok([{ provider_id: 'MOB' }, { provider_id: 5 }]));
    await hub.fetchProviders();
    await hub.fetchProviders();
    expect(hub.providers.map((p) => p.code)).toEqual(['DIA']);
    expect(log.some((l) => l.startsWith('DEBUG: Exception in fetchProviders: '))).toBe(true);
  });

  it.each([
    [
      'a target',
      ok({ has_target: true, target_amount: '50000', name: 'December' }),
      'December',
      true,
    ],
    ['no target (data null)', ok(null), null, true],
    ['a refusal', refused(), 'kept', false],
    ['an unreadable target', ok({ has_target: 1 }), 'kept', false],
  ])('get_target answering %s', async (_n, answer, name, loaded) => {
    const { hub, api, notified, platform } = await makeHub();
    api.once('get_target', ok({ has_target: true, name: 'kept' }));
    await hub.fetchTargetInfo();
    hub.targetInfoLoaded = false;
    api.once('get_target', answer);
    const before = notified();
    await hub.fetchTargetInfo();
    expect(hub.targetInfo?.name ?? null).toBe(name);
    expect(hub.targetInfoLoaded).toBe(loaded);
    expect(notified() - before).toBe(1);
    expect(platform.plain.contents().cache_targetInfo === undefined).toBe(name === null);
  });

  it('flash campaigns keep the objects of an array and ignore anything else', async () => {
    const { hub, api } = await makeHub();
    api
      .once('get_flash_campaigns', ok([{ id: 1 }, 'x', { id: 2 }]))
      .once('get_flash_campaigns', ok({ id: 3 }));
    await hub.fetchFlashCampaigns();
    await hub.fetchFlashCampaigns();
    expect(hub.flashCampaigns).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each([
    ['only the count moved, the end readable', '2030-01-01 10:00:00', '2030-01-01 10:00:00', false],
    ['only the count moved, no readable end', 'soon', 'soon', true],
    ['the end moved', '2030-01-01 10:00:00', '2030-01-02 10:00:00', true],
  ])('flash campaigns where %s: redrawn %p', async (_n, endsBefore, endsAfter, redrawn) => {
    const { hub, api, notified } = await makeHub();
    api
      .once('get_flash_campaigns', ok([{ id: 1, ends_at: endsBefore, remaining_seconds: 100 }]))
      .once('get_flash_campaigns', ok([{ id: 1, ends_at: endsAfter, remaining_seconds: 90 }]));
    await hub.fetchFlashCampaigns();
    const held = hub.flashCampaigns;
    const before = notified();
    await hub.fetchFlashCampaigns();
    expect(hub.flashCampaigns === held).toBe(!redrawn);
    expect(notified() - before).toBe(redrawn ? 1 : 0);
  });

  it('the look is read, cached and read back', async () => {
    const { hub, api } = await makeHub();
    api.on('ui_settings', ok({ light_category_icon_size: '64', dark_recharge_show_title: 0 }));
    await hub.fetchUiSettings();
    expect(hub.uiSettings?.lightCategory.iconSize).toBe(64);
    expect(hub.uiSettings?.darkRecharge.showTitle).toBe(false);
    expect((await StorageService.getCachedMapData('uiSettings'))?.light_category_icon_size).toBe(
      64,
    );
  });
});

describe('slots and preferences', () => {
  it.each([
    [12, 3, 1],
    [12, 12, 0],
    [3, 4, 0],
  ])('from slot %p to %p the empty-ticket clean-up runs %p times', async (from, to, deletes) => {
    const { hub, api, notified } = await makeHub();
    hub.tabIndex = from;
    hub.activeComplaint = { id: 9 } as never;
    hub.complaintMessages = new Map([[9, []]]);
    const before = notified();
    hub.setTabIndex(to);
    await flush();
    expect(hub.tabIndex).toBe(to);
    expect(api.callsTo('delete_complaint')).toHaveLength(deletes);
    expect(notified() - before).toBeGreaterThanOrEqual(1);
  });

  it('the pull-to-refresh switch is stored before it notifies', async () => {
    const { hub, platform } = await makeHub();
    await hub.setForcePullToRefresh(true);
    expect(platform.plain.contents().pull_to_refresh_enabled).toBe(true);
  });
});

describe('sign-out', () => {
  it('resets the account data, keeps the catalogue and slot, and drops late answers', async () => {
    const { hub, api } = await makeHub(({ api }) => {
      api.on('categories', ok([{ name: 'Prepaid' }]));
      api.on('history', ok([recharge(1)]));
      api.on('generate_autofund', ok({ code: 'VT1' }));
    });
    await hub.fetchCategories();
    await hub.fetchRechargeHistory();
    await hub.fetchAutofundCode();
    hub.setTabIndex(3);
    const late = api.hold('history');
    const pending = hub.fetchRechargeHistory({ silent: true });
    await flush();

    sessionEvents.emitSignOut();
    late.release(ok([recharge(2)]));
    await pending;

    expect(hub.rechargeHistory).toEqual([]);
    expect(hub.autofundCode).toBeNull();
    expect(hub.categories.map((c) => c.name)).toEqual(['Prepaid']);
    expect(hub.tabIndex).toBe(3);
    // Only the answer from before the sign-out reached the cache (the wipe itself is the stores').
    expect(
      (await StorageService.getCachedData('rechargeHistory'))?.map((r) => (r as { id: number }).id),
    ).toEqual([1]);
  });
});

describe('image warming', () => {
  it('asks for each present image at the sizes drawn, failures aside', async () => {
    const { hub, platform } = await makeHub();
    hub.categories = [{ logoUrl: 'c.png', logoUrlDark: 'c.png' }] as never;
    hub.providers = [
      {
        imageUrl: 'p.png',
        imageUrlDark: '',
        rechargeImageUrl: 'r.png',
        rechargeImageUrlDark: null,
      },
    ] as never;
    hub.imageBanners = [{ imageUrl: 'b.png' }] as never;
    platform.images.failing.add('p.png');
    await hub.precacheAllIconsFuture(() => true);
    expect(platform.images.requests).toEqual([
      { url: 'c.png', size: { maxWidth: 150, maxHeight: 150 } },
      { url: 'c.png' },
      { url: 'c.png', size: { maxWidth: 150, maxHeight: 150 } },
      { url: 'c.png' },
      { url: 'p.png', size: { maxWidth: 200, maxHeight: 200 } },
      { url: 'p.png' },
      { url: 'r.png' },
      { url: 'b.png', size: { maxHeight: 400 } },
      { url: 'b.png' },
    ]);
    platform.images.requests.length = 0;
    hub.precacheAllIcons(() => false);
    expect(platform.images.requests).toEqual([]);
  });
});
