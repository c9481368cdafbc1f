/*
 * Passes sign-in steps to a worker pool and records one metric per step, whether it resolves or
 * throws.
 */
import type { SignInStep, SignInThread, StepArgs, StepResult } from '../accounts/sign_in_steps';
import type { ServiceMetrics, SignInOutcome } from '../operations/metrics';
import { Refused } from '../protocol/refusal';
import type { WorkerPool } from './worker_pool';

/** The sign-in steps as the methods call them: run on the sign-in thread, each counted by its outcome. */
export function countedSignIns(thread: WorkerPool, metrics: ServiceMetrics): SignInThread {
  return {
    async run<S extends SignInStep>(step: S, args: StepArgs<S>): Promise<StepResult<S>> {
      let outcome: SignInOutcome = 'failed';
      try {
        const result = (await thread.run({ step, args })) as StepResult<S>;
        // A step may also refuse by resolving with a truthy `wrong`, which throws nothing. The
        // object and null checks come first because `in` throws a TypeError on a primitive or
        // null.
        outcome = typeof result === 'object' && result !== null && 'wrong' in result && result.wrong ? 'refused' : 'ok';
        return result;
      } catch (error) {
        if (error instanceof Refused) outcome = 'refused';
        throw error;
      } finally {
        metrics.signInStep(step, outcome);
      }
    },
  };
}
