import { expect } from 'vitest';
import { sl } from '../../../core/di/service-locator.ts';
import { AdminDataSource } from '../data/datasources/admin-data-source.ts';
import { type Deferred, deferred } from './deferred.ts';

/** One operation a screen called, with the reply the test settles. */
export interface ScriptedCall {
  readonly method: string;
  readonly args: readonly unknown[];
  readonly reply: Deferred<unknown>;
  settled: boolean;
}

/**
 * An `AdminDataSource` in the locator whose every operation waits for the test: `next(method)`
 * gives its oldest unsettled call (waiting for it to be made), `resolve` and `reject` settle
 * it; `made` lists the operations in the order they were called.
 */
export function scriptedAdmin() {
  const calls: ScriptedCall[] = [];
  const source = new Proxy(
    {},
    {
      get: (_target, method) => {
        if (typeof method !== 'string' || method === 'then') return undefined;
        return (...args: unknown[]) => {
          const call: ScriptedCall = { method, args, reply: deferred(), settled: false };
          calls.push(call);
          return call.reply.promise;
        };
      },
    },
  );
  sl.registerSingleton(AdminDataSource, source as AdminDataSource);

  const next = async (method: string): Promise<ScriptedCall> => {
    await expect
      .poll(() => calls.some((call) => call.method === method && !call.settled), { timeout: 5000 })
      .toBe(true);
    const call = calls.find((candidate) => candidate.method === method && !candidate.settled);
    if (!call) throw new Error(`no call of ${method}`);
    call.settled = true;
    return call;
  };

  return {
    calls,
    /** The method names called so far, in order. */
    made: () => calls.map((call) => call.method),
    next,
    /** Waits for the next call of the method and answers it; gives its arguments. */
    async resolve(method: string, value?: unknown): Promise<readonly unknown[]> {
      const call = await next(method);
      call.reply.resolve(value);
      return call.args;
    },
    async reject(method: string, error: unknown): Promise<readonly unknown[]> {
      const call = await next(method);
      call.reply.reject(error);
      return call.args;
    },
  };
}
