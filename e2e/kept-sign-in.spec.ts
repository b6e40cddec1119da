import { createAuthUser } from './support/auth-emulator.ts';
import { expect, test } from './support/fixtures.ts';
import { expectShellOf } from './support/shell-steps.ts';

// Where Firebase's default web set-up (`getAuth`) keeps the signed-in user: its IndexedDB store,
// one row per app under this key. Builds before the start-up work kept sessions here.
const DB = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';
const USER_KEY = 'firebase:authUser:demo-api-key:[DEFAULT]';

test('a sign-in kept by an earlier build is restored: the user lands on home', async ({ page }) => {
  const email = `kept-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const user = await createAuthUser({ email, password: 'Secret123' });
  // The row an earlier build left: the user and its tokens, in the SDK's own stored form.
  const row = {
    fbase_key: USER_KEY,
    value: {
      uid: user.uid,
      email,
      emailVerified: true,
      isAnonymous: false,
      providerData: [
        { providerId: 'password', uid: email, email, displayName: null, phoneNumber: null },
      ],
      stsTokenManager: {
        refreshToken: user.refreshToken,
        accessToken: user.idToken,
        expirationTime: Date.now() + 3_600_000,
      },
      createdAt: String(Date.now()),
      lastLoginAt: String(Date.now()),
      apiKey: 'demo-api-key',
      appName: '[DEFAULT]',
    },
  };
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.evaluate(
    async ({ db, store, value }) => {
      const open = indexedDB.open(db);
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        open.onupgradeneeded = () => open.result.createObjectStore(store, { keyPath: 'fbase_key' });
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        const done = database.transaction(store, 'readwrite');
        done.objectStore(store).put(value);
        await new Promise<void>((resolve, reject) => {
          done.oncomplete = () => resolve();
          done.onerror = () => reject(done.error);
        });
      } finally {
        database.close();
      }
    },
    { db: DB, store: STORE, value: row },
  );

  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expectShellOf(page, email);

  // And it stays kept across the next start.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expectShellOf(page, email);
});
