import { webBuildEnv } from '../web_build_env';

describe('the web build of `npm start` points at the port it serves', () => {
  it.each([
    [8787, 'http://localhost:8787'],
    [8803, 'http://localhost:8803'],
  ])('port %p', (port, origin) => {
    const env = webBuildEnv(port, { PATH: '/bin' });
    expect(env).toMatchObject({
      PATH: '/bin',
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_ADMIN_BASE_URL: origin,
      EXPO_PUBLIC_PUBLIC_SITE_URL: `${origin}/site`,
      EXPO_PUBLIC_ELECTRICITY_BOARD_URL: `${origin}/boards/electricity`,
      EXPO_PUBLIC_WATER_BOARD_URL: `${origin}/boards/water`,
    });
  });

  it('keeps an address the caller set', () => {
    const env = webBuildEnv(8803, { EXPO_PUBLIC_ADMIN_BASE_URL: 'https://admin.example.lk' });
    expect(env.EXPO_PUBLIC_ADMIN_BASE_URL).toBe('https://admin.example.lk');
    expect(env.EXPO_PUBLIC_PUBLIC_SITE_URL).toBe('http://localhost:8803/site');
  });
});
