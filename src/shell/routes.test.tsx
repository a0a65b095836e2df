import { CommonActions, StackActions } from '@react-navigation/native';
import type React from 'react';

import { ChooseCountryScreen } from './choose_country_screen';
import { ForceupdateappScreen } from './forceupdate_screen';
import { MainScreen } from './main_screen';
import { pushRoute, replaceRoute, resetToRoute } from '@/base/kit/route_names';
import { generateRoute, routeNames, type RoutePage } from './routes';
import { SplashScreen } from './splash_screen';
import { UnderMaintenanceScreen } from './under_maintenance_screen';

/** The screen a route's page builds, with the props it gives it. */
function builtScreen(name: string, args?: unknown): React.ReactElement<Record<string, unknown>> {
  const page = generateRoute(name, args)!;
  const Page = page.type as RoutePage;
  return (Page as (props: { args: unknown }) => React.ReactElement<Record<string, unknown>>)(
    page.props as { args: unknown },
  );
}

test('the table starts with the splash and holds the routes of the start road', () => {
  expect(routeNames[0]).toBe('/');
  expect(routeNames).toEqual(
    expect.arrayContaining([
      '/mainScreen',
      '/chooseCountryScreen',
      '/forceupdateappScreen',
      '/underMaintenanceScreen',
    ]),
  );
});

test.each([
  ['/', SplashScreen],
  ['/chooseCountryScreen', ChooseCountryScreen],
  ['/forceupdateappScreen', ForceupdateappScreen],
  ['/underMaintenanceScreen', UnderMaintenanceScreen],
])('%s builds its screen with no arguments, whatever it is given', (name, Screen) => {
  const built = builtScreen(name, { tabIndex: 2, anything: 'else' });
  expect(built.type).toBe(Screen);
  expect(built.props).toEqual({});
});

test('"/mainScreen" builds a fresh main screen with the tab index copied', () => {
  const args = { tabIndex: 2, extra: 'not copied' };
  const built = builtScreen('/mainScreen', args);
  expect(built.type).toBe(MainScreen);
  expect(built.props).toEqual({ tabIndex: 2 });
  expect(built.props).not.toBe(args);
});

test.each([
  ['no argument', undefined],
  ['an index past the last tab', { tabIndex: 5 }],
  ['a negative index', { tabIndex: -1 }],
  ['a fraction', { tabIndex: 1.5 }],
  ['an index written as text', { tabIndex: '2' }],
])('"/mainScreen" with %s opens the Shop tab', (_, args) => {
  expect(builtScreen('/mainScreen', args).props).toEqual({ tabIndex: 0 });
});

test.each([
  '/MainScreen',
  '/mainscreen',
  'mainScreen',
  '/mainScreen/',
  '',
  '/WebViewScreen',
  'toString',
  '__proto__',
])('%j gives no route', (name) => {
  expect(generateRoute(name)).toBeUndefined();
});

test('the three ways of opening a route', () => {
  const dispatch = jest.fn();
  pushRoute({ dispatch }, '/mainScreen', { tabIndex: 2 });
  replaceRoute({ dispatch }, '/underMaintenanceScreen');
  resetToRoute({ dispatch }, '/forceupdateappScreen');
  expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
    StackActions.push('/mainScreen', { tabIndex: 2 }),
    StackActions.replace('/underMaintenanceScreen', undefined),
    CommonActions.reset({
      index: 0,
      routes: [{ name: '/forceupdateappScreen', params: undefined }],
    }),
  ]);
});
