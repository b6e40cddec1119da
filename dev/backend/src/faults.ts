/** A fault to inject into the next requests of one path (test mode only). */
export interface Fault {
  /** Exact request path, e.g. "/api/app/settings". */
  readonly path: string;
  /** Answer with this status and body instead of the route's reply. */
  readonly status?: number;
  readonly body?: unknown;
  /** Wait this long before answering (or before dropping). */
  readonly delayMs?: number;
  /** Destroy the connection without an answer. */
  readonly drop?: boolean;
  /** How many requests it applies to (default 1). */
  readonly count?: number;
}

/** Pending faults, taken one request at a time. */
export class FaultTable {
  readonly #faults: Array<Fault & { remaining: number }> = [];

  add(fault: Fault): void {
    this.#faults.push({ ...fault, remaining: Math.max(1, fault.count ?? 1) });
  }

  /** The fault for this request, counting it off, or undefined. */
  take(path: string): Fault | undefined {
    const index = this.#faults.findIndex((fault) => fault.path === path);
    if (index < 0) return undefined;
    const fault = this.#faults[index];
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.#faults.splice(index, 1);
    return fault;
  }

  clear(): void {
    this.#faults.length = 0;
  }
}

/** Reads a fault from a request body, or explains what is wrong with it. */
export function parseFault(body: unknown): Fault | string {
  if (!body || typeof body !== 'object') return 'Body must be a JSON object.';
  const value = body as Record<string, unknown>;
  if (typeof value.path !== 'string' || !value.path.startsWith('/'))
    return '"path" must start with "/".';
  const optionalNumber = (key: string) => value[key] === undefined || Number.isInteger(value[key]);
  if (!optionalNumber('status') || !optionalNumber('delayMs') || !optionalNumber('count')) {
    return '"status", "delayMs" and "count" must be integers.';
  }
  if (value.status === undefined && value.delayMs === undefined && value.drop !== true) {
    return 'Give a "status", a "delayMs" or "drop": true.';
  }
  return value as unknown as Fault;
}
