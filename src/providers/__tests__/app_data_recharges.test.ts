import { RechargeModel } from '../../models/recharge_model';
import { sessionEvents } from '../../services/session_events';
import { setDebugLogSink } from '../../utils/debug_log';
import { AppDataProvider } from '../app_data_provider';
import { amountFieldText, JOB_POLL_MS } from '../app_data_recharges';

import { flush, makeHub, ok, recharge, recordWrites, refused } from './hub_fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  AppDataProvider.resetForTests();
  jest.useRealTimers();
  setDebugLogSink(null);
});

const NOT_FINAL = { success: true, is_final: false, status: 'processing' };

describe('submitRecharge and the job tracker', () => {
  it.each([
    ['the text 42', '42'],
    ['the number 42', 42],
  ])(
    'a queued job given as %s puts a processing row first and polls it to the final status',
    async (_n, jobId) => {
      const { hub, api } = await makeHub(({ api }) => {
        api.once('recharge', ok({ jobId }));
        api.on('history', ok([recharge(42, { status: 'success' })]));
      });
      const answer = await hub.submitRecharge('0771234567', 'DIA', 150);
      expect(answer).toEqual(ok({ jobId }));
      const [row] = hub.rechargeHistory;
      expect(row).toMatchObject({
        id: 42,
        phoneNumber: '0771234567',
        amount: 150,
        provider: 'DIA',
        status: 'processing',
        currency: 'LKR',
      });
      expect(row.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?$/);
      const submitted = api.callsTo('recharge')[0];
      expect(submitted.body).toEqual({
        number: '0771234567',
        amount: 150,
        provider_code: 'DIA',
        source: 'app',
      });

      api
        .once('ai_handler?action=job_status', NOT_FINAL)
        .once('ai_handler?action=job_status', { success: true, is_final: 1 })
        .once('ai_handler?action=job_status', { success: true, is_final: true, status: 'SUCCESS' });
      for (let i = 0; i < 3; i++) await jest.advanceTimersByTimeAsync(JOB_POLL_MS);
      const polls = api.callsTo('ai_handler?action=job_status');
      expect(polls).toHaveLength(3);
      expect(polls[0].query).toEqual({ action: 'job_status', job_id: '42' });
      expect(api.callsTo('history')).toHaveLength(1);
      expect(hub.rechargeHistory.map((r) => r.status)).toEqual(['success']);
      await jest.advanceTimersByTimeAsync(JOB_POLL_MS * 3);
      expect(api.callsTo('ai_handler?action=job_status')).toHaveLength(3);
    },
  );

  it('success without a job id starts a foreground history fetch', async () => {
    const { hub, api } = await makeHub(({ api }) => api.once('recharge', ok(null)));
    const held = api.hold('history');
    await hub.submitRecharge('0771234567', 'DIA', 100);
    expect(hub.isLoading).toBe(true);
    held.release(ok([]));
    await flush();
    expect(hub.isLoading).toBe(false);
  });

  it('a duplicate warning changes nothing; the confirmed resend carries confirm_duplicate', async () => {
    const { hub, api } = await makeHub(({ api }) => {
      api.once('recharge', { success: false, is_duplicate_warning: true, message: 'Duplicate' });
      api.once('recharge', ok({ jobId: 5 }));
    });
    const first = await hub.submitRecharge('0771234567', 'DIA', 100);
    expect(first.is_duplicate_warning).toBe(true);
    expect(hub.rechargeHistory).toEqual([]);
    await hub.submitRecharge('0771234567', 'DIA', 100, { confirmDuplicate: true });
    const bodies = api.callsTo('recharge').map((c) => c.body);
    expect(bodies[0]).not.toHaveProperty('confirm_duplicate');
    expect(bodies[1]).toMatchObject({ confirm_duplicate: true });
    expect(hub.rechargeHistory[0].id).toBe(5);
  });

  it('trackers stop at sign-out', async () => {
    const { hub, api } = await makeHub(({ api }) => {
      api.once('recharge', ok({ jobId: 8 }));
      api.on('ai_handler?action=job_status', NOT_FINAL);
    });
    await hub.submitRecharge('0771234567', 'DIA', 100);
    await jest.advanceTimersByTimeAsync(JOB_POLL_MS);
    sessionEvents.emitSignOut();
    await jest.advanceTimersByTimeAsync(JOB_POLL_MS * 4);
    expect(api.callsTo('ai_handler?action=job_status')).toHaveLength(1);
    expect(hub.rechargeHistory).toEqual([]);
  });

  it('the kiosk recharge refreshes the history silently and reports acceptance', async () => {
    const { hub, api } = await makeHub(({ api }) => {
      api.once('recharge', ok({ jobId: 3 })).once('recharge', refused());
      api.on('history', ok([recharge(3)]));
    });
    expect(await hub.processRecharge('0771234567', 'DIA', 200)).toBe(true);
    expect(api.callsTo('recharge')[0]).toMatchObject({
      body: { phone: '0771234567', amount: 200, provider: 'DIA', source: 'Keypad Kiosk' },
    });
    expect(hub.rechargeHistory.map((r) => r.id)).toEqual([3]);
    expect(await hub.processRecharge('0771234567', 'DIA', 200)).toBe(false);
  });
});

