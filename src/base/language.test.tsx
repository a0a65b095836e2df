/*
 * Checks the language setting at three levels: the state holder that reads and writes the stored
 * code, the change action with its delayed restart, and the selector driven by presses inside a
 * running probe app. The memory box store links them, since a code saved there is what a
 * controller built after a restart starts from. Timing tests run on fake timers, so the restart
 * delay is stepped by hand. The menu's placement is pure arithmetic and is tested without
 * rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { probe } from '@/shell/__fixtures__/probe_routes';
import { startProbeApp } from '@/shell/__fixtures__/start_probe_app';
import { installMemoryBoxStore, localStorageBox } from '@/base/platform/box_store';

import {
  LANGUAGE_MENU_WIDTH,
  LanguageController,
  changeLanguage,
  languageMenuPlace,
} from './language';
import { setDebugLogSink } from './logger';
import { Registry } from './registry';

// Jest hoists this call above the imports, so the probe routes are in place before any module
// loads the real ones. The factory uses requireActual because a hoisted factory cannot rely on the
// file's imports.
jest.mock('@/shell/routes', () => jest.requireActual('@/shell/__fixtures__/probe_routes'));

// Fake timers and the log sink outlive a single test, so both are reset even for tests that never
// set them.
afterEach(() => {
  jest.useRealTimers();
  setDebugLogSink(undefined);
});

describe('LanguageController', () => {
  test.each([
    ['nothing stored', {}, 'en'],
    ['Arabic stored', { language: 'ar' }, 'ar'],
    ['an empty code stored', { language: '' }, 'en'],
    ['another code stored', { language: 'fr' }, 'fr'],
  ])('starts from the box with %s', async (_, stored, expected) => {
    await installMemoryBoxStore({ localStorage: stored });
    expect(new Registry().get(LanguageController).state.languageCode).toBe(expected);
  });

  test('saving stores the code and emits a new state, also for the active language', async () => {
    const { backend } = await installMemoryBoxStore();
    const controller = new Registry().get(LanguageController);
    const seen: string[] = [];
    controller.subscribe((state) => seen.push(state.languageCode));

    controller.saveLanguage('en');
    controller.saveLanguage('ar');
    // saveLanguage does not wait for its write, so the box must be flushed before the backend is
    // read.
    await localStorageBox().flush();

    expect(seen).toEqual(['en', 'ar']);
    expect(backend.data.localStorage!.language).toBe('ar');
  });
});

describe('changeLanguage', () => {
  // An empty string and null both fall through `value || 'ar'`, so they save Arabic, whereas an
  // empty code already in the box reads as English.
  test.each([
    ['ar', 'ar'],
    ['', 'ar'],
    [null, 'ar'],
    ['en', 'en'],
  ])('with %p logs it, saves %p and restarts 100 ms later', async (value, saved) => {
    jest.useFakeTimers();
    await installMemoryBoxStore();
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const controller = new Registry().get(LanguageController);
    const restartApp = jest.fn();

    changeLanguage(value, { controller, restartApp, isShown: () => true });

    expect(lines).toEqual([`newValue: ${value ?? ''}`]);
    expect(controller.state.languageCode).toBe(saved);
    // Stepping 99 ms and then 1 ms pins the delay to exactly 100 ms from both sides.
    jest.advanceTimersByTime(99);
    expect(restartApp).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});

describe('LanguageSelector', () => {
  // The platform tells the selector's place a frame after it is asked; the menu waits for it.
  function answerMeasure() {
    // Climbs from the tagged node to the nearest one whose instance has measureInWindow, and makes
    // it answer synchronously with x 16, y 40, width 90 and height 24.
    let node: ReactTestInstance | null = screen.getByTestId('language-selector-place');
    while (node !== null && typeof node.instance?.measureInWindow !== 'function') {
      node = node.parent;
    }
    const measure = node?.instance?.measureInWindow as jest.Mock | undefined;
    measure?.mockImplementation((answer: (...place: number[]) => void) => answer(16, 40, 90, 24));
  }

  function choose(code: string) {
    // Must come before the press: the menu opens only inside the measure callback, and without an
    // answer the option would not be found.
    answerMeasure();
    fireEvent.press(screen.getByTestId('language-selector'));
    fireEvent.press(screen.getByTestId(`language-option-${code}`));
  }

  test.each([
    ['English', 'en', 'English'],
    ['Arabic', 'ar', 'العربية'],
  ])('shows %s as the current entry', async (_, stored, label) => {
    await startProbeApp({ language: stored });
    expect(screen.getByTestId('language-selector')).toHaveTextContent(label);
  });

  test.each([['ar'], ['en']])(
    'choosing %s switches at once and restarts the app 100 ms later',
    async (code) => {
      jest.useFakeTimers();
      await startProbeApp();
      choose(code);
      expect(localStorageBox().get('language')).toBe(code);
      expect(probe.registries[0]!.get(LanguageController).state.languageCode).toBe(code);

      act(() => jest.advanceTimersByTime(99));
      expect(probe.registries).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
      // Lets pending promise work and the renders it triggers finish before the second registry is
      // looked for.
      await act(async () => {});
      expect(probe.registries).toHaveLength(2);
      expect(probe.registries[1]!.get(LanguageController).state.languageCode).toBe(code);
      expect(screen.getByTestId('language-selector')).toHaveTextContent(
        code === 'ar' ? 'العربية' : 'English',
      );
    },
  );

  test('no restart once the selector is gone', async () => {
    jest.useFakeTimers();
    await startProbeApp();
    choose('ar');
    // Unmounting the selector does not cancel the timer; it still fires, finds the selector no
    // longer shown and skips the restart. The code was stored before that, so it stays.
    fireEvent.press(within(screen.getByTestId('screen-first')).getByTestId('hide-selector-first'));
    act(() => jest.advanceTimersByTime(500));
    expect(probe.registries).toHaveLength(1);
    expect(localStorageBox().get('language')).toBe('ar');
  });
});

describe('where the language menu opens', () => {
  const window = { width: 390, height: 844 };
  // With a window 390 wide and a menu 120 wide, left may reach 270. The first row asks for 305 and
  // gets 270; the second asks for 20 + 70 - 120 = -30 and gets 0, which is a start of 270 from the
  // right.
  test.each([
    // The Shop tab's selector: at the end of the header in English, at its start in Arabic.
    ['English, selector near the right edge', { x: 305, y: 31, width: 70, height: 24 }, false],
    ['Arabic, selector near the left edge', { x: 20, y: 31, width: 70, height: 24 }, true],
    ['English, selector at the left', { x: 20, y: 31, width: 70, height: 24 }, false],
    ['Arabic, selector at the right', { x: 300, y: 31, width: 70, height: 24 }, true],
    ['a selector at the bottom', { x: 20, y: 830, width: 70, height: 24 }, false],
  ])('%s: inside the window', (_, anchor, rtl) => {
    const place = languageMenuPlace(anchor, window, rtl);
    // In Arabic start counts from the right edge, so it is turned back into a left offset before
    // the bounds are checked.
    const left = rtl ? window.width - place.start - LANGUAGE_MENU_WIDTH : place.start;
    expect(left).toBeGreaterThanOrEqual(0);
    expect(left + LANGUAGE_MENU_WIDTH).toBeLessThanOrEqual(window.width);
    expect(place.top).toBeGreaterThanOrEqual(0);
    expect(place.top + 112).toBeLessThanOrEqual(window.height);
  });

  test('it lines up with the selector where there is room', () => {
    expect(languageMenuPlace({ x: 20, y: 31, width: 70, height: 24 }, window, false)).toEqual({
      top: 31,
      start: 20,
    });
    // In Arabic its right edge meets the selector's right edge.
    expect(languageMenuPlace({ x: 250, y: 31, width: 70, height: 24 }, window, true)).toEqual({
      top: 31,
      start: 70,
    });
  });
});
