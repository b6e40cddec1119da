/** Fields of {@link AdvancedOptions}; each defaults to false. */
export interface AdvancedOptionsInit {
  readonly debugMode?: boolean;
  readonly memoryLimit?: boolean;
}

/** Advanced core switches; carried for the settings model, nothing in the document reads them. */
export class AdvancedOptions {
  readonly debugMode: boolean;
  readonly memoryLimit: boolean;

  constructor(init: AdvancedOptionsInit = {}) {
    this.debugMode = init.debugMode ?? false;
    this.memoryLimit = init.memoryLimit ?? false;
    Object.freeze(this);
  }
}
