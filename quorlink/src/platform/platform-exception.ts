import { CodedError, type CodedErrorInit } from './coded-error.ts';

/** A native error reply to a channel call (or on an event channel): code, message, details. */
export class PlatformException extends CodedError {
  constructor(options: CodedErrorInit) {
    super('PlatformException', options, { labelled: false });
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
