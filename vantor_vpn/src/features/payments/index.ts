// What other features and the app may use of payments.
export type { PaymentDraft } from './data/payment-draft.ts';
export { PaymentStatus } from './data/payment-status.ts';
export { PaymentsDataSource } from './data/payments-data-source.ts';
export { Plan } from './data/plan.ts';
export { registerPaymentsServices } from './data/register-payments-services.ts';
export { createPlansCubit, PlansCubit } from './presentation/plans/plans-cubit.ts';
export { PlansState, PlansStatus } from './presentation/plans/plans-state.ts';
