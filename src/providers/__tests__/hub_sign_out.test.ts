import { sessionEvents } from '../../services/session_events';
import { StorageService } from '../../services/storage_service';
import { AppDataProvider } from '../app_data_provider';

import { flush, makeHub, ok, recharge } from './hub_fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  AppDataProvider.resetForTests();
  jest.useRealTimers();
});

type Hub = AppDataProvider & Record<string, unknown>;

describe('sign-out returns every account field to its start', () => {
  // [field, a value held by a signed-in retailer, the value at start]
  it.each<[string, unknown, unknown]>([
    ['rechargeHistory', [{ id: 1 }], []],
    ['fundHistory', [{ id: 1 }], []],
    ['transactions', [{ id: 1 }], []],
    ['commissions', [{ id: 1 }], []],
    ['banks', [{ id: 1 }], []],
    ['globalSearchResults', [{ id: 1 }], []],
    ['totalEarnings', 1250.75, 0],
    ['earningsTransactions', [{ profit: '5' }], []],
    ['referralSummary', { referral_code: 'R1' }, null],
    ['autofundCode', 'VT1', null],
    ['targetInfo', { name: 'March' }, null],
    ['targetInfoLoaded', true, false],
    ['flashCampaigns', [{ title: 'Sprint' }], []],
    ['complaints', [{ id: 1 }], []],
    ['complaintMessages', new Map([[1, [{ id: 2 }]]]), new Map()],
    ['activeComplaint', { id: 1 }, null],
    ['chatMessages', [{ id: 1 }], []],
    ['isBotTyping', true, false],
    ['isLoading', true, false],
  ])('%s', async (field, held, start) => {
    const { hub } = await makeHub();
    (hub as Hub)[field] = held;
    sessionEvents.emitSignOut();
    expect((hub as Hub)[field]).toEqual(start);
    hub.dispose();
  });

  it.each<[string, unknown]>([
    ['categories', [{ name: 'Mobile' }]],
    ['providers', [{ code: 'DIA' }]],
    ['banners', [{ id: 1 }]],
    ['imageBanners', [{ id: 1 }]],
    ['notifications', [{ id: 1 }]],
    ['uiSettings', { look: 1 }],
    ['packages', [{ id: 1 }]],
    ['tabIndex', 3],
    ['forcePullToRefresh', true],
  ])('and keeps %s, which is no retailer’s', async (field, held) => {
    const { hub } = await makeHub();
    (hub as Hub)[field] = held;
    sessionEvents.emitSignOut();
    expect((hub as Hub)[field]).toEqual(held);
    hub.dispose();
  });
});

describe('an answer asked before the sign-out is dropped, on every fetch path', () => {
  const TARGET = { has_target: true, name: 'March', target_amount: 1000, achieved_amount: 10 };
  const COMPLAINT = { id: 3, subject: 'Recharge Issue', status: 'open', created_at: '2026-01-01' };
  it.each<
    [
      string,
      string,
      (h: AppDataProvider) => Promise<unknown>,
      unknown,
      (h: AppDataProvider) => unknown,
    ]
  >([
    [
      'fetchRechargeHistory',
      'history',
      (h) => h.fetchRechargeHistory(),
      [recharge(1)],
      (h) => h.rechargeHistory,
    ],
    [
      'fetchFundHistory',
      'history',
      (h) => h.fetchFundHistory(),
      [{ id: 1, amount: '10' }],
      (h) => h.fundHistory,
    ],
    [
      'searchGlobalHistory',
      'history',
      (h) => h.searchGlobalHistory('07712', 'DIA'),
      [recharge(1)],
      (h) => h.globalSearchResults,
    ],
    [
      'fetchTransactions',
      'transactions',
      (h) => h.fetchTransactions(),
      [{ id: 1, amount: '10' }],
      (h) => h.transactions,
    ],
    [
      'fetchCommissions',
      'commissions',
      (h) => h.fetchCommissions(),
      [{ provider: 'DIA', rate: '2' }],
      (h) => h.commissions,
    ],
    [
      'fetchEarnings',
      'earnings',
      (h) => h.fetchEarnings(),
      { total_earnings: '12', transactions: [{ p: 1 }] },
      (h) => [h.totalEarnings, h.earningsTransactions],
    ],
    ['fetchBanks', 'bank_list', (h) => h.fetchBanks(), [{ bank_name: 'HNB' }], (h) => h.banks],
    [
      'fetchAutofundCode',
      'generate_autofund',
      (h) => h.fetchAutofundCode(),
      { code: 'VT1' },
      (h) => h.autofundCode,
    ],
    [
      'fetchAutofundCodeSilent',
      'generate_autofund',
      (h) => h.fetchAutofundCodeSilent(),
      { code: 'VT1' },
      (h) => h.autofundCode,
    ],
    [
      'fetchReferralSummary',
      'get_referral_summary',
      (h) => h.fetchReferralSummary(),
      { referral_code: 'R1' },
      (h) => h.referralSummary,
    ],
    [
      'fetchTargetInfo',
      'get_target',
      (h) => h.fetchTargetInfo(),
      TARGET,
      (h) => [h.targetInfo, h.targetInfoLoaded],
    ],
    [
      'fetchFlashCampaigns',
      'get_flash_campaigns',
      (h) => h.fetchFlashCampaigns(),
      [{ title: 'Sprint' }],
      (h) => h.flashCampaigns,
    ],
    [
      'fetchComplaints',
      'list_complaints',
      (h) => h.fetchComplaints(),
      [COMPLAINT],
      (h) => h.complaints,
    ],
    [
      'fetchChatHistory',
      'ai_handler',
      (h) => h.fetchChatHistory(),
      [{ id: 1, message: 'hi', sender: 'bot' }],
      (h) => h.chatMessages,
    ],
    [
      'submitRecharge',
      'recharge',
      (h) => h.submitRecharge('0771234567', 'DIA', 100, {}),
      { jobId: '5' },
      (h) => h.rechargeHistory,
    ],
  ])('%s', async (_name, route, ask, data, read) => {
    const { hub, api } = await makeHub();
    const start = JSON.stringify(read(hub));
    const late = api.hold(route);
    const asking = ask(hub);
    await flush();
    sessionEvents.emitSignOut();
    late.release(ok(data));
    await asking;
    await flush();
    expect(JSON.stringify(read(hub))).toBe(start);
    expect(api.callsTo('ai_handler?action=job_status')).toEqual([]);
    hub.dispose();
  });
});

describe('a cache read under way at sign-out', () => {
  it.each([
    ['rechargeHistory', (h: AppDataProvider) => h.rechargeHistory],
    ['fundHistory', (h: AppDataProvider) => h.fundHistory],
    ['complaints', (h: AppDataProvider) => h.complaints],
  ] as const)('does not bring the old %s back', async (name, read) => {
    const { hub } = await makeHub();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let reached!: () => void;
    const atRead = new Promise<void>((r) => (reached = r));
    const real = StorageService.getCachedData;
    jest.spyOn(StorageService, 'getCachedData').mockImplementation(async (n) => {
      const value = await real(n);
      if (n === name) {
        reached();
        await gate;
      }
      if (n !== name) return value;
      return {
        rechargeHistory: [recharge(1)],
        fundHistory: [{ id: 1, amount: '10' }],
        complaints: [{ id: 3, subject: 'Recharge Issue', status: 'open' }],
      }[name];
    });
    const loading = hub.loadFromCache();
    await atRead;
    sessionEvents.emitSignOut();
    release();
    await loading;
    expect(read(hub)).toEqual([]);
    hub.dispose();
    jest.restoreAllMocks();
  });
});
