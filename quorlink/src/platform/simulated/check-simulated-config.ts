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
 * builder's sections, the list sections as lists and at least one outbound. Null when it passes.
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
  if ((sections.outbounds as unknown[]).length === 0) {
    return { code: 'CONFIG_INVALID', message: 'Config has no outbounds.' };
  }
  return null;
}
