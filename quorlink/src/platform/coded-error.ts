import { detailsText } from './details-text.ts';

/** The fields of a native-style error. */
export interface CodedErrorInit {
  readonly code: string;
  readonly message?: string | null;
  readonly details?: unknown;
}

/**
 * A native-style error: a code, a message that may be absent, and details. Its text form is
 * the error's name and the three fields, with or without their labels; absent ones print as null.
 */
export abstract class CodedError extends Error {
  readonly code: string;
  /** Empty when absent; `hasMessage` tells the two apart. */
  override readonly message: string;
  /** False when the error carries no message (its text form then shows null). */
  readonly hasMessage: boolean;
  /** The native error's details; null when absent. */
  readonly details: unknown;
  readonly #labelled: boolean;

  protected constructor(
    name: string,
    init: CodedErrorInit,
    form: { readonly labelled: boolean; readonly cause?: unknown },
  ) {
    super(init.message ?? '', form.cause === undefined ? undefined : { cause: form.cause });
    this.name = name;
    this.code = init.code;
    this.message = init.message ?? '';
    this.hasMessage = init.message != null;
    this.details = init.details ?? null;
    this.#labelled = form.labelled;
  }

  override toString(): string {
    const message = this.hasMessage ? this.message : 'null';
    const details = detailsText(this.details);
    return this.#labelled
      ? `${this.name}(code: ${this.code}, message: ${message}, details: ${details})`
      : `${this.name}(${this.code}, ${message}, ${details})`;
  }
}
