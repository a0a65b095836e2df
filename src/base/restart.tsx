import React, { createContext, useCallback, useContext, useState } from 'react';

const RestartContext = createContext<(() => void) | null>(null);

let lastKey = 0;

function freshKey(): string {
  lastKey += 1;
  return `restart-${lastKey}`;
}

/**
 * The restart wrapper around the app's root. A restart gives its child a new key, so React
 * discards everything below (the root, its holders, the navigation stack) and builds it afresh;
 * what lives outside (the boxes, the persisted session, the start-up's platform set-up) stays.
 */
export function RestartScope(props: { children: React.ReactNode }) {
  const [key, setKey] = useState(freshKey);
  const restart = useCallback(() => setKey(freshKey()), []);
  return (
    <RestartContext.Provider value={restart}>
      <React.Fragment key={key}>{props.children}</React.Fragment>
    </RestartContext.Provider>
  );
}

/** Restarts the nearest `RestartScope` above this component; nothing happens without one. */
export function useRestartApp(): () => void {
  return useContext(RestartContext) ?? noRestart;
}

function noRestart(): void {}
