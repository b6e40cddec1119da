import { CodedError, type CodedErrorInit } from './coded-error.ts';

/** The engine's error for a failed native call or a protocol the core cannot run. */
export class SignboxVpnException extends CodedError {
  /** `code` is the native error code, or an engine code such as "CONFIG_VALIDATE_EMPTY". */
  constructor(options: CodedErrorInit & { readonly cause?: unknown }) {
    super('SignboxVpnException', options, { labelled: true, cause: options.cause });
  }
}
