/*
 * Drives the admin routes for the announcement, templates and broadcasts over HTTP, and reads the
 * announcement back as a subscriber to see that both sides share one record. The expected ids and
 * list lengths count on the seed: three templates and two broadcasts. Each test therefore needs a
 * store without the records that earlier tests added. Refusals are compared as whole replies, with
 * the same text under error and message.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { adminTestCalls } from '../admin/test-support/admin-test-calls.ts';

const stack = setUpTestBackend();
/**
 * Calls go out as the administrator unless a fourth argument names another caller, such as
 * 'subscriber'.
 */
const call = adminTestCalls(stack);

type Rec = Record<string, unknown>;
const items = async (path: string) => ((await call('GET', path)).body as { items: Rec[] }).items;

describe('admin announcement', () => {
  it('a saved announcement is the one the subscribers read', async () => {
    // The title is sent with spaces around it and must come back trimmed, while the markup in the
    // body must come back unchanged, neither stripped nor escaped.
    const saved = await call('PUT', '/api/admin/announcement', {
      enabled: true,
      title: ' Работы ',
      body: '<b>ночью</b>',
      severity: 'warning',
    });
    expect(saved.status).toBe(200);
    expect((await call('GET', '/api/admin/announcement')).body).toMatchObject({
      enabled: true,
      title: 'Работы',
      body: '<b>ночью</b>',
      severity: 'warning',
    });
    // Subscribers get the switch under the name active, where the admin routes call it enabled.
    // The strict comparison also proves that no other field, such as updatedAt, reaches them.
    expect((await call('GET', '/api/announcement', undefined, 'subscriber')).body).toStrictEqual({
      active: true,
      severity: 'warning',
      title: 'Работы',
      body: '<b>ночью</b>',
    });
    await call('PUT', '/api/admin/announcement', {
      enabled: false,
      title: '',
      body: '',
      severity: 'info',
    });
    expect((await call('GET', '/api/announcement', undefined, 'subscriber')).body).toMatchObject({
      active: false,
    });
  });

  // The first row leaves out enabled, which has no default. The last row is one character over the
  // 200 limit and leaves out severity, which falls back to info, so only the title can cause the
  // refusal.
  it.each([
    [{ title: 'x', severity: 'info' }, '«Показывать баннер» — да или нет'],
    [{ enabled: true, severity: 'loud' }, 'Тип — info, warning или error'],
    [{ enabled: true, title: 'x'.repeat(201) }, 'Поле «Заголовок» длиннее 200 символов'],
  ])('refuses %j', async (body, message) => {
    expect(await call('PUT', '/api/admin/announcement', body)).toStrictEqual({
      status: 422,
      body: { error: message, message },
    });
    // The same invalid body gets 403 from a subscriber, not 422, so the role is checked before the
    // body is read.
    expect((await call('PUT', '/api/admin/announcement', body, 'subscriber')).status).toBe(403);
  });
});

describe('admin templates', () => {
  it('are listed, created, edited and deleted', async () => {
    expect((await items('/api/admin/templates')).map((t) => t.code)).toStrictEqual([
      'expiry_soon',
      'promo',
      'maintenance',
    ]);
    // The spaces around the code must be gone in the stored template. Three templates are seeded,
    // so the new one gets id 4 and stands last.
    const template = { code: ' news ', title: 'Новости', body: 'Текст', type: 'push' };
    expect((await call('POST', '/api/admin/templates', template)).status).toBe(200);
    expect((await items('/api/admin/templates')).at(-1)).toStrictEqual({
      id: 4,
      ...template,
      code: 'news',
    });
    await call('PUT', '/api/admin/templates/4', { ...template, type: 'email' });
    expect((await items('/api/admin/templates')).at(-1)).toMatchObject({ type: 'email' });
    // An edit passes the same channel check as a creation, so a template cannot be moved to an
    // unknown type.
    expect((await call('PUT', '/api/admin/templates/4', { ...template, type: 'sms' })).status).toBe(
      422,
    );
    expect((await call('DELETE', '/api/admin/templates/4')).status).toBe(200);
    expect((await call('DELETE', '/api/admin/templates/4')).status).toBe(404);
  });
});

