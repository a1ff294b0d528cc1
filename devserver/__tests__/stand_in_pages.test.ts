/** @jest-environment node */
import defaults from '../../src/config/installation_defaults.json';
import { startTestServer, type TestServer } from './test_client';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.server.close());

const pathOf = (address: string) => new URL(address).pathname;

describe('stand-in outside pages', () => {
  it.each([
    [`${pathOf(defaults.publicSiteUrl)}/terms-and-conditions`, 'Terms and Conditions'],
    [`${pathOf(defaults.publicSiteUrl)}/privacy-policy`, 'Privacy Policy'],
    [`${pathOf(defaults.publicSiteUrl)}/ratings-and-feedback`, 'Ratings and Feedback'],
    [`${pathOf(defaults.electricityBoardUrl)}/instantpay`, 'Electricity Board'],
    [`${pathOf(defaults.waterBoardUrl)}/smartzone/English/OnlinePayments`, 'Water Board'],
  ])('%s answers a page with the in-app marker', async (path, heading) => {
    const reply = await fetch(`${t.server.url}${path}?in_app=1`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await reply.text()).toContain(`<h1>${heading}`);
  });
});
