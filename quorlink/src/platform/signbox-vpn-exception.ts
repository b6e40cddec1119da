/** The engine's error for a failed native call or a protocol the core cannot run. */
export class SignboxVpnException extends Error {
  /** The native error code, or an engine code such as "CONFIG_VALIDATE_EMPTY". */
  readonly code: string;
  override readonly message: string;
  /** False when the error carries no message (its text form then shows null). */
  readonly hasMessage: boolean;
  /** The native error's details; null when absent. */
  readonly details: unknown;

  constructor(options: {
    code: string;
    message?: string | null;
    details?: unknown;
    cause?: unknown;
  }) {
    super(
      options.message ?? '',
      options.cause === undefined ? undefined : { cause: options.cause },
    );
    this.name = 'SignboxVpnException';
    this.code = options.code;
    this.message = options.message ?? '';
    this.hasMessage = options.message != null;
    this.details = options.details ?? null;
  }

  override toString(): string {
    const message = this.hasMessage ? this.message : 'null';
    return `SignboxVpnException(code: ${this.code}, message: ${message}, details: ${detailsText(this.details)})`;
  }
}

function detailsText(details: unknown): string {
  if (details === null || details === undefined) return 'null';
  if (typeof details === 'string') return details;
  try {
    return (
      JSON.stringify(details, (_key, value: unknown) => {
        if (typeof value === 'bigint') return value.toString();
        if (value instanceof Uint8Array) return Array.from(value);
        return value;
      }) ?? String(details)
    );
  } catch {
    return String(details);
  }
}
