import { sl } from '../../../../core/di/service-locator.ts';
import { failureMessage } from '../../../../core/error/failure-message.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { PaymentDraft } from '../../data/payment-draft.ts';
import { PaymentsDataSource } from '../../data/payments-data-source.ts';
import { PlansState, PlansStatus } from './plans-state.ts';

/** Loads the plan list and opens a payment for a chosen plan, marking that plan meanwhile. */
export class PlansCubit extends Cubit<PlansState> {
  readonly #payments: PaymentsDataSource;

  constructor(payments: PaymentsDataSource) {
    super(new PlansState());
    this.#payments = payments;
  }

  /** Loads the list; a failure leaves an empty list and its text. */
  async load(): Promise<void> {
    this.emit(this.state.copyWith({ status: PlansStatus.loading }));
    try {
      const plans = await this.#payments.getPlans();
      this.emit(new PlansState(PlansStatus.loaded, plans));
    } catch (error) {
      this.emit(new PlansState(PlansStatus.error, [], undefined, failureMessage(error)));
    }
  }

  /** Opens a payment for the plan; none when that failed (the state's `error` says why). */
  async createPayment(planId: string, promoCode?: string): Promise<PaymentDraft | undefined> {
    this.emit(this.state.copyWith({ creating: planId }));
    try {
      const draft = await this.#payments.createPayment(planId, promoCode);
      this.emit(this.state.copyWith());
      return draft;
    } catch (error) {
      this.emit(this.state.copyWith({ error: failureMessage(error) }));
      return undefined;
    }
  }
}

/** The "/plans" route's holder: over the registered data source, loading at once. */
export function createPlansCubit(): PlansCubit {
  const cubit = new PlansCubit(sl.get(PaymentsDataSource));
  void cubit.load();
  return cubit;
}
