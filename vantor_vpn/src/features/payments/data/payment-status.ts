import { isJsonObject, textForm, wrongType } from '../../../core/utils/json-fields.ts';

/** The state of one payment: paid, failed, or still open (any other status text). */
export class PaymentStatus {
  constructor(readonly status: string) {}

  get isPaid(): boolean {
    return this.status.toUpperCase() === 'PAID';
  }

  get isFailed(): boolean {
    return this.status.toUpperCase() === 'FAILED';
  }

  /** Reads the status reply; "applied", when sent, must be a boolean. */
  static fromJson(json: unknown): PaymentStatus {
    if (!isJsonObject(json)) throw wrongType('reply', 'an object');
    const applied = json.applied;
    if (applied !== undefined && applied !== null && typeof applied !== 'boolean') {
      throw wrongType('applied', 'a boolean');
    }
    const status = json.status;
    return new PaymentStatus(
      status === undefined || status === null ? 'PENDING' : textForm(status),
    );
  }
}
