import { FundRequestModel } from '../../models/fund_request_model';
import { RechargeModel } from '../../models/recharge_model';
import { sessionEvents } from '../../services/session_events';
import { StorageService } from '../../services/storage_service';
import { AppDataProvider } from '../app_data_provider';
import { CACHED_HISTORY_RECORDS } from '../app_data_recharges';

import { flush, makeHub, ok, recharge } from './hub_fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  AppDataProvider.resetForTests();
  jest.useRealTimers();
});

const COUNT = CACHED_HISTORY_RECORDS + 100;

/** A history of `COUNT` rows, newest first; `mark` differs in every row between two answers. */
function rows(type: 'recharge' | 'fund', mark: string) {
  return Array.from({ length: COUNT }, (_, i) =>
    type === 'recharge'
      ? recharge(COUNT - i, { provider_trans_detail: `${mark} ${i}`, amount: `${i}.50` })
      : { id: COUNT - i, amount: `${i}.50`, status: 'pending', admin_note: `${mark} ${i}` },
  );
}

const CASES = [
  {
    type: 'recharge' as const,
    fetch: (hub: AppDataProvider) => hub.fetchRechargeHistory({ silent: true }),
    held: (hub: AppDataProvider) => hub.rechargeHistory,
    read: RechargeModel.fromJson,
  },
  {
    type: 'fund' as const,
    fetch: (hub: AppDataProvider) => hub.fetchFundHistory({ silent: true }),
    held: (hub: AppDataProvider) => hub.fundHistory,
    read: FundRequestModel.fromJson,
  },
];

describe.each(CASES)(
  'the $type history cache after a changed refresh',
  ({ type, fetch, held, read }) => {
    it('holds the newest records of the new answer, which a restart reads back', async () => {
      const { hub, api, platform } = await makeHub(({ api }) => {
        api.once('history', ok(rows(type, 'before')));
      });
      await fetch(hub);
      await flush();
      const changed = rows(type, 'after');
      api.on('history', ok(changed));
      await fetch(hub);
      expect(held(hub)).toHaveLength(COUNT);
      await flush();
      hub.dispose();

      // A restart: a new hub over the same stores, its cache load from both of them.
      const again = new AppDataProvider(api);
      await again.initialCacheLoad;
      const expected = changed.slice(0, CACHED_HISTORY_RECORDS).map((json) => read(json));
      expect(held(again)).toEqual(expected);
      again.dispose();

      // The secure copy alone (the plain store lost it) gives the same.
      await platform.plain.clear();
      const fromSecure = new AppDataProvider(api);
      await fromSecure.initialCacheLoad;
      expect(held(fromSecure)).toEqual(expected);
      fromSecure.dispose();
    });

    it('is written in a later task than the refresh that read it, once for a burst', async () => {
      const { hub, api, platform } = await makeHub(({ api }) => {
        api.on('history', ok(rows(type, 'one')));
      });
      const key = type === 'recharge' ? 'cache_rechargeHistory' : 'cache_fundHistory';
      const writes: string[] = [];
      const set = platform.plain.set.bind(platform.plain);
      platform.plain.set = (k, v) => {
        if (k === key) writes.push(String(v));
        return set(k, v);
      };
      await fetch(hub);
      api.on('history', ok(rows(type, 'two')));
      await fetch(hub);
      expect(writes).toEqual([]);
      await flush();
      expect(writes).toHaveLength(1);
      expect(writes[0]).toContain('two 0');
      hub.dispose();
    });

    it('is not written for a retailer who signed out before the write', async () => {
      const { hub } = await makeHub(({ api }) => {
        api.on('history', ok(rows(type, 'gone')));
      });
      await fetch(hub);
      sessionEvents.emitSignOut();
      await StorageService.clearAll();
      await flush();
      expect(
        await StorageService.getCachedData(type === 'recharge' ? 'rechargeHistory' : 'fundHistory'),
      ).toBeNull();
      hub.dispose();
    });
  },
);
