/** @jest-environment node */
import { startTestServer, type TestServer } from './test_client';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = await t.signIn();
});
afterEach(() => t.server.close());

const review = (body: Record<string, unknown>, as: string | null = token) =>
  t.call('submit_review', {
    token: as ?? undefined,
    body: { feedback: '', selected_tags: [], ...body },
  });

describe('submit_review', () => {
  it("keeps the signed-in retailer's review with its trimmed feedback and tags", async () => {
    const reply = await review({
      rating: 4,
      feedback: '  Quick  ',
      selected_tags: ['🚀 Smooth App', 7],
    });
    expect(reply.json).toMatchObject({ success: true });
    expect(t.server.state.reviews).toEqual([
      { retailerId: expect.any(Number), rating: 4, feedback: 'Quick', tags: ['🚀 Smooth App'] },
    ]);
  });

  it.each([[0], [6], [4.5], ['5'], [undefined]])('refuses the rating %j', async (rating) => {
    const reply = await review({ rating });
    expect(reply.status).toBe(400);
    expect(t.server.state.reviews).toHaveLength(0);
  });

  it('needs a sign-in', async () => {
    expect((await review({ rating: 5 }, null)).status).toBe(401);
  });
});
