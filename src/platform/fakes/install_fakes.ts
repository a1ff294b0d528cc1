import { clock } from '../clock';
import { connectivityMonitor } from '../connectivity';
import { httpTransport } from '../http_transport';
import { imageCache } from '../image_cache';
import { keyValueStore } from '../key_value_store';
import { secureStore } from '../secure_store';

import { FakeClock } from './fake_clock';
import { FakeConnectivityMonitor } from './fake_connectivity';
import { FakeHttpTransport } from './fake_http_transport';
import { FakeImageCache } from './fake_image_cache';
import { FakeKeyValueStore } from './fake_key_value_store';
import { FakeSecureStore } from './fake_secure_store';

export interface PlatformFakes {
  plain: FakeKeyValueStore;
  secure: FakeSecureStore;
  http: FakeHttpTransport;
  clock: FakeClock;
  connectivity: FakeConnectivityMonitor;
  images: FakeImageCache;
}

/** Puts a fresh fake behind every platform slot; call in beforeEach. */
export function installPlatformFakes(): PlatformFakes {
  const fakes: PlatformFakes = {
    plain: new FakeKeyValueStore(),
    secure: new FakeSecureStore(),
    http: new FakeHttpTransport(),
    clock: new FakeClock(),
    connectivity: new FakeConnectivityMonitor(),
    images: new FakeImageCache(),
  };
  keyValueStore.override(fakes.plain);
  secureStore.override(fakes.secure);
  httpTransport.override(fakes.http);
  clock.override(fakes.clock);
  connectivityMonitor.override(fakes.connectivity);
  imageCache.override(fakes.images);
  return fakes;
}