describe('histories and search', () => {
  it('sends every filter, null when absent, and keeps the list when a record is unreadable', async () => {
    const { hub, api } = await makeHub();
    api
      .once('history', ok([recharge(1)]))
      .once('history', ok([recharge(2), { id: 3, phone_number: 771234567 }]));
    await hub.fetchRechargeHistory({ fromDate: '2026-12-01' });
    await hub.fetchRechargeHistory({ search: '0771' });
    expect(api.callsTo('history').map((c) => c.body)).toEqual([
      { type: 'recharge', from_date: '2026-12-01', to_date: null, search: null },
      { type: 'recharge', from_date: null, to_date: null, search: '0771' },
    ]);
    expect(hub.rechargeHistory.map((r) => r.id)).toEqual([1]);
    expect(hub.isLoading).toBe(false);
  });

  it('the global search waits for five characters', async () => {
    const { hub, api } = await makeHub(({ api }) => api.on('history', ok([recharge(4)])));
    await hub.searchGlobalHistory('0771', 'DIA');
    expect(api.calls).toEqual([]);
    await hub.searchGlobalHistory('07712', 'DIA');
    expect(api.calls[0].body).toEqual({
      type: 'recharge',
      search: '07712',
      global: 1,
      provider: 'DIA',
    });
    expect(hub.globalSearchResults.map((r) => r.id)).toEqual([4]);
  });

  it('the last number for a provider matches codes in any case', async () => {
    const { hub } = await makeHub();
    hub.rechargeHistory = [
      recharge(1, { provider: 'MOB', phone_number: '0711111111' }),
      recharge(2, { provider: 'DIA', phone_number: '0772222222' }),
      recharge(3, { provider: 'DIA', phone_number: '0773333333' }),
    ].map(RechargeModel.fromJson);
    expect(hub.getLastRechargeForProvider('dia')).toBe('0772222222');
    expect(hub.getLastRechargeForProvider('HUT')).toBeNull();
  });
});

describe('packages', () => {
  const plans = (name: string) => ok([{ package_name: name, amount: '99' }]);

  it('a second look at a provider shows its plans at once without the loading flag', async () => {
    const { hub, api } = await makeHub(({ api }) => api.on('get_packages', plans('Data 99')));
    await hub.fetchPackages('DIA');
    const held = api.hold('get_packages');
    const again = hub.fetchPackages('DIA');
    expect(hub.packages.map((p) => p.packageName)).toEqual(['Data 99']);
    expect(hub.isLoading).toBe(false);
    held.release(plans('Data 199'));
    await again;
    expect(hub.packages.map((p) => p.packageName)).toEqual(['Data 199']);
  });

  it('a late answer for an earlier provider is kept but not shown', async () => {
    const { hub, api } = await makeHub();
    const slow = api.hold('get_packages');
    const first = hub.fetchPackages('DIA');
    api.once('get_packages', plans('Mobitel 49'));
    await hub.fetchPackages('MOB');
    slow.release(plans('Dialog 99'));
    await first;
    expect(hub.packages.map((p) => p.packageName)).toEqual(['Mobitel 49']);
    expect(hub.packagesByProvider.get('DIA')?.map((p) => p.packageName)).toEqual(['Dialog 99']);
    expect(hub.isLoading).toBe(false);
  });
});

