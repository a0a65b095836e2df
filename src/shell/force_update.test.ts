/*
 * Checks the version comparison in two tables: versions that can be compared, and input that must
 * leave the app unlocked.
 */
import { needsForceUpdate } from './force_update';

// Parts compare as numbers, so 1.9.0 is below 1.10.0 although "9" sorts after "1" as text.
test.each([
  // app, minimum, locked
  ['1.2.3', '1.2.4', true],
  ['1.2.3', '1.2.3', false],
  ['1.9.0', '1.10.0', true],
  ['1.10.0', '1.9.0', false],
  ['1.2.9', '1.2.10', true],
  ['1.2.10', '1.2.9', false],
  ['1.10.0', '2.0.0', true],
  ['2.0', '2', false],
  ['2', '2.0.0', false],
  ['1.4', '1.4.0.0', false],
  ['2', '2.0.1', true],
  ['1.0.0', '1.0.0.1', true],
  ['10.0.0', '9.99.99', false],
  [' 1.0.0 ', '1.0.1', true],
])('app %s against minimum %s: update forced %s', (app, min, locked) => {
  expect(needsForceUpdate(app, min)).toBe(locked);
});

// In each row one side yields no parts, so the result is false before any comparison. The first
// column only names the case.
test.each([
  ['no settings', '1.0.0', undefined],
  ['no package information', undefined, '9.0.0'],
  ['an empty minimum', '1.0.0', ''],
  ['a minimum with a suffix', '1.0.0', '2.0.0-beta'],
  ['a minimum with a letter', '1.0.0', 'v2'],
  ['an app version with a build mark', '1.0.0+4', '2.0.0'],
  ['a doubled dot', '1..0', '2.0'],
  ['a trailing dot', '1.0.', '2.0'],
  ['a negative part', '1.-1', '2'],
])('%s never forces an update', (_, app, min) => {
  expect(needsForceUpdate(app, min)).toBe(false);
});
