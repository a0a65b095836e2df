import React from 'react';
import { Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { CloudOptions } from '@/base/config';
import { appSettings } from '@/base/config';
import { debugLog } from '@/base/logger';
import { ToastHost } from '@/base/kit/toast';
import { RestartScope } from '@/base/restart';
import { RootErrorBoundary } from '@/base/render_failure';
import { SystemUiFrame } from '@/base/system_ui';
import { BoxStore, boxStore, deviceBackend, installBoxStore } from '@/base/platform/box_store';
import type { CloudConfig } from '@/base/platform/cloud_config';
import { createCloudConfig } from '@/base/platform/cloud_config';
import { lockPortrait } from '@/base/platform/orientation';
import type { PersistedStateStore } from '@/base/platform/persisted_state';
import {
  createPersistedStateStore,
  installPersistedStateStore,
} from '@/base/platform/persisted_state';
import type { PushService } from '@/base/platform/push';
import { createPushService } from '@/base/platform/push';

import { showStartedRoot } from './start_gate';
import { loadAppFonts, useAppFontsReady } from './fonts';
import { AppRoot } from './app_root';

/** The boxes the start-up opens, in this order, before the first screen. */
export const START_BOXES = ['location_box', 'localStorage', 'Notifications'] as const;

export const STORE_BOX = 'store';

// On the push service's own scale: everything to the device log, nothing shown on the screen.
export const PUSH_CONSOLE_LOG_LEVEL = 6;
export const PUSH_VISUAL_LOG_LEVEL = 0;

/** What the start-up prepares, each behind the app's own interface. */
export interface StartupServices {
  /** Readies what must work before the first screen exists (the fonts start loading). */
  prepareToolkit(): void;
  createBoxStore(): Promise<BoxStore>;
  readonly cloud: CloudConfig;
  readonly cloudOptions: CloudOptions;
  createPersistedStateStore(): Promise<PersistedStateStore>;
  readonly push: PushService;
  readonly pushAppId: string;
  /** Shows the root in place of the registered start-up root (registered by the entry). */
  showRoot(root: React.ComponentType): void;
  lockPortrait(): Promise<void>;
  seedStoreBox(): Promise<void>;
}

function logWriteError(what: string): (error: unknown) => void {
  return (error) => debugLog(`${what} write failed: ${String(error)}`);
}

export function deviceStartupServices(): StartupServices {
  const settings = appSettings();
  return {
    prepareToolkit: () => void loadAppFonts().catch(() => {}),
    createBoxStore: async () => new BoxStore(deviceBackend, logWriteError('Box')),
    cloud: createCloudConfig(settings.cloudOptions),
    cloudOptions: settings.cloudOptions,
    createPersistedStateStore: () =>
      createPersistedStateStore(undefined, logWriteError('Saved state')),
    push: createPushService(settings.pushAppId),
    pushAppId: settings.pushAppId,
    showRoot: showStartedRoot,
    lockPortrait,
    seedStoreBox,
  };
}

/** Gives box "store" its first value, once: a second run finds it there. */
export async function seedStoreBox(): Promise<void> {
  const box = await boxStore().openBox(STORE_BOX);
  const current = box.get('key');
  if (current === undefined || current === null) await box.put('key', '1');
}

/**
 * The page's size with no insets, as the web build's safe-area provider starts: without it the
 * provider draws nothing until it has measured the page, and then the whole app in one long task
 * of its own. It measures all the same and moves the insets once it has (none on a desktop page).
 */
function webPageMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/** The root of the interface: nothing until the fonts are in, then the restartable app. */
export function AppEntry() {
  const fontsReady = useAppFontsReady();
  if (!fontsReady) return null;
  // Gestures (the full-screen picture's pinch) are recognised only below this root view.
  return React.createElement(
    GestureHandlerRootView,
    { style: { flex: 1 } },
    React.createElement(
      SafeAreaProvider,
      { initialMetrics: webPageMetrics() },
      React.createElement(
        SystemUiFrame,
        null,
        React.createElement(
          RestartScope,
          null,
          // A screen that fails to draw leaves the app's own restart, not a blank root.
          React.createElement(
            RootErrorBoundary,
            null,
            // Toasts sit above everything, the loading overlay included.
            React.createElement(AppRoot, { topLayer: React.createElement(ToastHost) }),
          ),
        ),
      ),
    ),
  );
}

// Steps whose end nobody waits for: a failure is logged and the app goes on without them.
function inBackground(what: string, run: () => Promise<unknown>): void {
  try {
    run().catch((error: unknown) => debugLog(`${what} failed: ${String(error)}`));
  } catch (error) {
    debugLog(`${what} failed: ${String(error)}`);
  }
}

/**
 * The program's start: the platform services every screen takes for granted, then the interface.
 * A failure before the interface is shown ends the start-up with that error.
 */
export async function main(services: StartupServices = deviceStartupServices()): Promise<void> {
  services.prepareToolkit();

  const store = await services.createBoxStore();
  installBoxStore(store);
  for (const name of START_BOXES) await store.openBox(name);

  await services.cloud.initializeApp(services.cloudOptions);

  // Holders that restore a saved state read it when they are made, so it must be in before the root.
  installPersistedStateStore(await services.createPersistedStateStore());

  await services.cloud.initializeApp(services.cloudOptions);

  const database = services.cloud.documentDatabase();
  await database.setSettings({ ...database.settings(), persistence: false });

  const { push } = services;
  inBackground('Push log levels', () =>
    push.setLogLevels(PUSH_CONSOLE_LOG_LEVEL, PUSH_VISUAL_LOG_LEVEL),
  );
  inBackground('Push app id', () => push.setAppId(services.pushAppId));
  inBackground('Permission prompt', async () => {
    const accepted = await push.requestPermission(false);
    debugLog(`Accepted permission: ${accepted === true}`);
  });

  services.showRoot(AppEntry);

  inBackground('Portrait lock', () => services.lockPortrait());
  inBackground('Store seed', () => services.seedStoreBox());
}
