/*
 * Checks how a state holder delivers its states and which of several overlapping loads may still
 * change it. One small holder emits plain numbers, for the listener and hook tests. Another keeps
 * the resolvers of its pending loads by name, so that a test can answer them in any order. The
 * table at the end plays scripts of loads, answers and resets on that second holder and compares
 * the full sequence of states heard.
 */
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

// Takes the capturing sink off again, so later log lines do not land in a finished test's array.
afterEach(() => setDebugLogSink(undefined));

test('a listener that throws is logged and the others still get every state', () => {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  const holder = new CountHolder();
  // One recorder subscribes before the throwing listener and one after it. Listeners are called in
  // the order they subscribed, so `after` fills only if delivery goes on past the throw.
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
  // One line per failed delivery: two emits reach the throwing listener, which stays subscribed
  // after its first failure.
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
  // A different component type makes React unmount `Count` and mount `Other`, which has to
  // subscribe to its own holder once.
  screen.rerender(<Other />);
  expect(otherSubscribe).toHaveBeenCalledTimes(1);
});

/** A holder whose loads answer when the test says, each with a value or a failure. */
class NewestHolder extends StateHolder<string> {
  private readonly answers = new Map<string, { ok(v: string): void; fail(e: Error): void }>();

  constructor() {
    super('initial');
  }

  /**
   * The loading state goes out through the holder itself, the outcome through `load`, which drops
   * it once the load is obsolete. The promise's executor runs synchronously, so the resolvers are
   * in `answers` by the time the call returns and the next step can use them.
   */
  async load(name: string): Promise<void> {
    const load = this.beginLoad();
    this.emit(`loading ${name}`);
    try {
      const value = await new Promise<string>((ok, fail) => this.answers.set(name, { ok, fail }));
      load.emit(`loaded ${value}`);
    } catch {
      load.emit(`failed ${name}`);
    }
  }

  reset(): void {
    this.dropLoads();
    this.emit('reset');
  }

  /**
   * The outcome 'fails' rejects the load; other text becomes its value. A name that was never
   * loaded is ignored.
   */
  answer(name: string, outcome: string): void {
    const answer = this.answers.get(name);
    if (outcome === 'fails') answer?.fail(new Error(name));
    else answer?.ok(outcome);
  }
}

// Each step: "load x" sends a load, "x: V" answers it with V, "x fails" fails it, "reset" drops
// every load under way; then every state the holder emitted.
test.each([
  [
    'in order',
    ['load a', 'a: A', 'load b', 'b: B'],
    ['loading a', 'loaded A', 'loading b', 'loaded B'],
  ],
  [
    'the older answers last',
    ['load a', 'load b', 'b: B', 'a: A'],
    ['loading a', 'loading b', 'loaded B'],
  ],
  [
    'the older answers first',
    ['load a', 'load b', 'a: A', 'b: B'],
    ['loading a', 'loading b', 'loaded B'],
  ],
  [
    'the older fails last',
    ['load a', 'load b', 'b: B', 'a fails'],
    ['loading a', 'loading b', 'loaded B'],
  ],
  [
    'the newer fails',
    ['load a', 'load b', 'a: A', 'b fails'],
    ['loading a', 'loading b', 'failed b'],
  ],
  ['the newer is still under way', ['load a', 'load b', 'a: A'], ['loading a', 'loading b']],
  ['a reset in between', ['load a', 'reset', 'a: A'], ['loading a', 'reset']],
  [
    'a load after a reset',
    ['load a', 'reset', 'load b', 'a: A', 'b: B'],
    ['loading a', 'reset', 'loading b', 'loaded B'],
  ],
])('only the newest load counts: %s', async (_name, steps, heard) => {
  const holder = new NewestHolder();
  const states: string[] = [];
  holder.subscribe((state) => states.push(state));
  const loads = new Map<string, Promise<void>>();
  for (const step of steps) {
    // "a: A" splits into "a:" and "A", and the colon is removed below; "a fails" gives "a" and
    // "fails". "reset" leaves `outcome` undefined, which its branch does not read.
    const [verb, outcome] = step.split(' ');
    if (verb === 'load') loads.set(outcome, holder.load(outcome));
    else if (verb === 'reset') holder.reset();
    else {
      const name = verb.replace(':', '');
      holder.answer(name, outcome);
      // Waits until the answered load has run to its end, so its state, if it emits one, is heard
      // before the next step.
      await loads.get(name);
    }
  }
  expect(states).toEqual(heard);
  expect(holder.state).toBe(heard.at(-1));
  // Dropped and outdated loads count as well: in 'a load after a reset' both a and b do, giving 2.
  expect(holder.loadsBegun).toBe(loads.size);
});
