import { detailsText } from './details-text.ts';

/** A native error reply to a channel call (or on an event channel): code, message, details. */
export class PlatformException extends Error {
  readonly code: string;
  /** The native message, absent when the native side gave none. */
  override readonly message: string;
  readonly hasMessage: boolean;
  readonly details: unknown;

  constructor(options: { code: string; message?: string | null; details?: unknown }) {
    super(options.message ?? '');
    this.name = 'PlatformException';
    this.code = options.code;
    this.message = options.message ?? '';
    this.hasMessage = options.message != null;
    this.details = options.details ?? null;
  }

  override toString(): string {
    const message = this.hasMessage ? this.message : 'null';
    return `PlatformException(${this.code}, ${message}, ${detailsText(this.details)})`;
  }
}

/** Raised when the native side has no handler for a method (or the channel has none at all). */
export class MissingPluginException extends Error {
  constructor(message = 'No native implementation found') {
    super(message);
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}
