/*
 * Exercises the announcement routes over HTTP against a running backend, with tokens issued by the
 * auth emulator. The tests share one stack and change its announcement through the test-only PUT,
 * then read it back as a subscriber would. Cases that expect severity "info" need the seeded
 * announcement to be in place when they start.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { startBackend } from '../server.ts';

const stack = setUpTestBackend();

const get = (token?: string, url = stack.backend.url) =>
  fetch(`${url}/api/announcement`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

const put = (body: unknown) =>
  fetch(`${stack.backend.url}/__test/announcement`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * A complete valid update. The refusal rows spread it and spoil one field each, so the expected
 * message can only come from that field.
 */
const warning = { active: true, severity: 'warning', title: 'Работы', body: 'Ночью до 03:00' };

describe('announcement routes', () => {
  it('give a signed-in subscriber the seeded active information', async () => {
    const reply = await get(stack.emulator.issue('u1', 'user@vantor.test'));
    expect(reply.status).toBe(200);
    expect(await reply.json()).toStrictEqual({
      active: true,
      severity: 'info',
      title: 'Добро пожаловать в Vantor-VPN',
      body: 'Серверы в Нидерландах и Германии работают в обычном режиме.',
    });
  });

  it('refuse an anonymous caller', async () => {
    expect((await get()).status).toBe(401);
  });

  it('let tests switch it until the next reset', async () => {
    const token = stack.emulator.issue('u1', 'user@vantor.test');
    // The PUT carries no token, so this also shows that the switch works without sign-in.
    expect((await put(warning)).status).toBe(200);
    expect(await (await get(token)).json()).toStrictEqual(warning);
    await fetch(`${stack.backend.url}/__test/reset`, { method: 'POST' });
    expect(await (await get(token)).json()).toMatchObject({ severity: 'info' });
  });

  // The limits are checked one step outside: 2001 characters against 2000, and "Warning" against
  // the lower-case "warning". An array is refused although it is valid JSON.
  it.each([
    [[], 'Body must be a JSON object.'],
    [{ ...warning, active: 'true' }, '"active" must be true or false.'],
    [{ ...warning, severity: 'Warning' }, '"severity" must be one of info, warning, error.'],
    [{ ...warning, title: 5 }, '"title" must be a text of at most 200 characters.'],
    [{ ...warning, body: 'x'.repeat(2001) }, '"body" must be a text of at most 2000 characters.'],
  ])('refuse the update %j and keep the announcement', async (body, message) => {
    const reply = await put(body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ message });
    const token = stack.emulator.issue('u1', 'user@vantor.test');
    expect(await (await get(token)).json()).toMatchObject({ severity: 'info' });
  });

  it('have no test switch outside test mode', async () => {
    // Started without a test mode setting, this second backend never registers the PUT route,
    // hence 404 rather than 400 or 401. It shares the emulator but must be closed here.
    const plain = await startBackend({ authEmulatorUrl: stack.emulator.url });
    const reply = await fetch(`${plain.url}/__test/announcement`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(warning),
    });
    expect(reply.status).toBe(404);
    await plain.close();
  });
});
