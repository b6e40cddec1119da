import { sl } from '../di/service-locator.ts';
import { PreferencesStore } from '../storage/preferences-store.ts';

/** One rule set as a finished copy left it: the asset's version, the copy's length and path. */
export interface RuleSetCopy {
  readonly version: string;
  readonly size: number;
  readonly path: string;
}

/** The last finished copy of every rule set, by file name. */
export type RuleSetCopies = Readonly<Record<string, RuleSetCopy>>;

/** Where the record of the last finished copy is kept. */
export interface RuleSetCopyRecord {
  /** The record, or undefined when none is kept (or it cannot be read). */
  read(): RuleSetCopies | undefined;
  write(copies: RuleSetCopies): Promise<void>;
}

/** Preferences key of the record. */
export const RULE_SET_COPIES_KEY = 'rule_sets_copied_v1';

function isCopy(value: unknown): value is RuleSetCopy {
  if (typeof value !== 'object' || value === null) return false;
  const { version, size, path } = value as Record<string, unknown>;
  return typeof version === 'string' && typeof path === 'string' && Number.isInteger(size);
}

/** Reads a stored record; anything but an object of well-formed copies counts as none. */
export function parseRuleSetCopies(text: string | undefined): RuleSetCopies | undefined {
  if (text === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    return Object.values(parsed).every(isCopy) ? (parsed as RuleSetCopies) : undefined;
  } catch {
    return undefined;
  }
}

/** The record in the app's preferences store (none before the store is registered). */
export const preferencesRuleSetCopyRecord: RuleSetCopyRecord = {
  read() {
    if (!sl.isRegistered(PreferencesStore)) return undefined;
    return parseRuleSetCopies(sl.get(PreferencesStore).getString(RULE_SET_COPIES_KEY));
  },
  async write(copies) {
    if (!sl.isRegistered(PreferencesStore)) return;
    await sl.get(PreferencesStore).setString(RULE_SET_COPIES_KEY, JSON.stringify(copies));
  },
};
