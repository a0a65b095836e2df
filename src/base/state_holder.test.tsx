import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setDebugLogSink } from './logger';
import { useHolderState } from './registry';
import { StateHolder } from './state_holder';

class CountHolder extends StateHolder<number> {
  constructor() {
    super(0);
  }

  set(next: number): void {
    this.emit(next);
  }
}

afterEach(() => setDebugLogSink(undefined));

test('a listener that throws is logged and the others still get every state', () => {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  const holder = new CountHolder();
  const before: number[] = [];
  const after: number[] = [];
  holder.subscribe((state) => before.push(state));
  holder.subscribe(() => {
    throw new Error('screen fault');
  });
  holder.subscribe((state) => after.push(state));

  holder.set(1);
  holder.set(2);

  expect(before).toEqual([1, 2]);
  expect(after).toEqual([1, 2]);
  expect(holder.state).toBe(2);
  expect(lines).toHaveLength(2);
  expect(lines[0]).toContain('A listener of CountHolder failed: Error: screen fault');
});

test('useHolderState subscribes once per holder, not at every render', () => {
  const holder = new CountHolder();
  const subscribe = jest.spyOn(holder, 'subscribe');
  function Count() {
    return <Text>{useHolderState(holder)}</Text>;
  }
  const screen = render(<Count />);
  for (let n = 1; n <= 3; n += 1) act(() => holder.set(n));
  screen.rerender(<Count />);

  expect(screen.getByText('3')).toBeTruthy();
  expect(subscribe).toHaveBeenCalledTimes(1);

  const other = new CountHolder();
  const otherSubscribe = jest.spyOn(other, 'subscribe');
  function Other() {
    return <Text>{useHolderState(other)}</Text>;
  }
  screen.rerender(<Other />);
  expect(otherSubscribe).toHaveBeenCalledTimes(1);
});
