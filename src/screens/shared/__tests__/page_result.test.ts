import { pushRootForResult, resetPageResultsForTests, settlePageResult } from '../page_result';
import * as rootPush from '../root_push';

describe('page results', () => {
  let pushed: { name: string; params: { resultKey: string }; fromTap: boolean | undefined }[];
  let gateOpen: boolean;
  beforeEach(() => {
    resetPageResultsForTests();
    pushed = [];
    gateOpen = true;
    jest.spyOn(rootPush, 'pushRoot').mockImplementation((name, params, options) => {
      if (options?.fromTap !== false && !gateOpen) return false;
      pushed.push({ name, params: params as { resultKey: string }, fromTap: options?.fromTap });
      return true;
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

  it('a tap ignored at the tap gate settles with nothing; a step of a flow is pushed all the same', async () => {
    gateOpen = false;
    await expect(pushRootForResult<number>('/package_details')).resolves.toBeUndefined();
    const crop = pushRootForResult<string>('/camscanner_cropper', {}, { fromTap: false });
    expect(pushed.map((p) => [p.name, p.fromTap])).toEqual([['/camscanner_cropper', false]]);
    settlePageResult(pushed[0].params.resultKey, 'cropped.png');
    await expect(crop).resolves.toBe('cropped.png');
  });
});