describe('admin broadcasts', () => {
  const broadcast = {
    type: 'push',
    title: 'Привет',
    body: 'Новости',
    segment: { kind: 'all' },
    sendNow: true,
  };

  it('the status tells which channels can send', async () => {
    expect((await call('GET', '/api/admin/broadcasts/status')).body).toStrictEqual({
      fcmConfigured: true,
      emailConfigured: false,
    });
  });

  it('send-now counts the recipients of the segment and lists the broadcast first', async () => {
    const all = await call('POST', '/api/admin/broadcasts', broadcast);
    // Two broadcasts are seeded, so the first one created here has id 3 and the next has id 4.
    expect(all.body).toMatchObject({ id: 3, status: 'sent' });
    const everybody = (all.body as { totalCount: number }).totalCount;
    // The 75 generated users less the 15 invitations, and the four seeded sign-ins.
    expect(everybody).toBe(64);
    const trial = await call('POST', '/api/admin/broadcasts', {
      ...broadcast,
      segment: { kind: 'status', value: 'TRIAL' },
    });
    const trialCount = (trial.body as { totalCount: number }).totalCount;
    // The exact number of trial users is left open. The two bounds show that the segment filter
    // matched somebody and did not match everybody.
    expect(trialCount).toBeGreaterThan(0);
    expect(trialCount).toBeLessThan(everybody);
    // New broadcasts are put at the front of the list, so the first item is the trial one, created
    // last.
    const [latest] = await items('/api/admin/broadcasts');
    expect(latest).toMatchObject({
      id: 4,
      status: 'sent',
      totalCount: trialCount,
      sentCount: trialCount,
      failedCount: 0,
      segment: { kind: 'status', value: 'TRIAL' },
      scheduledAt: null,
    });
  });

  it('an e-mail sent now fails for every recipient: no mail server here', async () => {
    const reply = await call('POST', '/api/admin/broadcasts', { ...broadcast, type: 'email' });
    // The audience is the same 64 accounts as for a push to everybody, but all of them are counted
    // as failed. The broadcast is still stored, and the request itself is not refused.
    expect((await items('/api/admin/broadcasts'))[0]).toMatchObject({
      id: (reply.body as { id: number }).id,
      status: 'failed',
      sentCount: 0,
      failedCount: 64,
    });
  });

  it('a scheduled broadcast stays pending with its UTC time; one without a time is a draft', async () => {
    // Ten days ahead is inside the limit of 366 days. The string is already in ISO form with
    // milliseconds, so the stored time can be compared with it exactly.
    const at = new Date(Date.now() + 10 * 86_400_000).toISOString();
    const scheduledReply = await call('POST', '/api/admin/broadcasts', {
      ...broadcast,
      templateCode: 'expiry_soon',
      scheduledAt: at,
      sendNow: false,
    });
    expect(scheduledReply.status).toBe(200);
    // 400 days is past the 366-day limit, so this request is refused and adds nothing to the list
    // read below.
    const late = new Date(Date.now() + 400 * 86_400_000).toISOString();
    expect(
      (
        await call('POST', '/api/admin/broadcasts', {
          ...broadcast,
          scheduledAt: late,
          sendNow: false,
        })
      ).status,
    ).toBe(422);
    await call('POST', '/api/admin/broadcasts', { ...broadcast, sendNow: false });
    // The draft was posted after the scheduled broadcast, so it comes first.
    const [draft, scheduled] = await items('/api/admin/broadcasts');
    expect(scheduled).toMatchObject({
      status: 'scheduled',
      scheduledAt: at,
      templateCode: 'expiry_soon',
      totalCount: 0,
      sentCount: 0,
    });
    expect(draft).toMatchObject({ status: 'draft', scheduledAt: null });
  });

  // Each row overrides one part of a valid broadcast. The last row also has to switch sendNow off,
  // because scheduledAt is not read at all for a broadcast that is sent at once.
  it.each([
    [{ title: ' ' }, 'Заполните заголовок и текст'],
    [{ type: 'sms' }, 'Тип — push, email или banner'],
    [{ segment: { kind: 'status', value: 'VIP' } }, 'Неизвестное значение сегмента'],
    [{ segment: { kind: 'city', value: 'Moscow' } }, 'Неизвестный сегмент'],
    [{ sendNow: false, scheduledAt: 'soon' }, 'Некорректное время рассылки'],
  ])('refuses %j and stores nothing', async (change, message) => {
    const reply = await call('POST', '/api/admin/broadcasts', { ...broadcast, ...change });
    expect(reply).toStrictEqual({ status: 422, body: { error: message, message } });
    // Only the two seeded broadcasts may be left after a refusal.
    expect((await items('/api/admin/broadcasts')).length).toBe(2);
  });
});
