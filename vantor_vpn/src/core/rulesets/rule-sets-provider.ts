import { loadRuleSetAsset } from './rule-set-assets.ts';
import { capacitorRuleSetFiles, type RuleSetFiles } from './rule-set-files.ts';

/** The geoip rule set's file name (asset and copy). */
export const geoipFileName = 'geoip-ru.srs';
/** The geosite rule set's file name (asset and copy). */
export const geositeFileName = 'geosite-ru-available-only-inside.srs';

const folder = 'rulesets';

/** Copies the two rule sets out of the app's assets once per run and keeps their paths. */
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
  readonly #loadAsset: (fileName: string) => Promise<Uint8Array>;

  constructor(
    files: RuleSetFiles = capacitorRuleSetFiles,
    loadAsset: (fileName: string) => Promise<Uint8Array> = loadRuleSetAsset,
  ) {
    this.#files = files;
    this.#loadAsset = loadAsset;
  }

  /** Makes sure both files are in place and sets both paths; failures reach the caller. */
  async ensureExtracted(): Promise<void> {
    if (this.geoipPath !== undefined && this.geositePath !== undefined) return;
    await this.#files.ensureDir(folder);
    this.geoipPath = await this.#extract(geoipFileName);
    this.geositePath = await this.#extract(geositeFileName);
  }

  // A copy of the asset's length counts as in place, so later starts write nothing.
  async #extract(fileName: string): Promise<string> {
    const bytes = await this.#loadAsset(fileName);
    const target = `${folder}/${fileName}`;
    if ((await this.#files.size(target)) !== bytes.length) await this.#files.write(target, bytes);
    return this.#files.absolutePath(target);
  }
}
