/**
 * Code loaded ahead, in the page's idle time. The bundle runs a module when its first import is
 * used (see metro.config.js), so the first render of a screen also loads the modules of its views.
 * A step names one module's export, which loads that module (and what its top level uses); the
 * steps run one or a few to an idle period, so that none delays a reply's handling by more than
 * one module's load. Once loaded, a module named again costs nothing.
 */

/** What an idle period leaves; a timer's turn (where there are no idle periods) leaves nothing. */
interface IdleDeadline {
  timeRemaining(): number;
}

/** Below this much idle time left, the next step waits for the next idle period. */
const STEP_ROOM_MS = 10;

export interface IdleScheduler {
  later(run: (deadline: IdleDeadline) => void): () => void;
}

const idleScheduler: IdleScheduler =
  typeof requestIdleCallback === 'function'
    ? {
        later(run) {
          const handle = requestIdleCallback(run);
          return () => cancelIdleCallback(handle);
        },
      }
    : {
        later(run) {
          const handle = setTimeout(() => run({ timeRemaining: () => 0 }), 0);
          return () => clearTimeout(handle);
        },
      };

/** One step of loading ahead: names a module's export. */
export type LoadStep = () => unknown;

/**
 * Runs the steps in idle periods from now on, in their order. Gives the way to stop (a screen that
 * is shown loads what it still needs itself).
 */
export function loadInIdleTime(
  steps: readonly LoadStep[],
  scheduler: IdleScheduler = idleScheduler,
): () => void {
  let next = 0;
  let cancel: () => void = () => undefined;
  if (steps.length === 0) return cancel;
  const runSome = (deadline: IdleDeadline) => {
    do {
      steps[next]!();
      next += 1;
    } while (next < steps.length && deadline.timeRemaining() > STEP_ROOM_MS);
    if (next < steps.length) cancel = scheduler.later(runSome);
  };
  cancel = scheduler.later(runSome);
  return () => cancel();
}
