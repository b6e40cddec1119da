/*
 * Runs `PaymentWatch` on a fake clock against scripted status answers and checks when its end is
 * reported and with which value. A test builds a watch through `setUp`, starts it, feeds it
 * navigations or moves the clock, then compares the recorded ends and requests. No periods are
 * passed in, so the times below follow from `POLL_MS` (5000) and `RETURN_WAIT_MS` (1000) and must
 * change with them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentStatus } from '../../data/payment-status.ts';
import { PaymentWatch } from './payment-watch.ts';

const ORIGIN = 'https://api.vantor.app';
const RETURN = `${ORIGIN}/api/payments/return`;

/**
 * A string becomes a `PaymentStatus`, an `Error` makes the request reject, and a function lets the
 * test decide when the answer arrives.
 */
type Answer = string | Error | (() => Promise<PaymentStatus>);

/** A watch over scripted status answers (the last one repeats), with its ends recorded. */
function setUp(...answers: Answer[]) {
  const ends: boolean[] = [];
  const asked: number[] = [];
  let confirming = 0;
  const watch = new PaymentWatch({
    paymentId: 7,
    backendOrigin: ORIGIN,
    getStatus: async (id) => {
      asked.push(id);
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      if (answer === undefined) throw new Error('no answer');
      if (answer instanceof Error) throw answer;
      if (typeof answer === 'function') return answer();
      return new PaymentStatus(answer);
    },
    onFinish: (paid) => ends.push(paid),
    onConfirming: () => {
      confirming += 1;
    },
  });
  // `ends` and `asked` are the live arrays the callbacks push to, while `confirming` is a number
  // that would be copied here, hence a function that reads it at the time of the call.
  return { watch, ends, asked, confirmed: () => confirming };
}

