import { pushRootForResult, resetPageResultsForTests, settlePageResult } from '../page_result';
import * as rootPush from '../root_push';

describe('page results', () => {
  let pushed: { name: string; params: { resultKey: string } }[];
  beforeEach(() => {
    resetPageResultsForTests();
    pushed = [];
    jest.spyOn(rootPush, 'pushRoot').mockImplementation((name, params) => {
      pushed.push({ name, params: params as { resultKey: string } });
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('settles once with the first value, and a page gone without one settles with nothing', async () => {
    const first = pushRootForResult<number>('/package_details', { providerCode: 'DLG' });
    const second = pushRootForResult<number>('/package_details');
    expect(pushed.map((p) => p.name)).toEqual(['/package_details', '/package_details']);
    expect(pushed[0].params).toMatchObject({ providerCode: 'DLG' });
    settlePageResult(pushed[0].params.resultKey, 249);
    settlePageResult(pushed[0].params.resultKey, 999);
    settlePageResult(pushed[1].params.resultKey, undefined);
    await expect(first).resolves.toBe(249);
    await expect(second).resolves.toBeUndefined();
  });
});
