import { onSessionExpired, reportSessionExpired } from './session_expiry';

test('every root that listens hears a session end, and a root that stops leaves the others listening', () => {
  const first: string[] = [];
  const second: string[] = [];
  const stopFirst = onSessionExpired((token) => first.push(token));
  // A restart's new root can mount before the old one has gone.
  const stopSecond = onSessionExpired((token) => second.push(token));
  reportSessionExpired('t1');
  stopSecond();
  reportSessionExpired('t2');
  stopFirst();
  reportSessionExpired('t3');
  expect(first).toEqual(['t1', 't2']);
  expect(second).toEqual(['t1']);
});
