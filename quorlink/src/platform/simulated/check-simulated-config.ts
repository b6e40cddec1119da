/** Sections every configuration document of the engine's builder carries. */
export const REQUIRED_CONFIG_SECTIONS = ['log', 'dns', 'inbounds', 'outbounds', 'route'] as const;

const LIST_SECTIONS = new Set(['inbounds', 'outbounds']);

/** Why a configuration text was refused: a native-style error code and message. */
export interface ConfigProblem {
  readonly code: string;
  readonly message: string;
}

/**
 * Checks a configuration text the way the simulated core does: a JSON object with the
 * builder's sections, typed inbounds and outbounds (at least one outbound), a final outbound
 * that exists and no engine-private keys. Null when it passes.
 */
export function checkSimulatedConfig(text: string): ConfigProblem | null {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { code: 'CONFIG_INVALID_JSON', message: `Config is not valid JSON: ${reason}` };
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return { code: 'CONFIG_INVALID', message: 'Config must be a JSON object.' };
  }
  const sections = document as Record<string, unknown>;
  for (const name of REQUIRED_CONFIG_SECTIONS) {
    const section = sections[name];
    if (section === undefined || section === null) {
      return { code: 'CONFIG_INVALID', message: `Config has no "${name}" section.` };
    }
    const isList = Array.isArray(section);
    if (LIST_SECTIONS.has(name) !== isList || typeof section !== 'object') {
      const kind = LIST_SECTIONS.has(name) ? 'a list' : 'an object';
      return { code: 'CONFIG_INVALID', message: `Config section "${name}" must be ${kind}.` };
    }
  }
  const outbounds = sections.outbounds as unknown[];
  if (outbounds.length === 0) {
    return { code: 'CONFIG_INVALID', message: 'Config has no outbounds.' };
  }
  for (const name of LIST_SECTIONS) {
    const index = (sections[name] as unknown[]).findIndex((entry) => !hasType(entry));
    if (index >= 0) {
      return { code: 'CONFIG_INVALID', message: `Config ${name}[${index}] has no "type" text.` };
    }
  }
  const final = (sections.route as Record<string, unknown>).final;
  if (typeof final === 'string' && !outbounds.some((o) => (o as { tag?: unknown }).tag === final)) {
    return { code: 'CONFIG_INVALID', message: `Config route.final names no outbound: "${final}".` };
  }
  const privateKey = findPrivateKey(document, '');
  if (privateKey !== null) {
    return { code: 'CONFIG_INVALID', message: `Config has the unknown field "${privateKey}".` };
  }
  return null;
}

function hasType(entry: unknown): boolean {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof (entry as { type?: unknown }).type === 'string'
  );
}

// The engine's "_qlnk_" hints are its own; a core would refuse them as unknown fields.
function findPrivateKey(value: unknown, path: string): string | null {
  if (typeof value !== 'object' || value === null) return null;
  for (const [key, entry] of Object.entries(value)) {
    const here = path === '' ? key : `${path}.${key}`;
    if (key.startsWith('_qlnk_')) return here;
    const found = findPrivateKey(entry, here);
    if (found !== null) return found;
  }
  return null;
}
