import { type Observable, Subject } from 'rxjs';
import type { ApiHttp } from '../network/api-http.ts';
import type { PreferencesStore } from '../storage/preferences-store.ts';
import { isBelow } from './version-compare.ts';

const storedKey = 'app_settings_v1';

/** The server-driven app settings: fetched at start, kept for offline runs, read with defaults. */
export class AppSettingsService {
  readonly #http: ApiHttp;
  readonly #prefs: PreferencesStore;
  #settings = new Map<string, string>();
  readonly #changes = new Subject<void>();

  /** Fires whenever `load` replaces the settings, so views that read them can redraw. */
  readonly changes: Observable<void> = this.#changes.asObservable();

  constructor(http: ApiHttp, prefs: PreferencesStore) {
    this.#http = http;
    this.#prefs = prefs;
  }

  /** True when the installed version is lower than the minimum (the first three parts count). */
  static isBelow(installed: string, minimum: string): boolean {
    return isBelow(installed, minimum);
  }

  /** Takes the stored copy at once, then the backend's answer when there is one; never fails. */
  async load(): Promise<void> {
    this.#replace(fromPairs(this.#prefs.getStringList(storedKey) ?? []));
    try {
      const reply = await this.#http.get('/api/app/settings');
      const body = reply.data;
      if (!body || typeof body !== 'object' || Array.isArray(body)) return;
      const fresh = new Map<string, string>();
      for (const [key, value] of Object.entries(body)) fresh.set(key, textOf(value));
      this.#replace(fresh);
      await this.#prefs.setStringList(storedKey, [...fresh].flat());
    } catch {
      // No network or no answer: the stored copy (or the defaults) stay in force.
    }
  }

  #replace(settings: Map<string, string>): void {
    this.#settings = settings;
    this.#changes.next();
  }

  /** The value of the key, or `def` when the key is absent. */
  getString(key: string, def = ''): string {
    return this.#settings.get(key) ?? def;
  }

  /** Off only for "false" in any case; on for "true", absent or any other text. */
  getBool(key: string): boolean {
    return this.#settings.get(key)?.toLowerCase() !== 'false';
  }

  /** Sign-in methods: "both" by default, "google_only" hides e-mail sign-in. */
  get authMode(): string {
    return this.getString('auth_mode', 'both');
  }

  get googleOnly(): boolean {
    return this.authMode === 'google_only';
  }

  /** The lowest app version allowed to run. */
  get minAppVersionAndroid(): string {
    return this.getString('min_app_version_android', '1.0.0');
  }

  /** Where the forced-update screen sends the user; empty when not set. */
  get storeUrlAndroid(): string {
    return this.getString('store_url_android');
  }

  /** Whether the referral call to action is shown. */
  get featureReferrals(): boolean {
    return this.getBool('feature_referrals');
  }
}

function fromPairs(list: readonly string[]): Map<string, string> {
  const map = new Map<string, string>();
  for (let index = 0; index + 1 < list.length; index += 2) {
    map.set(list[index] as string, list[index + 1] as string);
  }
  return map;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
