import { sha256Hex } from '../updates/sha256-hex.ts';

// The bundler gives each shipped rule set an address inside the app.
const assetUrls = import.meta.glob('../../../../assets/rulesets/*.srs', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>;

/** The address of a shipped rule-set asset inside the app, by file name. */
export function ruleSetAssetUrl(fileName: string): string | undefined {
  return Object.entries(assetUrls).find(([path]) => path.endsWith(`/${fileName}`))?.[1];
}

/** The bytes of a shipped rule-set asset, by file name. */
export async function loadRuleSetAsset(fileName: string): Promise<Uint8Array> {
  const url = ruleSetAssetUrl(fileName);
  if (!url) throw new Error(`The rule set "${fileName}" is missing from the app's assets.`);
  const reply = await fetch(url);
  if (!reply.ok)
    throw new Error(`The rule set "${fileName}" could not be loaded (${reply.status}).`);
  return new Uint8Array(await reply.arrayBuffer());
}

/**
 * A short version of a shipped rule set that changes whenever its content does: the built app
 * names each asset by a hash of its bytes (or inlines the bytes), so the address is hashed.
 */
export async function ruleSetAssetVersion(fileName: string): Promise<string> {
  const url = ruleSetAssetUrl(fileName);
  if (!url) throw new Error(`The rule set "${fileName}" is missing from the app's assets.`);
  return (await sha256Hex(new TextEncoder().encode(url))).slice(0, 16);
}
