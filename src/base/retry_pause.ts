/**
 * The pause before the next try of something the app cannot go on without, which failed: a few
 * seconds, growing, at most 10 s, so the app goes on by itself soon after the network or the
 * service is back, without pressing a shop that is struggling. `attempt` counts from 0.
 */
export function retryPause(attempt: number): number {
  return Math.min(2000 * 1.5 ** attempt, 10_000);
}
