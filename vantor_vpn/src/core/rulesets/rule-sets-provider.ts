import { loadRuleSetAsset, ruleSetAssetVersion } from './rule-set-assets.ts';
import {
  preferencesRuleSetCopyRecord,
  type RuleSetCopies,
  type RuleSetCopy,
  type RuleSetCopyRecord,
} from './rule-set-copies.ts';
import { capacitorRuleSetFiles, type RuleSetFiles } from './rule-set-files.ts';

/** The geoip rule set's file name (asset and copy). */
export const geoipFileName = 'geoip-ru.srs';
/** The geosite rule set's file name (asset and copy). */
export const geositeFileName = 'geosite-ru-available-only-inside.srs';

const folder = 'rulesets';

/** The shipped rule sets: their bytes, and a version that changes with their content. */
export interface RuleSetAssets {
  load(fileName: string): Promise<Uint8Array>;
  version(fileName: string): Promise<string>;
}

const shippedAssets: RuleSetAssets = { load: loadRuleSetAsset, version: ruleSetAssetVersion };

/**
 * Copies the two rule sets out of the app's assets once per run and keeps their paths. A record
 * of the last finished copy lets a later start skip the copy while both files are still there
 * at the recorded length and the app ships the same versions.
 */
export class RuleSetsProvider {
  static #instance: RuleSetsProvider | undefined;

  /** The process-wide instance, created on first access with both paths unknown. */
  static get I(): RuleSetsProvider {
    RuleSetsProvider.#instance ??= new RuleSetsProvider();
    return RuleSetsProvider.#instance;
  }

  /** Absolute path of the copied geoip rule set; undefined until copied in this run. */
  geoipPath: string | undefined;
  /** Absolute path of the copied geosite rule set; undefined until copied in this run. */
  geositePath: string | undefined;

  readonly #files: RuleSetFiles;
  readonly #assets: RuleSetAssets;
  readonly #record: RuleSetCopyRecord;

  constructor(
    files: RuleSetFiles = capacitorRuleSetFiles,
    assets: RuleSetAssets = shippedAssets,
    record: RuleSetCopyRecord = preferencesRuleSetCopyRecord,
  ) {
    this.#files = files;
    this.#assets = assets;
    this.#record = record;
  }

  /** Makes sure both files are in place and sets both paths; failures reach the caller. */
  async ensureExtracted(): Promise<void> {
    if (this.geoipPath !== undefined && this.geositePath !== undefined) return;
    const copied = this.#record.read();
    // The versions and both copies' lengths are read side by side.
    const [geoip, geosite] = await Promise.all([
      this.#inPlace(copied, geoipFileName),
      this.#inPlace(copied, geositeFileName),
    ]);
    if (geoip.copy && geosite.copy) {
      this.geoipPath = geoip.copy.path;
      this.geositePath = geosite.copy.path;
      return;
    }
    const folderReady = this.#files.ensureDir(folder);
    // Both files are copied at once; the paths are still set in order, the geoip one first, and a
    // failed geoip copy leaves both unset.
    const [geoipCopy, geositeCopy] = await Promise.allSettled([
      this.#extract(geoipFileName, geoip.version, copied, folderReady),
      this.#extract(geositeFileName, geosite.version, copied, folderReady),
    ]);
    if (geoipCopy.status === 'rejected') throw geoipCopy.reason;
    this.geoipPath = geoipCopy.value.path;
    if (geositeCopy.status === 'rejected') throw geositeCopy.reason;
    this.geositePath = geositeCopy.value.path;
    // Without the record the next start only checks again; the copies themselves are done.
    await this.#record
      .write({ [geoipFileName]: geoipCopy.value, [geositeFileName]: geositeCopy.value })
      .catch(() => undefined);
  }

  // The shipped version, and the recorded copy when it is of that version and its file still has
  // the recorded length.
  async #inPlace(
    copied: RuleSetCopies | undefined,
    fileName: string,
  ): Promise<{ version: string; copy: RuleSetCopy | undefined }> {
    const copy = copied?.[fileName];
    const [version, size] = await Promise.all([
      this.#assets.version(fileName),
      copy ? this.#files.size(`${folder}/${fileName}`) : undefined,
    ]);
    const current = copy && copy.version === version && size === copy.size;
    return { version, copy: current ? copy : undefined };
  }

  // A copy of the asset's length counts as in place unless the record says an older version
  // was copied, so a rule set changed at the same length is still replaced.
  async #extract(
    fileName: string,
    version: string,
    copied: RuleSetCopies | undefined,
    folderReady: Promise<void>,
  ): Promise<RuleSetCopy> {
    const [bytes] = await Promise.all([this.#assets.load(fileName), folderReady]);
    const target = `${folder}/${fileName}`;
    const known = copied?.[fileName];
    const outdated = known !== undefined && known.version !== version;
    if (outdated || (await this.#files.size(target)) !== bytes.length) {
      await this.#files.write(target, bytes);
    }
    return { version, size: bytes.length, path: await this.#files.absolutePath(target) };
  }
}
