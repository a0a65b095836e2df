import type React from 'react';
import { startTransition, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/base/kit/text_styles';
import { debugLog } from '@/base/logger';
import { endLaunchScreen } from '@/base/platform/launch_screen';

/**
 * What the registered root shows. The host starts the surface as soon as the bundle has run, so
 * the root is registered at once and waits here for the start-up steps to finish.
 */
export type StartState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'ready'; readonly root: React.ComponentType }
  | { readonly kind: 'failed'; readonly error: unknown };

const STARTING: StartState = { kind: 'starting' };
let state: StartState = STARTING;
const listeners = new Set<() => void>();

function moveTo(next: StartState): void {
  // The first outcome stands: a start-up runs once per process.
  if (state.kind !== 'starting') return;
  state = next;
  for (const listener of [...listeners]) listener();
}

/** The start-up steps have run: the registered root shows `root` from now on. */
export function showStartedRoot(root: React.ComponentType): void {
  moveTo({ kind: 'ready', root });
}

/** A start-up step failed: the registered root shows that the app could not start. */
export function showStartFailure(error: unknown): void {
  debugLog(`Start-up failed: ${String(error)}`);
  moveTo({ kind: 'failed', error });
}

export function startState(): StartState {
  return state;
}

/** Tests start again from a new process's state. */
export function resetStartGate(): void {
  state = STARTING;
  listeners.clear();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The component registered as the app: the app's background, the app, or the start failure. The
 * app's first screens are drawn as a transition: the page's thread is handed back every few
 * milliseconds while they are made, so no frame stalls while the splash comes.
 */
export function StartGate() {
  // The first render is the background alone, even when the start-up has already ended: the
  // surface's first render is not one that hands the thread back.
  const [current, setCurrent] = useState<StartState>(STARTING);
  useEffect(() => {
    const follow = () => startTransition(() => setCurrent(startState()));
    const unsubscribe = subscribe(follow);
    follow();
    return unsubscribe;
  }, []);
  if (current.kind === 'ready') {
    const Root = current.root;
    return <Root />;
  }
  if (current.kind === 'failed') return <StartFailure error={current.error} />;
  return <View style={styles.fill} testID="start-pending" />;
}

export const START_FAILURE_TEXT = 'The app could not start. Please close it and open it again.';

function StartFailure(props: { error: unknown }) {
  const detail =
    props.error instanceof Error ? (props.error.stack ?? props.error.message) : String(props.error);
  return (
    <View style={[styles.fill, styles.failure]} testID="start-failure" onLayout={endLaunchScreen}>
      <Text accessibilityRole="header" style={styles.title}>
        {START_FAILURE_TEXT}
      </Text>
      {/* The cause is for the developer; a release build keeps it out of the customer's sight. */}
      {__DEV__ ? (
        <ScrollView>
          <Text style={styles.detail} selectable>
            {detail}
          </Text>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.cream },
  failure: { padding: 24, paddingTop: 64 },
  title: { fontSize: 16, color: AppColors.black, marginBottom: 16 },
  detail: { fontSize: 12, color: AppColors.darkRed },
});
