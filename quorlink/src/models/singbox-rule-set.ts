import { RuleSetFormat, RuleSetType } from './singbox-enums.ts';

/** Fields of {@link SingboxRuleSet}; `type` and `format` default to local and binary. */
export interface SingboxRuleSetInit {
  readonly tag: string;
  readonly path: string;
  readonly type?: RuleSetType;
  readonly format?: RuleSetFormat;
}

/** One local rule-set file of the routing: its tag in the route and its absolute path. */
export class SingboxRuleSet {
  readonly tag: string;
  readonly type: RuleSetType;
  readonly format: RuleSetFormat;
  readonly path: string;

  constructor(init: SingboxRuleSetInit) {
    this.tag = init.tag;
    this.type = init.type ?? RuleSetType.local;
    this.format = init.format ?? RuleSetFormat.binary;
    this.path = init.path;
    Object.freeze(this);
  }

  /** The rule set's entry of the route's "rule_set" list. */
  toMap(): Record<string, unknown> {
    return { tag: this.tag, type: this.type, format: this.format, path: this.path };
  }
}
