/**
 * @jest-environment node
 */
import { NodeHttpTransport } from '../../platform/http_transport/fake_node';
import { httpTransport } from '../../platform/http_transport';
import {
  HttpNetworkError,
  HttpTimeoutError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../../platform/http_transport/types';
import { AppDataProvider } from '../../providers/app_data_provider';
import { AuthProvider } from '../../providers/auth_provider';
import { KeypadDraftService } from '../keypad_draft_service';
import { KeypadSettingsController } from '../keypad_settings_service';
import { moneyOutcomeOf, MSG_OUTCOME_UNKNOWN } from '../money_outcome';

import { startStandIn, useStandIn, type StandIn } from './stand_in_server';

type Loss = 'dropped' | 'time-out' | '5xx' | 'HTML';

/** Lets the stand-in carry the request out, then loses its answer the given way. */
class LosingTransport implements HttpTransport {
  private readonly _inner = new NodeHttpTransport();
  constructor(
    private readonly _endpoint: string,
    private readonly _loss: Loss,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await this._inner.send(request);
    if (new URL(request.url).searchParams.get('endpoint') !== this._endpoint) return response;
    const page = (status: number) => ({
      status,
      headers: { 'content-type': 'text/html' },
      body: new TextEncoder().encode('<html><body><h1>Bad Gateway</h1></body></html>'),
    });
    switch (this._loss) {
      case 'dropped':
        throw new HttpNetworkError('socket hang up');
      case 'time-out':
        throw new HttpTimeoutError();
      case '5xx':
        return page(502);
      case 'HTML':
        return page(200);
    }
  }
}

let server: StandIn;
let hub: AppDataProvider | null = null;
let drafts: KeypadDraftService | null = null;

beforeAll(async () => {
  server = await startStandIn();
}, 30_000);

afterAll(() => server?.stop());

beforeEach(async () => {
  await server.control('reset');
  useStandIn(server.origin);
  expect(await new AuthProvider().login('demo', 'demo1234', true)).toBe(true);
  hub = new AppDataProvider();
});

afterEach(() => {
  hub?.dispose();
  drafts?.dispose();
  drafts = null;
  jest.restoreAllMocks();
});

const lose = (endpoint: string, loss: Loss) =>
  httpTransport.override(new LosingTransport(endpoint, loss));
const heal = () => httpTransport.override(new NodeHttpTransport());

const losses: Loss[] = ['dropped', 'time-out', '5xx', 'HTML'];

describe('a money request carried out whose answer is lost is told as not known yet', () => {
  it.each(losses)(
    'the recharge form, %s',
    async (loss) => {
      lose('recharge', loss);
      const answer = await hub!.submitRecharge('0771112233', 'DIA', 150, {});
      expect(moneyOutcomeOf(answer)).toBe('unknown');
      heal();
      await hub!.fetchRechargeHistory({ silent: true });
      expect(hub!.rechargeHistory.some((r) => r.phoneNumber === '0771112233')).toBe(true);
    },
    30_000,
  );

  it.each(losses)(
    'a kiosk draft accepted, %s',
    async (loss) => {
      const added = (await server.control('kiosk_draft', {
        username: 'demo',
        phone_number: '0774445566',
        amount: 120,
      })) as { data: { id: number } };
      drafts = new KeypadDraftService({ history: hub });
      await drafts.fetchRemoteDrafts();
      const draft = drafts.pendingDrafts.find((d) => d.id === String(added.data.id))!;
      lose('recharge', loss);
      expect(await drafts.acceptDraft(draft)).toEqual({
        kind: 'unknown',
        message: MSG_OUTCOME_UNKNOWN,
      });
      expect(drafts.pendingDrafts.some((d) => d.id === draft.id)).toBe(false);
      heal();
      await hub!.fetchRechargeHistory({ silent: true });
      expect(hub!.rechargeHistory.some((r) => r.phoneNumber === '0774445566')).toBe(true);
    },
    30_000,
  );

  it.each(losses)(
    'the kiosk fee, %s',
    async (loss) => {
      const kiosk = new KeypadSettingsController();
      await kiosk.cancelSubscription();
      await kiosk.toggleSubscription(true);
      await kiosk.fetchSettings();
      expect(kiosk.view.access.text).not.toBe('Active & Subscribed');
      lose('pay_keypad_subscription_from_balance', loss);
      expect(await kiosk.payFromBalance()).toEqual({
        ok: false,
        unknown: true,
        message: MSG_OUTCOME_UNKNOWN,
      });
      // The re-read before PAY comes back shows the fee was taken.
      expect(kiosk.view.access.text).toBe('Active & Subscribed');
    },
    30_000,
  );

  it.each(losses)(
    'a fund request, %s',
    async (loss) => {
      lose('fund_request', loss);
      const answer = await hub!.submitFundRequest(4321, 'Cash', null, null);
      expect(moneyOutcomeOf(answer)).toBe('unknown');
      heal();
      await hub!.fetchFundHistory({ silent: true });
      expect(hub!.fundHistory.some((r) => r.amount === 4321)).toBe(true);
    },
    30_000,
  );
});
