import { detailsText } from './details-text.ts';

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
