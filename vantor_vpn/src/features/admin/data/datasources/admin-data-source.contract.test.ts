// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../../../../../dev/backend/test/test-backend.ts';
import { failureMessage } from '../../../../core/error/failure-message.ts';
import { AppEvents } from '../../../../core/events/app-events.ts';
import { ApiClient } from '../../../../core/network/api-client.ts';
import { AuthTokenSource, type AuthTokenUser } from '../../../../core/network/auth-token-source.ts';
import { AdminDataSource } from './admin-data-source.ts';

// The client's expectations of the backend: every admin operation the local backend serves,
// called through the console's own data source over the app's real client.

const stack = setUpTestBackend();

/**
 * Signs a client in as one email. The uid is built from the email, so two clients for the same
 * address act as the same user, and the token is requested from the stack's emulator at each
 * `getIdToken` call.
 */
class TokenFor extends AuthTokenSource {
  constructor(readonly email: string) {
    super();
  }
  async currentUser(): Promise<AuthTokenUser> {
    return {
      getIdToken: async () => stack.emulator.issue(`uid-${this.email}`, this.email),
      reload: async () => {},
    };
  }
}

/**
 * Puts the data source over a real `ApiClient` that differs between callers only in its token, so
 * a test chooses the rights it runs with by choosing an email.
 */
function sourceFor(email: string): AdminDataSource {
  const client = new ApiClient({
    baseUrl: stack.backend.url,
    tokenSource: () => new TokenFor(email),
    isOnline: () => true,
    events: () => new AppEvents(),
    log: null,
    // Resolves at once, so a retry costs the test no waiting time.
    retryWait: async () => {},
  });
  return new AdminDataSource(client.http);
}

/**
 * A function rather than a shared source: each call builds a new client, and `stack.backend.url`
 * is read when a test runs, not while the module loads.
 */
const admin = () => sourceFor('admin@vantor.test');
/**
 * The seeded user whose card has an active panel, devices and payments; `UNLINKED` is the one that
 * gets a trial and a subscription link and is later deleted.
 */
const LINKED = 101;
const UNLINKED = 103;

describe('admin API contract', () => {
  it('isAdmin answers per caller', async () => {
    expect(await admin().isAdmin()).toBe(true);
    expect(await sourceFor('user@vantor.test').isAdmin()).toBe(false);
  });

  it('searchUsers and searchUsersPaged read the seeded users', async () => {
    // The spaces around the query must not count, as the emails found contain "bob" without them.
    const found = await admin().searchUsers(' bob ');
    expect(found.length).toBeGreaterThanOrEqual(3);
    expect(found.every((user) => user.email.includes('bob'))).toBe(true);
    const page = await admin().searchUsersPaged(1, '');
    // The total counts the matches beyond the page: 79 here, while the page itself holds 30.
    expect(page.total).toBe(79);
    expect((page.users as unknown[]).length).toBe(30);
  });

  it('getUserCard reads a whole card', async () => {
    const card = await admin().getUserCard(LINKED);
    expect(card.user.id).toBe(LINKED);
    expect(card.panel?.status).toBe('ACTIVE');
    expect(card.devices.length).toBeGreaterThan(0);
    expect(card.payments.length).toBeGreaterThan(0);
  });

  it('the actions on one user succeed and show in its card', async () => {
    const source = admin();
    await source.grantPlan('m1', LINKED);
    await source.extend(LINKED, 5, 'бонус');
    await source.freeze(LINKED, '');
    await source.unfreeze(LINKED, '');
    await source.revoke(LINKED, 'тест');
    await source.grantTrial(UNLINKED);
    // Read before the resets, because it supplies both the device to reset and the count: once
    // `hwidReset` has removed one, `hwidResetAll` must report one less than the card showed.
    const card = await source.getUserCard(LINKED);
    await source.hwidReset(LINKED, card.devices[0]?.hwid ?? '');
    expect(await source.hwidResetAll(LINKED)).toBe(card.devices.length - 1);
    await source.sendPasswordReset(LINKED);
    const linked = await source.linkSubscription('https://panel.vantor.test/sub/new', UNLINKED);
    expect(linked.subscriptionUrl).toBe('https://panel.vantor.test/sub/new');
    expect(linked.remnawaveUuid).toBeTruthy();
    const actions = (await source.getUserCard(LINKED)).audit.map((entry) => entry.action);
    // The audit runs newest first, so this is the reverse of the eight calls made on `LINKED`; the
    // trial and the link went to `UNLINKED` and do not appear. The slice leaves out entries that
    // were there before.
    expect(actions.slice(0, 8)).toStrictEqual([
      'password_reset',
      'hwid_reset_all',
      'hwid_reset',
      'revoke',
      'unfreeze',
      'freeze',
      'extend',
      'grant',
    ]);
  });

  it('notes are added and deleted', async () => {
    const source = admin();
    await source.addUserNote(LINKED, 'Позвонить');
    // The newest note comes first, so index 0 is the one just added.
    const note = (await source.getUserCard(LINKED)).notes[0];
    expect(note?.note).toBe('Позвонить');
    await source.deleteUserNote(LINKED, note?.id ?? 0);
    expect((await source.getUserCard(LINKED)).notes.some((n) => n.id === note?.id)).toBe(false);
  });

  it('deleteUser removes the account; the audit log has the entry', async () => {
    const source = admin();
    await source.deleteUser(UNLINKED);
    await expect(source.getUserCard(UNLINKED)).rejects.toThrow();
    // The card can no longer be read once the user is gone, so the entry is looked up in the
    // general log, whose first entry is the latest.
    expect((await source.auditLog())[0]).toMatchObject({
      action: 'delete_user',
      target_id: UNLINKED,
    });
  });

  it('refusals reach the caller with the server text', async () => {
    // The `catch` turns the rejection into a value that `failureMessage` can read; a call that
    // succeeded would pass its result there instead and miss the expected text.
    const grantTwice = admin().grantTrial(LINKED);
    expect(failureMessage(await grantTwice.catch((e: unknown) => e))).toBe('Триал уже активен');
    const denied = sourceFor('user@vantor.test').searchUsers('');
    expect(failureMessage(await denied.catch((e: unknown) => e))).toBe(
      'Доступ только для администратора',
    );
  });
});
