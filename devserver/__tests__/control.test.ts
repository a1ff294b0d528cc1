/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer } from '../server';
import { startTestServer, type TestServer } from './test_client';

const SIGN_IN = { body: { username: 'demo', password: 'demo1234' } };

describe('control route', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.server.close());

  it('replaces the next answers with a raw page, then answers normally', async () => {
    await t.control('fail', { count: 2, status: 502 });
    for (let i = 0; i < 2; i += 1) {
      const reply = await t.call('login', SIGN_IN);
      expect(reply.status).toBe(502);
      expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
      expect(reply.json.raw).toMatch(/^<html>/);
    }
    expect((await t.call('login', SIGN_IN)).json.success).toBe(true);
  });

  it.each([
    [
      'a raw text body',
      { body: 'not json at all', contentType: 'text/plain' },
      'text/plain',
      'not json at all',
    ],
    ['a JSON value', { body: [] }, 'application/json', '[]'],
    ['an empty body', { body: '' }, 'text/html; charset=UTF-8', ''],
  ])('sends %s as given', async (_case, rule, contentType, text) => {
    await t.control('fail', { count: 1, status: 200, ...rule });
    const response = await fetch(`${t.server.url}/api/index.php?endpoint=login`, {
      method: 'POST',
    });
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toBe(text);
  });

  it('arms a failure for one operation only, and does not carry the request out', async () => {
    await t.control('fail', { count: 1, status: 500, endpoint: 'login' });
    expect((await t.call('request_otp', { body: { phone: '0771234567' } })).status).toBe(200);
    const failed = await t.call('login', SIGN_IN);
    expect(failed.status).toBe(500);
    expect(t.server.state.tokens.size).toBe(0);
  });

  it('delays answers of the chosen operation', async () => {
    await t.control('delay', { ms: 300, endpoint: 'login' });
    const timed = async (run: () => Promise<unknown>) => {
      const started = performance.now();
      await run();
      return performance.now() - started;
    };
    expect(await timed(() => t.call('login', SIGN_IN))).toBeGreaterThanOrEqual(290);
    expect(
      await timed(() => t.call('request_otp', { body: { phone: '0771234567' } })),
    ).toBeLessThan(250);
    await t.control('delay', { ms: 0, endpoint: 'login' });
    expect(await timed(() => t.call('login', SIGN_IN))).toBeLessThan(250);
  });

  it('closes without waiting for a delayed answer', async () => {
    await t.control('delay', { ms: 60_000 });
    const pending = t.call('login', SIGN_IN).catch(() => null);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = performance.now();
    await t.server.close();
    expect(performance.now() - started).toBeLessThan(5_000);
    await pending;
  });

  it('resets to the seed: edits, sessions and switches are gone', async () => {
    const token = await t.signIn();
    await t.call('update_profile', {
      token,
      body: { action: 'update_password', password: 'changed1' },
    });
    await t.control('maintenance', { on: true });
    await t.control('fail', { count: 5, status: 500 });
    await t.control('reset');
    expect((await t.call('login', SIGN_IN)).json.success).toBe(true);
    expect((await t.call('get_profile', { token })).json.message).toBe('Unauthorized');
  });

  it.each([
    ['fail', { count: 0, status: 500 }],
    ['fail', { count: 1, status: 700 }],
    ['delay', { ms: -1 }],
    ['maintenance', { on: 'yes' }],
  ])('refuses %s %j', async (command, body) => {
    expect((await t.control(command, body)).status).toBe(400);
  });

  it.each([['revoke'], ['disable']])('%s names an existing retailer', async (command) => {
    expect((await t.control(command, { username: 'ghost' })).status).toBe(404);
  });

  it('is absent unless asked for', async () => {
    const plain = await startDevServer({ log: () => {} });
    try {
      const response = await fetch(`${plain.url}/__control/maintenance`, {
        method: 'POST',
        body: '{"on":true}',
      });
      expect(response.status).toBe(404);
      expect(plain.state.maintenance.on).toBe(false);
    } finally {
      await plain.close();
    }
  });
});

describe('web build', () => {
  let dir: string;
  let server: Awaited<ReturnType<typeof startDevServer>>;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'vantu-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Vantu</title>');
    mkdirSync(path.join(dir, '_expo'));
    writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1);');
    server = await startDevServer({ webRoot: dir, log: () => {} });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, /<title>Vantu<\/title>/],
    ['/login', 200, /<title>Vantu<\/title>/],
    ['/home/history?tab=3', 200, /<title>Vantu<\/title>/],
    ['/_expo/app.js', 200, /console\.log/],
    ['/api/other.php', 404, /"success":false/],
    ['/api/index.php?endpoint=login', 401, /Invalid application credentials/],
    ['/uploads/missing.png', 404, /"success":false/],
  ])('GET %s answers %i', async (urlPath, status, body) => {
    const response = await fetch(`${server.url}${urlPath}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toMatch(body);
  });

  it('refuses a folder without index.html', async () => {
    await expect(
      startDevServer({ webRoot: path.join(dir, '_expo'), log: () => {} }),
    ).rejects.toThrow(/index\.html/);
  });
});
