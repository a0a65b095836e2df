import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * What this screen's own load of an app-wide holder ended in. Until it ends the screen shows
 * `waiting` (its loading state), never a result an earlier screen left in the holder, and a load
 * started by another screen of the same kind does not change what this one shows. A new `key`
 * (another purchase id, another token) starts a new load.
 */
export function useOwnLoad<S>(waiting: S, start: () => Promise<S>, key: string): S {
  const [result, setResult] = useState<{ readonly key: string; readonly outcome: S }>();
  const latestStart = useRef(start);
  useLayoutEffect(() => {
    latestStart.current = start;
  });
  useEffect(() => {
    let live = true;
    void latestStart.current().then((outcome) => {
      if (live) setResult({ key, outcome });
    });
    return () => {
      live = false;
    };
  }, [key]);
  return result !== undefined && result.key === key ? result.outcome : waiting;
}
