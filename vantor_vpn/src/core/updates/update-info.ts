/** The answer of an update check. */
export interface UpdateInfo {
  readonly latestVersion: string;
  readonly latestVersionCode: number;
  readonly apkUrl: string;
  readonly apkSize: number;
  readonly apkSha256: string | null;
  readonly changelog: readonly string[];
  readonly mandatory: boolean;
  readonly currentVersion: string;
  readonly currentBuild: number;
}

/** The installed app's version name and build number (as the platform reports them). */
export interface InstalledVersion {
  readonly version: string;
  readonly build: string;
}

class WrongKind extends Error {}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function wholeNumber(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new WrongKind();
  return Math.trunc(value);
}

/**
 * Reads the backend's update announcement for one language; undefined when it announces nothing
 * or holds a value of the wrong kind.
 */
export function updateInfoFromJson(
  body: unknown,
  languageCode: string,
  installed: InstalledVersion,
): UpdateInfo | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const json = body as Record<string, unknown>;
  if (json.available !== true) return undefined;
  try {
    const present = (key: string) => json[key] !== undefined && json[key] !== null;
    let changelog: string[] = [];
    if (present('changelog')) {
      const all = json.changelog;
      if (typeof all !== 'object' || Array.isArray(all)) throw new WrongKind();
      const lines = (all as Record<string, unknown>)[languageCode];
      if (lines !== undefined && lines !== null) {
        if (!Array.isArray(lines)) throw new WrongKind();
        changelog = lines.map(textForm);
      }
    }
    if (present('mandatory') && typeof json.mandatory !== 'boolean') throw new WrongKind();
    const build = Number.parseInt(installed.build, 10);
    return {
      latestVersion: present('latestVersion') ? textForm(json.latestVersion) : '0.0.0',
      latestVersionCode: wholeNumber(json.latestVersionCode),
      apkUrl: present('apkUrl') ? textForm(json.apkUrl) : '',
      apkSize: wholeNumber(json.apkSize),
      apkSha256: present('apkSha256') ? textForm(json.apkSha256) : null,
      changelog,
      mandatory: json.mandatory === true,
      currentVersion: installed.version,
      currentBuild:
        /^\s*[+-]?\d+\s*$/.test(installed.build) && Number.isSafeInteger(build) ? build : 0,
    };
  } catch (error) {
    if (error instanceof WrongKind) return undefined;
    throw error;
  }
}

/**
 * The package's file name: "vantor-" + version + ".apk", keeping only 0-9, A-Z, a-z, ".", "_" and
 * "-" of the version so it can never name a path outside the download folder.
 */
export function packageFileName(version: string): string {
  return `vantor-${version.replace(/[^0-9A-Za-z._-]/g, '')}.apk`;
}
