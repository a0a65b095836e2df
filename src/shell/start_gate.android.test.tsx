/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the entry afresh */
import type * as TestingLibrary from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import type * as SplashScreenLibrary from 'expo-splash-screen';

import type * as Gate from './start_gate';

type Loaded = {
  AppRegistry: typeof ReactNative.AppRegistry;
  gate: typeof Gate;
  rtl: typeof TestingLibrary;
  /** The component the host would start for the surface "main". */
  root: () => React.ComponentType;
};

/**
 * Runs the entry as the host does, in a new module registry (a new process); the renderer comes
 * from that registry too, so that it draws with the entry's own React.
 */
function runEntry(beforeEntry?: () => void): Loaded {
  jest.resetModules();
  beforeEntry?.();
  const { AppRegistry } = require('react-native') as typeof ReactNative;
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  require('@/base/logger').setDebugLogSink(undefined);
  require('../../index');
  return {
    AppRegistry,
    gate: require('./start_gate'),
    rtl: require('@testing-library/react-native/pure'),
    root: () => {
      // Development builds register a placeholder "main" first, which the entry replaces.
      const call = register.mock.calls.filter(([key]) => key === 'main').at(-1);
      expect(call).toBeDefined();
      return call![1]();
    },
  };
}

function pending() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

let loaded: Loaded | undefined;

/**
 * expo-splash-screen's calls, watched in the registry the entry runs in: its native module
 * (SplashScreenModule.kt) keeps the launch screen up after preventAutoHideAsync until hide.
 */
function watchLaunchScreen(): Record<'preventAutoHideAsync' | 'hide', jest.Mock> {
  const library = jest.requireActual<typeof SplashScreenLibrary>('expo-splash-screen');
  const watched = {
    preventAutoHideAsync: jest.fn(library.preventAutoHideAsync),
    hide: jest.fn(library.hide),
  };
  jest.doMock('expo-splash-screen', () => ({ ...library, ...watched }));
  return watched;
}

afterEach(() => {
  loaded?.rtl.cleanup();
  loaded = undefined;
  jest.dontMock('./main');
  jest.dontMock('expo-splash-screen');
});

describe('the entry', () => {
  // This loads the whole app: on a new machine, with no transform cache, that alone takes seconds.
  test('registers "main" while it runs, before any start-up step has finished', async () => {
    // The real start-up, on the Android platform: its first step is still pending here.
    loaded = runEntry();
    expect(loaded.AppRegistry.getAppKeys()).toContain('main');
    expect(loaded.gate.startState().kind).toBe('starting');
    const Root = loaded.root();
    const screen = loaded.rtl.render(<Root />);
    expect(screen.getByTestId('start-pending')).toBeTruthy();
    // The start-up goes on and replaces the background: the test waits for that before it ends.
    // Its steps load the platform packages when they first run, which is slow on a new machine.
    await loaded.rtl.waitFor(() => expect(screen.queryByTestId('start-pending')).toBeNull(), {
      timeout: 30_000,
    });
  }, 60_000);

  test('shows the app background until the steps have run, then the app root', async () => {
    const start = pending();
    jest.doMock('./main', () => ({
      main: () =>
        start.promise.then(() => {
          const { Text } = require('react-native');
          require('./start_gate').showStartedRoot(() => <Text>the app root</Text>);
        }),
    }));
    loaded = runEntry();
    const Root = loaded.root();
    const { render, act } = loaded.rtl;

    const screen = render(<Root />);
    expect(screen.getByTestId('start-pending')).toBeTruthy();
    expect(screen.queryByText('the app root')).toBeNull();

    await act(async () => start.resolve());
    expect(screen.getByText('the app root')).toBeTruthy();
    expect(screen.queryByTestId('start-pending')).toBeNull();
  });

  test('a start-up step that fails ends in the failure screen with its cause', async () => {
    const start = pending();
    jest.doMock('./main', () => ({ main: () => start.promise }));
    loaded = runEntry();
    const Root = loaded.root();
    const { render, act } = loaded.rtl;

    const screen = render(<Root />);
    await act(async () => start.reject(new Error('Unable to get temporary directory')));
    expect(screen.getByText(loaded.gate.START_FAILURE_TEXT)).toBeTruthy();
    // A development build (as Jest runs) shows the cause too.
    expect(screen.getByText(/Unable to get temporary directory/)).toBeTruthy();
  });

  // Left alone, expo-splash-screen's SplashScreenManager.kt hides the launch screen once React's
  // first content appears: the start-up's plain background, a blank cream frame.
  test("keeps the launch screen up until the app's splash has laid out", async () => {
    let launch!: ReturnType<typeof watchLaunchScreen>;
    loaded = runEntry(() => {
      launch = watchLaunchScreen();
    });
    expect(launch.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    const Root = loaded.root();
    const { render, waitFor, fireEvent } = loaded.rtl;
    const screen = render(<Root />);
    expect(screen.getByTestId('start-pending')).toBeTruthy();
    expect(launch.hide).not.toHaveBeenCalled();
    // The safe-area provider draws the app once its native view reports the window's insets
    // (react-native-safe-area-context/android/.../SafeAreaProviderManager.kt, its insets-change
    // event with the insets and frame of SerializationUtils.kt, in dp).
    const provider = await waitFor(() => screen.UNSAFE_getByType('RNCSafeAreaProvider' as never), {
      timeout: 30_000,
    });
    fireEvent(provider, 'insetsChange', {
      nativeEvent: {
        insets: { top: 24, right: 0, bottom: 48, left: 0 },
        frame: { x: 0, y: 0, width: 411, height: 914 },
      },
    });
    const splash = await waitFor(() => screen.getByTestId('splash-screen'), { timeout: 30_000 });
    expect(launch.hide).not.toHaveBeenCalled();
    fireEvent(splash, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 411, height: 914 } },
    });
    expect(launch.hide).toHaveBeenCalledTimes(1);
  }, 60_000);

  test('a start-up that fails takes the launch screen down over its failure screen', async () => {
    let launch!: ReturnType<typeof watchLaunchScreen>;
    const start = pending();
    jest.doMock('./main', () => ({ main: () => start.promise }));
    loaded = runEntry(() => {
      launch = watchLaunchScreen();
    });
    const Root = loaded.root();
    const { render, act, fireEvent } = loaded.rtl;
    const screen = render(<Root />);
    await act(async () => start.reject(new Error('Unable to get temporary directory')));
    fireEvent(screen.getByTestId('start-failure'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 411, height: 914 } },
    });
    expect(launch.hide).toHaveBeenCalledTimes(1);
  });
});