describe('reports, banks and funds', () => {
  it.each([
    ['an array', [{ bank_name: 'BOC' }], ['BOC']],
    ['an object holding an array', { data: [{ bank_name: 'HNB' }] }, ['HNB']],
    ['an object without one', { banks: [{ bank_name: 'X' }] }, []],
  ])('bank_list answering %s', async (_n, data, names) => {
    const { hub } = await makeHub(({ api }) => api.on('bank_list', ok(data)));
    hub.banks = [{ bankName: 'old' }] as never;
    await hub.fetchBanks();
    expect(hub.banks.map((b) => b.bankName)).toEqual(names);
  });

  it.each([
    [2500, '2500.0'],
    [2500.5, '2500.5'],
    [0.1, '0.1'],
  ])('a receipt upload sends the amount %p as %p', (amount, text) => {
    expect(amountFieldText(amount)).toBe(text);
  });

  it('a fund request goes as JSON without a receipt and as a form with one', async () => {
    const { hub, api } = await makeHub(({ api }) => api.on('fund_request', ok({ id: 1 })));
    await hub.submitFundRequest(2500, 'Cash', null, '');
    await hub.submitFundRequest(2500, 'CDM', 'BOC', '/tmp/slip.jpg');
    await hub.submitFundRequest(10.5, 'CDM', null, 'blob:https://shop.example/1f', {
      fileName: 'slip.png',
      mediaType: 'image/png',
    });
    const [json, form, picked] = api.callsTo('fund_request');
    expect(json).toMatchObject({
      method: 'POST',
      body: { amount: 2500, method: 'Cash', bank_name: null },
    });
    expect(form).toMatchObject({
      method: 'MULTIPART',
      fields: { amount: '2500.0', method: 'CDM', bank_name: 'BOC' },
      filePath: '/tmp/slip.jpg',
      options: { fieldName: 'image' },
    });
    expect(picked).toMatchObject({
      fields: { amount: '10.5', method: 'CDM', bank_name: '' },
      options: { fieldName: 'image', fileName: 'slip.png', mediaType: 'image/png' },
    });
  });

  it('deleting a fund request removes it from the list', async () => {
    const { hub, api } = await makeHub(({ api }) => {
      api.on(
        'history',
        ok([
          { id: 1, amount: 10 },
          { id: 2, amount: 20 },
        ]),
      );
      api.on('fund_request?action=delete', ok(null));
    });
    await hub.fetchFundHistory();
    await hub.deleteFundRequest(1);
    expect(api.callsTo('fund_request?action=delete')[0]).toMatchObject({
      body: { id: 1 },
    });
    expect(hub.fundHistory.map((f) => f.id)).toEqual([2]);
  });

  it.each([
    ['data.code', ok({ code: 'VT9' }), 'VT9'],
    ['the top-level code', { success: true, code: 1234 }, '1234'],
    ['a refusal', refused(), null],
  ])('fetchAutofundCode from %s', async (_n, answer, code) => {
    const { hub } = await makeHub(({ api }) => api.on('generate_autofund', answer));
    hub.autofundCode = 'OLD';
    expect(await hub.fetchAutofundCode()).toBe(code);
    expect(hub.autofundCode).toBe(code);
  });

  it('earnings read the total leniently and keep the rows as they are', async () => {
    const { hub, api } = await makeHub(({ api }) => {
      api.once('earnings', ok({ total_earnings: '1250.75', transactions: [{ profit: '5' }] }));
      api.once('earnings', ok({ total_earnings: 'n/a' }));
    });
    await hub.fetchEarnings({ period: 'month' });
    expect(api.calls[0].body).toEqual({ period: 'month', from_date: null, to_date: null });
    expect([hub.totalEarnings, hub.earningsTransactions]).toEqual([1250.75, [{ profit: '5' }]]);
    await hub.fetchEarnings({ fromDate: '2026-12-01', toDate: '2026-12-21' });
    expect([hub.totalEarnings, hub.earningsTransactions]).toEqual([0, []]);
  });

  it('the referral summary is kept only from an object', async () => {
    const { hub, api } = await makeHub();
    api
      .once('get_referral_summary', ok({ referral_code: 'R1' }))
      .once('get_referral_summary', ok([1]));
    await hub.fetchReferralSummary();
    await hub.fetchReferralSummary();
    expect(hub.referralSummary).toEqual({ referral_code: 'R1' });
  });
});

describe('a history refresh that brings the same list', () => {
  it('reads, stores and redraws nothing; a changed answer does all three', async () => {
    const { hub, api, platform, notified } = await makeHub(({ api }) => {
      api.on('history', ok([recharge(1), recharge(2, { status: 'processing' })]));
    });
    await hub.fetchRechargeHistory({ silent: true });
    await flush();
    const list = hub.rechargeHistory;
    const writes = recordWrites(platform);
    const before = notified();

    await hub.fetchRechargeHistory({ silent: true });
    await flush();
    expect(hub.rechargeHistory).toBe(list);
    expect(writes).toEqual([]);
    expect(notified()).toBe(before);

    api.on('history', ok([recharge(1), recharge(2, { status: 'success' })]));
    await hub.fetchRechargeHistory({ silent: true });
    await flush();
    expect(hub.rechargeHistory.map((r) => r.status)).toEqual([expect.any(String), 'success']);
    expect(writes).toContain('cache_rechargeHistory');
    expect(notified()).toBe(before + 1);
  });

  it('a list changed on the device since (a new processing row) is replaced by the same answer', async () => {
    const { hub, api } = await makeHub(({ api }) => {
      api.on('history', ok([recharge(1)]));
      api.once('recharge', ok({ jobId: 9 }));
    });
    await hub.fetchRechargeHistory({ silent: true });
    await hub.submitRecharge('0771234567', 'DIA', 150);
    expect(hub.rechargeHistory.map((r) => r.id)).toEqual([9, 1]);
    await hub.fetchRechargeHistory({ silent: true });
    expect(hub.rechargeHistory.map((r) => r.id)).toEqual([1]);
    expect(api.callsTo('history')).toHaveLength(2);
    hub.dispose();
  });
});
