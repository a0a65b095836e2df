/*
 * Runs the real AppRoot over probe screens and checks what the root itself owns: text direction
 * and locale, the registry and its life, which screen hears a holder's emits, the loading overlay
 * and the page shown after a drawing error. startProbeApp mounts the app and hands back its
 * registry, while probe collects the registries and the emits that the screens saw. A restart
 * shows up as a second entry in probe.registries, so tests compare that list to tell a rebuilt
 * root from one that merely drew again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { LanguageController } from '@/base/language';
import { setDebugLogSink } from '@/base/logger';

import { PingHolder, UnusedHolder, probe } from './__fixtures__/probe_routes';
import { startProbeApp } from './__fixtures__/start_probe_app';

// AppRoot builds its navigation stack from './routes', so replacing that module swaps every screen
// while the root stays real. The PingHolder and probe imported above are the ones those screens
// use.
jest.mock('./routes', () => jest.requireActual('./__fixtures__/probe_routes'));

/**
 * Flattened because the direction may sit in any entry of a style array.
 */
function rootDirection(): unknown {
  return StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction;
}

/**
 * Needs the first screen to be showing, since its button does the navigating; waiting for the
 * second screen lets the navigation finish before a test goes on.
 */
async function openSecond() {
  fireEvent.press(screen.getByTestId('open-/second'));
  await screen.findByTestId('screen-second');
}

describe('AppRoot', () => {
  // The expected text is the locale, then the language of the texts. With 'fr' stored the locale
  // becomes fr_en, but there are no French texts, so the texts fall back to English and the result
  // is 'fr_en en'. The country part is 'en' in every row.
  test.each([
    ['nothing stored', 'ltr', 'en_en en', {}],
    ['English stored', 'ltr', 'en_en en', { language: 'en' }],
    ['Arabic stored', 'rtl', 'ar_en ar', { language: 'ar' }],
    ['a language without texts', 'ltr', 'fr_en en', { language: 'fr' }],
  ])(
    'starts with %s: direction %s, locale and localisation %s',
    async (_, direction, locale, stored) => {
      await startProbeApp(stored);
      expect(rootDirection()).toBe(direction);
      expect(screen.getByTestId('locale-first')).toHaveTextContent(locale);
    },
  );

  test('a new language flips the direction at once and keeps the navigation stack', async () => {
    const registry = await startProbeApp();
    await openSecond();
    act(() => registry.get(LanguageController).saveLanguage('ar'));
    expect(rootDirection()).toBe('rtl');
    expect(screen.getByTestId('locale-second')).toHaveTextContent('ar_en ar');
    // Still a single registry: the language change drew the same root again instead of starting a
    // new one, which is why the second screen is still open.
    expect(probe.registries).toEqual([registry]);
  });

  test('holders are made on first lookup only', async () => {
    const registry = await startProbeApp();
    expect(registry.has(LanguageController)).toBe(true);
    expect(registry.has(PingHolder)).toBe(true);
    expect(registry.has(UnusedHolder)).toBe(false);
  });

  test('two emits in one tick both reach the listener of the focused screen', async () => {
    const registry = await startProbeApp();
    // Both emits happen inside one act, before React can draw between them, so a listener fed from
    // rendered state would see only the last value, 2.
    act(() => registry.get(PingHolder).ping(2));
    expect(probe.heard).toEqual(['first:1', 'first:2']);
  });

  test('a screen lower in the stack does not react while another is focused', async () => {
    const registry = await startProbeApp();
    await openSecond();
    act(() => registry.get(PingHolder).ping());
    // The first screen is still mounted under the second, yet 'first:1' is absent: being mounted
    // is not enough to react, the screen must have focus.
    expect(probe.heard).toEqual(['second:1']);
  });

  test('a restart closes every holder and starts afresh on the first screen', async () => {
    const first = await startProbeApp();
    const oldPing = first.get(PingHolder);
    act(() => oldPing.ping());
    await openSecond();

    // Looked up inside the second screen, because the first one stays mounted below it.
    fireEvent.press(within(screen.getByTestId('screen-second')).getByTestId('restart-second'));
    await screen.findByTestId('screen-first');

    expect(screen.queryByTestId('screen-second')).toBeNull();
    expect(probe.registries).toHaveLength(2);
    const second = probe.registries[1]!;
    expect(second).not.toBe(first);
    expect(oldPing.isClosed).toBe(true);
    // Binding gives toThrow a function to call. UnusedHolder was never made in this registry, so
    // the lookup would have to create it, and a closed registry refuses.
    expect(first.get.bind(first, UnusedHolder)).toThrow('Registry is closed');
    expect(second.get(PingHolder).state).toEqual({ n: 0 });
  });

  test('the loading overlay covers the app and makes the back button do nothing', async () => {
    await startProbeApp();
    // The spy still registers the real handler. It is set after the start, so the newest recorded
    // call, read below once the overlay is up, is the overlay's own.
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    fireEvent.press(screen.getByTestId('overlay-show-first'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    const onBack = addListener.mock.calls.at(-1)![1];
    // Returning true tells React Native that the press is handled, so neither the navigator nor
    // the system acts on it.
    expect(onBack()).toBe(true);

    fireEvent.press(screen.getByTestId('overlay-hide-first'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    addListener.mockRestore();
  });

  test.each([
    ['English', {}, 'Something went wrong on this screen. Restart the app to go on.', 'RESTART'],
    [
      'Arabic',
      { language: 'ar' },
      'حدث خطأ في هذه الشاشة. أعد تشغيل التطبيق للمتابعة.',
      'إعادة التشغيل',
    ],
  ])(
    'a screen that fails to draw leaves a page in %s with the restart, which starts afresh',
    async (_, stored, message, restart) => {
      const lines: string[] = [];
      setDebugLogSink((line) => lines.push(line));
      // React reports the caught error on the console as well.
      const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
      try {
        const first = await startProbeApp(stored);
        await openSecond();
        fireEvent.press(screen.getByTestId('break-second'));

        expect(await screen.findByText(message)).toBeTruthy();
        // The error page takes the place of the whole root, not just of the broken screen.
        expect(screen.queryByTestId('app-root')).toBeNull();
        expect(lines.some((line) => line.includes('Probe screen second broke'))).toBe(true);

        fireEvent.press(screen.getByRole('button', { name: restart }));
        await screen.findByTestId('screen-first');
        expect(screen.queryByText(message)).toBeNull();
        expect(probe.registries).toHaveLength(2);
        expect(first.get.bind(first, UnusedHolder)).toThrow('Registry is closed');
      } finally {
        // In a finally block so that a failed expectation does not leave the console silenced or
        // the log sink in place for later tests.
        consoleError.mockRestore();
        setDebugLogSink(undefined);
      }
    },
  );
});
