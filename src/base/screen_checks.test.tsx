/*
 * Renders a component that passes its `useScreenChecks` result out to the test, under a navigation
 * context whose `isFocused` reads a local flag. The test flips the flag, then unmounts, and asks
 * the same two functions again after each step.
 */
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { useScreenChecks, type ScreenChecks } from './screen_checks';

test('a screen is shown while mounted and focused; once closed, neither shown nor mounted', () => {
  let focused = true;
  const navigation = { isFocused: () => focused };
  let checks: ScreenChecks | undefined;
  function Screen() {
    checks = useScreenChecks();
    return null;
  }
  const view = render(
    <NavigationContext.Provider value={navigation as never}>
      <Screen />
    </NavigationContext.Provider>,
  );
  const { isMounted, isShown } = checks!;
  expect([isMounted(), isShown()]).toEqual([true, true]);
  // Another screen on top: still there, no longer shown.
  focused = false;
  expect([isMounted(), isShown()]).toEqual([true, false]);
  focused = true;
  // Focus is back to true here, so the false from `isShown` comes from the unmount alone.
  view.unmount();
  expect([isMounted(), isShown()]).toEqual([false, false]);
});
