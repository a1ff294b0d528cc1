import { isAdminOriginUrl } from '../stored_image_address';

const hosts = (adminBaseUrl: string) => ({ adminBaseUrl, publicSiteUrl: 'https://example.lk' });

describe('which image addresses may carry the sign-in', () => {
  it.each([
    ['https://admin.example.lk', 'https://admin.example.lk/storage/kyc/a.png', true],
    ['https://admin.example.lk', 'https://ADMIN.example.lk:443/storage/a.png', true],
    ['https://admin.example.lk', 'http://admin.example.lk/storage/a.png', false],
    ['https://admin.example.lk', 'https://admin.example.lk:8080/storage/a.png', false],
    ['https://admin.example.lk', 'https://admin.example.lk.other.net/storage/a.png', false],
    ['https://admin.example.lk', 'https://example.lk/storage/a.png', false],
    ['https://admin.example.lk:8443', 'https://admin.example.lk/storage/a.png', false],
    ['https://admin.example.lk', 'not an address', false],
    ['http://localhost:8787', 'http://localhost:8787/storage/a.png', true],
    ['http://localhost:8787', 'http://localhost:8000/storage/a.png', false],
    ['http://localhost:8787', 'https://localhost:8787/storage/a.png', false],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787/storage/a.png', true],
    // Plain http to anything but the stand-in would put the token on the wire.
    ['http://admin.example.lk', 'http://admin.example.lk/storage/a.png', false],
  ])('admin %s, image %s: %s', (admin, url, carries) => {
    expect(isAdminOriginUrl(url, hosts(admin))).toBe(carries);
  });
});
