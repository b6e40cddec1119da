import { failureMessage } from '../../../../core/error/failure-message.ts';
import { NotificationService } from '../../../../core/notifications/notification-service.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { PreferencesStore } from '../../../../core/storage/preferences-store.ts';
import type { AccountInfo } from '../../data/account-info.ts';
import type { VpnRemoteDataSource } from '../../data/vpn-remote-data-source.ts';

import { expiryReminderFor } from '../../domain/expiry-reminder.ts';
import { AccountState, AccountStatus } from './account-state.ts';

/** What the holder uses of the data source. */
export type AccountSource = Pick<VpnRemoteDataSource, 'getMe'>;

/** Replacements for tests. */
export interface AccountCubitOptions {
  /** Shows the expiry reminder (`NotificationService.showExpiryWarning`). */
  showExpiryWarning?: (date: string, daysLeft: number) => Promise<void>;
  now?: () => Date;
}

/**
 * The subscriber's account, and the local reminder of its expiry: at most once per account,
 * expiry date and threshold (7, 3, 1 days).
 */
export class AccountCubit extends Cubit<AccountState> {
  /** Whether expiry reminders are wanted; not set, or answering undefined, counts as yes. */
  shouldNotifyExpiry: (() => boolean | undefined) | undefined;

  readonly #dataSource: AccountSource;
  readonly #prefs: PreferencesStore;
  readonly #showExpiryWarning: (date: string, daysLeft: number) => Promise<void>;
  readonly #now: () => Date;

  constructor(
    dataSource: AccountSource,
    prefs: PreferencesStore,
    options: AccountCubitOptions = {},
  ) {
    super(new AccountState());
    this.#dataSource = dataSource;
    this.#prefs = prefs;
    this.#showExpiryWarning =
      options.showExpiryWarning ??
      ((date, daysLeft) => NotificationService.I.showExpiryWarning(date, daysLeft));
    this.#now = options.now ?? (() => new Date());
  }

  /** Loads the account (from the cache when the backend cannot answer); never fails. */
  async load(): Promise<void> {
    this.emit(new AccountState(AccountStatus.loading));
    let info: AccountInfo;
    try {
      info = await this.#dataSource.getMe();
    } catch (error) {
      // The main shell looks for the server's device-in-use text here: pass it on unchanged.
      this.emit(new AccountState(AccountStatus.error, null, failureMessage(error)));
      return;
    }
    this.emit(new AccountState(AccountStatus.loaded, info));
    void this.#maybeNotifyExpiry(info).catch(() => undefined);
  }

  async #maybeNotifyExpiry(account: AccountInfo): Promise<void> {
    const wanted = this.shouldNotifyExpiry?.();
    if (wanted === false) return;
    const reminder = expiryReminderFor(account, this.#now());
    if (reminder === undefined || this.#prefs.getBool(reminder.markKey) === true) return;
    await this.#prefs.setBool(reminder.markKey, true);
    await this.#showExpiryWarning(reminder.dateText, reminder.daysLeft);
  }
}
