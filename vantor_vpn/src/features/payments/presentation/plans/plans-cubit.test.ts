/*
 * Checks the exact sequence of states PlansCubit emits while it loads plans and creates payments.
 * A real PaymentsDataSource sits on a scripted HTTP backend, so parsing errors and server messages
 * take their normal path into the state. `setUp` subscribes before any action, and the tests
 * compare either the recorded states or the latest one.
 */
import { describe, expect, it } from 'vitest';
import { PaymentsDataSource } from '../../data/payments-data-source.ts';
import { Plan } from '../../data/plan.ts';
import { ScriptedBackend } from '../../test-support/scripted-backend.ts';
import { PlansCubit } from './plans-cubit.ts';
import { PlansState, PlansStatus } from './plans-state.ts';

const planJson = { id: 'm1', title: 'Месяц', days: 30, priceRub: 299 };
const plan = Plan.fromJson(planJson);

function setUp() {
  const backend = new ScriptedBackend();
  const cubit = new PlansCubit(new PaymentsDataSource(backend.http));
  const states: PlansState[] = [];
  // Only later emissions are recorded: the first entry is the loading state, not the initial empty
  // one.
  cubit.stream.subscribe((state) => states.push(state));
  return { backend, cubit, states };
}

describe('PlansCubit', () => {
  it('starts empty and loads the list', async () => {
    const { backend, cubit, states } = setUp();
    expect(cubit.state).toStrictEqual(new PlansState());
    backend.reply('/api/plans', { status: 200, data: { plans: [planJson] } });
    await cubit.load();
    expect(states).toStrictEqual([
      new PlansState(PlansStatus.loading),
      new PlansState(PlansStatus.loaded, [plan]),
    ]);
  });

  it('empties the list on a failed reload and shows loading with it on a retry', async () => {
    const { backend, cubit, states } = setUp();
    // One reply for each load: a good list, a 200 whose plan is not an object, and a lost
    // connection.
    backend.reply(
      '/api/plans',
      { status: 200, data: { plans: [planJson] } },
      { status: 200, data: { plans: [1] } },
      'offline',
    );
    await cubit.load();
    await cubit.load();
    await cubit.load();
    // The first two states belong to the successful load. The retry starts from the emptied list,
    // and its loading state no longer carries the previous error text.
    expect(states.slice(2)).toStrictEqual([
      new PlansState(PlansStatus.loading, [plan]),
      new PlansState(PlansStatus.error, [], undefined, '"plan" must be an object.'),
      new PlansState(PlansStatus.loading, []),
      new PlansState(PlansStatus.error, [], undefined, 'Нет подключения к интернету'),
    ]);
  });

  it('marks the plan while its payment is created and hands back the draft', async () => {
    const { backend, cubit, states } = setUp();
    backend.reply('/api/plans', { status: 200, data: { plans: [planJson] } });
    backend.reply('/api/payments/create', {
      status: 200,
      data: { paymentId: 5, paymentUrl: 'https://pay.test/5' },
    });
    await cubit.load();
    const draft = await cubit.createPayment('m1', 'SALE');
    expect(draft).toStrictEqual({ paymentId: 5, paymentUrl: 'https://pay.test/5' });
    // The mark is set before the request and gone after it, while the list and the loaded status
    // stay as they were.
    expect(states.slice(2)).toStrictEqual([
      new PlansState(PlansStatus.loaded, [plan], 'm1'),
      new PlansState(PlansStatus.loaded, [plan]),
    ]);
  });

  it('keeps the list and status when a creation fails, with the failure text', async () => {
    const { backend, cubit } = setUp();
    backend.reply('/api/plans', { status: 200, data: { plans: [planJson] } });
    backend.reply('/api/payments/create', { status: 422, data: { message: 'Промокод истёк' } });
    await cubit.load();
    // The failure is not thrown: the caller gets undefined and finds the server's message in the
    // state.
    expect(await cubit.createPayment('m1')).toBeUndefined();
    expect(cubit.state).toStrictEqual(
      new PlansState(PlansStatus.loaded, [plan], undefined, 'Промокод истёк'),
    );
  });

  it('lets a second purchase take the mark over; the first to finish clears it', async () => {
    const { backend, cubit } = setUp();
    backend.reply('/api/payments/create', { status: 200, data: { paymentId: 1, paymentUrl: 'u' } });
    backend.reply('/api/payments/create', { status: 200, data: { paymentId: 2, paymentUrl: 'u' } });
    const first = cubit.createPayment('a');
    const second = cubit.createPayment('b');
    // Both calls run up to their first await before this line, so 'b' has already replaced 'a'.
    expect(cubit.state.creating).toBe('b');
    await first;
    // Finishing a purchase clears the mark without checking whose it is, so 'b' loses it while its
    // own request may still be running.
    expect(cubit.state.creating).toBeUndefined();
    await second;
  });
});
