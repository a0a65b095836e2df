/*
 * Renders the sample filters screen in the test shell and drives it by test id, judging results
 * from the checked state, visible text and captured debug log lines. Each test starts with an
 * empty log, so a line found there came from its own presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setDebugLogSink } from '@/base/logger';
import { Registry } from '@/base/registry';

import { FiltersScreen } from './filters_screen';
import { renderInShell } from './test_shell';

let lines: string[];

// The sink reads the variable when called, so it writes to whichever array the current test was
// given.
beforeEach(() => {
  lines = [];
  setDebugLogSink((line) => lines.push(line));
});
afterAll(() => setDebugLogSink(undefined));

/**
 * Throws when the option is not rendered, so its group must be open first.
 */
function checked(group: number, option: number): boolean | undefined {
  return screen.getByTestId(`sample-option-${group}-${option}`).props.accessibilityState.checked;
}

describe('the sample filters screen', () => {
  it('checks one box of a group and logs the group id', () => {
    renderInShell(<FiltersScreen />, { registry: new Registry() });
    expect(screen.getByText('FILTERS')).toBeTruthy();
    // Only the first group starts open.
    expect(screen.queryByTestId('sample-option-1-1')).toBeNull();
    fireEvent.press(screen.getByTestId('sample-group-1-header'));
    fireEvent.press(screen.getByTestId('sample-option-1-1'));
    expect(checked(1, 1)).toBe(true);
    expect([checked(1, 0), checked(1, 2), checked(0, 1)]).toEqual([false, false, false]);
    // Test ids count groups from 0 but group ids from 1, so group 1 logs "2".
    expect(lines).toContain('2');
  });

  it('keeps its fixed price labels when the slider moves, and RESET and APPLY change nothing', () => {
    renderInShell(<FiltersScreen />, { registry: new Registry() });
    fireEvent.press(screen.getByTestId('sample-option-0-0'));
    fireEvent.press(screen.getByTestId('sample-price-header'));
    fireEvent(screen.getByTestId('sample-price-slider'), 'valueChange', 250);
    expect(screen.getByText('50 USD')).toBeTruthy();
    expect(screen.getByText('1000 USD')).toBeTruthy();
    expect(lines).toContain('250');
    fireEvent.press(screen.getByTestId('filter-reset'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(checked(0, 0)).toBe(true);
    expect(lines).toContain('[]');
  });
});
