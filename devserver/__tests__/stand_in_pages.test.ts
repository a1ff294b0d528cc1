/** @jest-environment node */
import { startTestServer, type TestServer } from './test_client';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.server.close());

describe('the public site stand-in', () => {
  it.each([
    ['/site', 'Vantu'],
    ['/site/api-docs?token=abc', 'REST API Documentation'],
    ['/site/terms-and-conditions', 'Terms and Conditions'],
    ['/site/privacy-policy', 'Privacy Policy'],
  ])('%s is a page of its own, not the app', async (path, title) => {
    const response = await fetch(`${t.server.url}${path}`);
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).not.toContain('abc');
  });
});
