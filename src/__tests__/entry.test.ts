// Each process start gets a module registry of its own, loaded with require inside it.
/* eslint-disable @typescript-eslint/no-require-imports */
type FakesModule = typeof import('../platform/install_fakes');
type PushFakeModule = typeof import('../platform/push_messaging/fake');
type PushSlotModule = typeof import('../platform/push_messaging');

/** The platform fakes and a push fake, in the registry the entry is about to load in. */
function fakeDevice() {
  const { installPlatformFakes } = require('../platform/install_fakes') as FakesModule;
  const { FakePushMessaging, pushMessage } =
    require('../platform/push_messaging/fake') as PushFakeModule;
  const { pushMessaging } = require('../platform/push_messaging') as PushSlotModule;
  const push = new FakePushMessaging();
  pushMessaging.override(push);
  return { fakes: installPlatformFakes(), push, pushMessage };
}

describe('the entry', () => {
  afterEach(() => jest.dontMock('../main'));

  it('sets the background push handler before the app registers', () => {
    const seen: boolean[] = [];
    jest.isolateModules(() => {
      const { push } = fakeDevice();
      jest.doMock('../main', () => ({ main: () => seen.push(push.hasBackgroundHandler) }));
      require('../index');
    });
    expect(seen).toEqual([true]);
  });

  it('started for a push message alone stores it and starts nothing of the app', async () => {
    let device!: ReturnType<typeof fakeDevice>;
    // Async: the handler loads the notice store when the message comes, in this same registry.
    await jest.isolateModulesAsync(async () => {
      device = fakeDevice();
      // The system starts the bundle without a window: the app registers, nothing draws it.
      require('../index');
      const message = device.pushMessage(
        { title: 'Offer', body: 'Half price' },
        { messageId: 'm-1' },
      );
      expect(await device.push.deliverBackground(message)).toBe(true);
    });
    const { fakes, push } = device;

    const stored = JSON.parse(String(fakes.plain.contents().in_app_notifications_list)) as {
      id: string;
      title: string;
    }[];
    expect(stored.map((r) => [r.id, r.title])).toEqual([['m-1', 'Offer']]);
    expect(Object.keys(fakes.plain.contents())).toEqual(['in_app_notifications_list']);
    // No cache load, no server sync, no push start-up, no connectivity watch.
    expect(fakes.http.requests).toEqual([]);
    expect(push.permissionRequests).toBe(0);
    expect(push.topics.size).toBe(0);
    expect(fakes.connectivity.listenerCount).toBe(0);
  });
});
