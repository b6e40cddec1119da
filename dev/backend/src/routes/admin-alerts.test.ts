/*
 * Drives the administrators' alert routes over the test backend and checks the feed after each
 * change. The expected numbers are counted from the seeded feed of six alerts, three of them
 * unread, so each test relies on starting from that seed. The feed helper reads with a limit of
 * 100, enough to see the whole feed.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { adminTestCalls } from '../admin/test-support/admin-test-calls.ts';

const stack = setUpTestBackend();
const call = adminTestCalls(stack);

type Feed = {
  unread: number;
  items: { id: number; type: string; severity: string; is_read: number; created_at: string }[];
};
const feed = async (limit = 100) =>
  (await call('GET', `/api/admin/alerts?limit=${limit}`)).body as Feed;

describe('alerts', () => {
  it('lists the seeded feed newest first with its unread count', async () => {
    const { unread, items } = await feed();
    expect(unread).toBe(3);
    expect(items.map((alert) => alert.type)).toStrictEqual([
      'node_down',
      'spike',
      'suspicious',
      'backup',
      'payment',
      'referral',
    ]);
    expect(items.map((alert) => alert.is_read)).toStrictEqual([0, 0, 0, 1, 1, 1]);
    expect((await feed(2)).items).toHaveLength(2);
  });

  it('a test alert comes first and unread', async () => {
    const reply = await call('POST', '/api/admin/alerts/test');
    const { id } = reply.body as { id: number };
    const { unread, items } = await feed();
    // The three seeded unread alerts plus the one just raised.
    expect(unread).toBe(4);
    expect(items[0]).toMatchObject({ id, type: 'test', severity: 'info', is_read: 0 });
  });

  it('marks one read, then all, and deletes one', async () => {
    const [first, second] = (await feed()).items;
    // The first two alerts are both unread. Reading one takes the count from 3 to 2 and deleting
    // the other leaves 1, which is why read-all later reports one update.
    expect((await call('POST', `/api/admin/alerts/${first?.id}/read`)).status).toBe(200);
    expect((await feed()).unread).toBe(2);
    expect((await call('DELETE', `/api/admin/alerts/${second?.id}`)).status).toBe(200);
    expect((await feed()).items.some((alert) => alert.id === second?.id)).toBe(false);
    expect((await call('POST', '/api/admin/alerts/read-all')).body).toStrictEqual({
      ok: true,
      updated: 1,
    });
    expect((await feed()).unread).toBe(0);
  });

  // A well-formed id that no alert has gives 404; a malformed id or a limit outside 1 to 500 gives
  // 422.
  it.each([
    ['POST', '/api/admin/alerts/999/read', 404],
    ['DELETE', '/api/admin/alerts/999', 404],
    ['POST', '/api/admin/alerts/1.5/read', 422],
    ['GET', '/api/admin/alerts?limit=0', 422],
    ['GET', '/api/admin/alerts?limit=501', 422],
  ])('%s %s gives %i', async (method, path, status) => {
    expect((await call(method, path)).status).toBe(status);
  });
});