// The fake clock must be in place before `start` or `navigated` sets a timer; a timer set on the
// real clock would not move with `advanceTimersByTimeAsync`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PaymentWatch', () => {
  it('ends with true when the third tick reports the payment paid', async () => {
    const { watch, ends, asked } = setUp('PENDING', 'PENDING', 'PAID');
    watch.start();
    // Ticks fall at 5000, 10000 and 15000 ms, so one millisecond before the third only two
    // requests have gone out.
    await vi.advanceTimersByTimeAsync(14_999);
    expect([ends, asked.length]).toStrictEqual([[], 2]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ends).toStrictEqual([true]);
    // Four more ticks would fit into these 20 s; the request count stays at three because the end
    // cleared the interval.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(asked).toStrictEqual([7, 7, 7]);
  });

  it.each(['paid', 'Paid', 'PAID'])('counts %s as paid', async (status) => {
    const { watch, ends } = setUp(status);
    watch.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ends).toStrictEqual([true]);
  });

  it.each(['failed', 'Failed'])('ends with false on %s', async (status) => {
    const { watch, ends } = setUp(status);
    watch.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ends).toStrictEqual([false]);
  });

  it('keeps polling through failed requests', async () => {
    const { watch, ends, asked } = setUp(new Error('offline'), new Error('500'), 'PAID');
    watch.start();
    // A rejected request must also release the watch's `#checking` flag, or the ticks at 10000 and
    // 15000 ms would return without asking.
    await vi.advanceTimersByTimeAsync(15_000);
    expect([ends, asked.length]).toStrictEqual([[true], 3]);
  });

  it('after "ok=1" waits for the backend: pending and failed checks keep it open, then PAID', async () => {
    const { watch, ends, asked, confirmed } = setUp('PENDING', new Error('offline'), 'PAID');
    watch.start();
    expect(watch.navigated(`${RETURN}?ok=1`)).toBe(true);
    expect([watch.confirming, confirmed()]).toStrictEqual([true, 1]);
    // At 999 ms neither the return wait (1000) nor the first poll (5000) is due.
    await vi.advanceTimersByTimeAsync(999);
    expect(asked.length).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([ends, asked.length]).toStrictEqual([[], 1]);
    // The clock goes to 6000 ms: the regular tick at 5000 takes the `Error`. The next step reaches
    // 11000 ms, and the tick at 10000 takes `PAID`.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ends).toStrictEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ends).toStrictEqual([true]);
    // `#returned` stays set after the end, so this turns false through `#finished`.
    expect(watch.confirming).toBe(false);
  });

  it('after "ok=1" ends with false when the backend reports the payment failed', async () => {
    const { watch, ends } = setUp('FAILED');
    watch.start();
    watch.navigated(`${RETURN}?ok=1`);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ends).toStrictEqual([false]);
  });

  it('never ends with true on "ok=1" while the status stays open', async () => {
    const { watch, ends } = setUp('PENDING');
    watch.start();
    watch.navigated(`${RETURN}?ok=1`);
    // One check after the wait and twelve polls all answer `PENDING`; the claim in the address
    // alone never becomes an end.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ends).toStrictEqual([]);
    watch.cancel();
    expect(ends).toStrictEqual([false]);
  });

  it('lets a running tick decide after "ok=1" without a second request meanwhile', async () => {
    let answer: (status: PaymentStatus) => void = () => {};
    // `answer` is replaced only when the watch calls `held`, so a tick has to pass before the test
    // can resolve the request.
    const held = () =>
      new Promise<PaymentStatus>((resolve) => {
        answer = resolve;
      });
    const { watch, ends, asked } = setUp(held, 'PENDING');
    watch.start();
    await vi.advanceTimersByTimeAsync(5000);
    // The first request, sent at 5000 ms, is still open here. The return only sets its timer for
    // 6000 ms, and the end clears that timer before it fires.
    watch.navigated(`${RETURN}?ok=1`);
    expect(asked.length).toBe(1);
    answer(new PaymentStatus('PAID'));
    // Moving the clock by 0 ms fires no later timer but lets the promise callbacks run, so `check`
    // gets past its `await`.
    await vi.advanceTimersByTimeAsync(0);
    expect(ends).toStrictEqual([true]);
  });

  it.each([`${RETURN}?ok=0`, RETURN, `${RETURN}?ok=yes`])(
    'ends with false at once on %s, without asking',
    (url) => {
      // The backend would answer `PAID`, so an end with false shows that the status was not
      // consulted.
      const { watch, ends, asked } = setUp('PAID');
      watch.start();
      expect(watch.navigated(url)).toBe(true);
      expect([ends, asked.length]).toStrictEqual([[false], 0]);
    },
  );

  // In order: another host, the right path on another origin, the return address carried inside a
  // query parameter, and a longer path on the right origin. Origin and path both have to match.
  it.each([
    'https://pay.example.com/checkout',
    'https://pay.example.com/api/payments/return?ok=1',
    `https://pay.example.com/next?to=${encodeURIComponent(`${RETURN}?ok=1`)}`,
    `${ORIGIN}/api/payments/return/x?ok=1`,
  ])('ignores a navigation to %s', async (url) => {
    const { watch, ends, confirmed } = setUp('PENDING');
    watch.start();
    expect(watch.navigated(url)).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect([ends, confirmed()]).toStrictEqual([[], 0]);
  });

  it('ends once: a cancel, a second return and later ticks change nothing', async () => {
    const { watch, ends, asked } = setUp('PAID');
    watch.start();
    watch.cancel();
    watch.cancel();
    // The address is still recognised after the end, but `navigated` returns before it sets a
    // timer or calls `onConfirming`.
    watch.navigated(`${RETURN}?ok=1`);
    await vi.advanceTimersByTimeAsync(20_000);
    expect([ends, asked.length]).toStrictEqual([[false], 0]);
  });

  it('asks nothing and reports nothing once disposed; a running answer is dropped', async () => {
    let answer: (status: PaymentStatus) => void = () => {};
    const held = () =>
      new Promise<PaymentStatus>((resolve) => {
        answer = resolve;
      });
    const { watch, ends, asked } = setUp(held);
    watch.start();
    await vi.advanceTimersByTimeAsync(5000);
    watch.dispose();
    // The pending `check` does resume and calls `#finish(true)`, which returns early because
    // `dispose` has set `#finished`. The one request counted is the tick at 5000 ms.
    answer(new PaymentStatus('PAID'));
    await vi.advanceTimersByTimeAsync(20_000);
    expect([ends, asked.length]).toStrictEqual([[], 1]);
  });

  it('asks nothing after "ok=1" when the page goes away within the wait', async () => {
    const { watch, ends, asked } = setUp('PAID');
    watch.start();
    watch.navigated(`${RETURN}?ok=1`);
    // Halfway through the 1000 ms wait, so `dispose` has both the interval and the timeout to
    // clear.
    await vi.advanceTimersByTimeAsync(500);
    watch.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect([ends, asked.length]).toStrictEqual([[], 0]);
  });
});
