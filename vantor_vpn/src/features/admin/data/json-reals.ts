// JSON.parse reads 12.0 and 12 as the same number; the dashboard prints the first as "12.0". This
// reader keeps, per object or list, which of its numbers were written with a fraction or an
// exponent.

const reals = new WeakMap<object, Set<string>>();

/** True when the number under `key` of `holder` came from this reader written as a real number. */
export function isWrittenAsReal(holder: object, key: string | number): boolean {
  return reals.get(holder)?.has(String(key)) === true;
}

/**
 * Parses JSON text as JSON.parse does (the same values, the same `SyntaxError` for bad text)
 * and marks every number written with a fraction or an exponent for `isWrittenAsReal`.
 */
export function parseJsonKeepingReals(text: string): unknown {
  const value = JSON.parse(text) as unknown;
  let at = 0;
  const skipBlanks = () => {
    while (at < text.length && ' \t\n\r'.includes(text.charAt(at))) at += 1;
  };
  const skipString = () => {
    at += 1;
    while (text.charAt(at) !== '"') at += text.charAt(at) === '\\' ? 2 : 1;
    at += 1;
  };
  // The text is valid JSON by now: walk it beside the parsed value. Where they part (an earlier
  // one of two equal keys) the text is walked without a value, so nothing is marked there.
  const walk = (node: unknown, holder: object | undefined, key: string): void => {
    skipBlanks();
    const first = text.charAt(at);
    const inner =
      node !== null && typeof node === 'object' ? (node as Record<string, unknown>) : undefined;
    if (first === '{') {
      at += 1;
      skipBlanks();
      if (text.charAt(at) === '}') {
        at += 1;
        return;
      }
      for (;;) {
        skipBlanks();
        const start = at;
        skipString();
        const name = JSON.parse(text.slice(start, at)) as string;
        skipBlanks();
        at += 1; // ':'
        reals.get(inner ?? {})?.delete(name);
        walk(inner?.[name], inner, name);
        skipBlanks();
        if (text.charAt(at++) === '}') return;
      }
    }
    if (first === '[') {
      at += 1;
      skipBlanks();
      if (text.charAt(at) === ']') {
        at += 1;
        return;
      }
      for (let index = 0; ; index += 1) {
        walk(inner?.[index], inner, String(index));
        skipBlanks();
        if (text.charAt(at++) === ']') return;
      }
    }
    if (first === '"') {
      skipString();
      return;
    }
    const start = at;
    while (at < text.length && !',}] \t\n\r'.includes(text.charAt(at))) at += 1;
    if (holder !== undefined && typeof node === 'number' && /[.eE]/.test(text.slice(start, at))) {
      const marked = reals.get(holder) ?? new Set<string>();
      marked.add(key);
      reals.set(holder, marked);
    }
  };
  walk(value, undefined, '');
  return value;
}
