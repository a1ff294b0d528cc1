import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { sessionEvents } from '../session_events';
import { StorageService } from '../storage_service';
import { clearStoredImagesForTests, loadStoredImage } from '../stored_image_loader';

const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const image = {
  kind: 'response',
  status: 200,
  headers: { 'content-type': 'image/png' },
  body: PNG_HEAD,
} as const;
const missing = {
  kind: 'response',
  status: 404,
  headers: { 'content-type': 'text/html' },
  body: 'no',
} as const;

let fakes: PlatformFakes;
beforeEach(async () => {
  fakes = installPlatformFakes();
  clearStoredImagesForTests();
  await StorageService.saveToken('tok123');
});

describe('stored identity images', () => {
  it('go to the admin host with the sign-in and browser-like headers', async () => {
    fakes.http.enqueue(image);
    const url = 'http://localhost:8787/storage/kyc/a.png';
    expect(await loadStoredImage(url)).toBe('data:image/png;base64,iVBORw==');
    expect(fakes.http.requests[0]).toMatchObject({
      url,
      headers: { Authorization: 'Bearer tok123', Accept: expect.stringContaining('image/avif') },
    });
    // Held once loaded.
    expect(await loadStoredImage(url)).not.toBeNull();
    expect(fakes.http.requests).toHaveLength(1);
  });

  it('are retried once without the sign-in, then given up', async () => {
    fakes.http.enqueue(missing).enqueue(missing);
    expect(await loadStoredImage('http://localhost:8787/storage/kyc/b.png')).toBeNull();
    expect(fakes.http.requests).toHaveLength(2);
    expect(fakes.http.requests[1].headers).toEqual({
      'User-Agent': expect.stringContaining('Mozilla'),
    });
  });

  it('never carry the sign-in to another host, and are not retried there', async () => {
    fakes.http.enqueue(missing);
    expect(await loadStoredImage('https://cdn.example.com/storage/c.png')).toBeNull();
    expect(fakes.http.requests).toHaveLength(1);
    expect(fakes.http.requests[0].headers.Authorization).toBeUndefined();
  });

  it.each(['http://localhost:8080/storage/kyc/d.png', 'https://localhost:8787/storage/kyc/d.png'])(
    'never carry the sign-in to another port or scheme of the admin host (%s)',
    async (url) => {
      fakes.http.enqueue(image);
      expect(await loadStoredImage(url)).not.toBeNull();
      expect(fakes.http.requests[0].headers.Authorization).toBeUndefined();
    },
  );
});

describe('at sign-out', () => {
  const url = 'http://localhost:8787/storage/kyc/b.png';

  it('the held images go, so the next retailer fetches afresh', async () => {
    fakes.http.enqueue(image);
    fakes.http.enqueue(image);
    await loadStoredImage(url);
    sessionEvents.emitSignOut();
    await loadStoredImage(url);
    expect(fakes.http.requests).toHaveLength(2);
  });

  it('an image that answers after the sign-out is neither shown nor kept', async () => {
    fakes.http.enqueue(image);
    fakes.http.enqueue(image);
    const late = loadStoredImage(url);
    sessionEvents.emitSignOut();
    expect(await late).toBeNull();
    expect(await loadStoredImage(url)).not.toBeNull();
    expect(fakes.http.requests).toHaveLength(2);
  });
});
