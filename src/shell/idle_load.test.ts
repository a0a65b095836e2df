/*
 * Runs loadInIdleTime against a scheduler worked by hand, so the test chooses when an idle period
 * comes and how much time it reports.
 */
import { loadInIdleTime, type IdleScheduler } from './idle_load';

/** Idle periods run by hand, each leaving the time given. */
function handScheduler() {
  const waiting: ((deadline: { timeRemaining(): number }) => void)[] = [];
  const scheduler: IdleScheduler = {
    later(run) {
      waiting.push(run);
      return () => waiting.splice(waiting.indexOf(run), 1);
    },
  };
  const idlePeriod = (remainingMs: number) =>
    waiting.shift()?.({ timeRemaining: () => remainingMs });
  return { scheduler, idlePeriod, pending: () => waiting.length };
}

test('the steps run in order in idle periods, more to a period only while it has room, none once stopped', () => {
  const ran: number[] = [];
  const steps = [1, 2, 3, 4, 5].map((step) => () => ran.push(step));
  const { scheduler, idlePeriod, pending } = handScheduler();
  const stop = loadInIdleTime(steps, scheduler);
  expect(ran).toEqual([]);
  // A step runs even with 0 ms left, because the time is checked only after it; steps 2 to 5 then
  // wait for the next period.
  idlePeriod(0);
  expect(ran).toEqual([1]);
  // The reported 40 ms stays above the 10 ms a further step needs, so the four remaining steps all
  // run here.
  idlePeriod(40);
  expect(ran).toEqual([1, 2, 3, 4, 5]);
  expect(pending()).toBe(0);

  ran.length = 0;
  const stopEarly = loadInIdleTime(steps, scheduler);
  idlePeriod(0);
  stopEarly();
  expect(pending()).toBe(0);
  expect(ran).toEqual([1]);
  stop();

  loadInIdleTime([], scheduler);
  expect(pending()).toBe(0);
});
