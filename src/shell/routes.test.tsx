import { CommonActions, StackActions } from '@react-navigation/native';
import type React from 'react';

import { pushRoute as pushAccountRoute } from '@/account/account_routes';
import { pushRoute as pushBagRoute } from '@/bag/bag_routes';
import { OrderModel } from '@/bag/order_model';
import { openBagTab } from '@/base/kit/navigation';
import type { AppNavigation } from '@/base/kit/route_openers';
import { ProductModel } from '@/catalog_model/product';
import { pushRoute as pushStorefrontRoute } from '@/storefront/storefront_routes';

import { ChooseCountryScreen } from './choose_country_screen';
import { ForceupdateappScreen } from './forceupdate_screen';
import { MainScreen } from './main_screen';
import {
  pushRoute,
  replaceRoute,
  resetToRoute,
  type AppRouteName,
  type AppRoutes,
} from './route_list';
import { generateRoute, routeNames } from './routes';
import { SplashScreen } from './splash_screen';
import { UnderMaintenanceScreen } from './under_maintenance_screen';

/** The screen a route's page builds, with the props it gives it. */
function builtScreen<N extends AppRouteName>(
  name: N,
  args: AppRoutes[N],
): React.ReactElement<Record<string, unknown>> {
  const page = generateRoute(name, args);
  const Page = page.type as (props: unknown) => React.ReactElement<Record<string, unknown>>;
  return Page(page.props);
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

test('"/" builds the splash with the modules it loads ahead, each step naming an export there is', () => {
  const built = builtScreen('/', undefined);
  expect(built.type).toBe(SplashScreen);
  expect(Object.keys(built.props)).toEqual(['nextScreenModules']);
  const steps = built.props.nextScreenModules as readonly (() => unknown)[];
  expect(steps.length).toBeGreaterThan(0);
  for (const step of steps) expect(step()).toBeDefined();
});

test.each([
  ['/chooseCountryScreen', ChooseCountryScreen],
  ['/forceupdateappScreen', ForceupdateappScreen],
  ['/underMaintenanceScreen', UnderMaintenanceScreen],
] as const)('%s builds its screen with no arguments', (name, Screen) => {
  const built = builtScreen(name, undefined);
  expect(built.type).toBe(Screen);
  expect(built.props).toEqual({});
});

test('"/mainScreen" builds a fresh main screen with the tab index copied', () => {
  const args = { tabIndex: 2, extra: 'not copied' } as const;
  const built = builtScreen('/mainScreen', args);
  expect(built.type).toBe(MainScreen);
  expect(built.props).toEqual({ tabIndex: 2 });
  expect(built.props).not.toBe(args);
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

test("a part's openers and the kit's open a route as the shell's do", () => {
  const order = new OrderModel();
  const dispatch = jest.fn();
  pushAccountRoute({ dispatch }, '/webViewScreen', {
    url: 'https://shop.example/login',
    isLoginPage: true,
    pushed: true,
    bagTab: false,
  });
  pushBagRoute({ dispatch }, '/orderDetailsScreen', { order });
  pushStorefrontRoute({ dispatch }, '/createYourBoxScreen', { category: '7' });
  openBagTab({ dispatch } as never);
  expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
    StackActions.push('/webViewScreen', {
      url: 'https://shop.example/login',
      isLoginPage: true,
      pushed: true,
      bagTab: false,
    }),
    StackActions.push('/orderDetailsScreen', { order }),
    StackActions.push('/createYourBoxScreen', { category: '7' }),
    StackActions.push('/mainScreen', { tabIndex: 2 }),
  ]);
});

// Never run: the type check holds each opening below to the route list, and fails when one of
// them is let through.
export function openingsTheTypeCheckRefuses(navigation: AppNavigation): void {
  // @ts-expect-error a name the app does not have (names are compared whole)
  pushRoute(navigation, '/MainScreen', { tabIndex: 0 });
  // @ts-expect-error a tab the main screen does not have
  pushRoute(navigation, '/mainScreen', { tabIndex: 5 });
  // @ts-expect-error a tab index written as text
  pushRoute(navigation, '/mainScreen', { tabIndex: '2' });
  // @ts-expect-error a route that takes an argument, opened without one
  pushRoute(navigation, '/productDetailsScreen');
  // @ts-expect-error an argument for a route that takes none
  pushRoute(navigation, '/searchScreen', { query: 'dates' });
  // @ts-expect-error a purchase id that is no text
  pushBagRoute(navigation, '/orderCompleteScreen', { pid: 2001 });
  // @ts-expect-error the details of an order opened with something that is no order record
  pushBagRoute(navigation, '/orderDetailsScreen', { order: { id: 5 } });
  // @ts-expect-error a product's page opened without its product
  pushStorefrontRoute(navigation, '/productDetailsScreen', { heroTag: '' });
  // @ts-expect-error a part opens only the routes of its list: the storefront no account screen
  pushStorefrontRoute(navigation, '/accountDetailsScreen');
  // @ts-expect-error the account opens no product's page
  pushAccountRoute(navigation, '/productDetailsScreen', {
    heroTag: '',
    product: new ProductModel({}),
  });
  // @ts-expect-error a page built with the argument of another route
  generateRoute('/orderCompleteScreen', { order: new OrderModel() });
}
