/*
 * Renders the whole app root against the fake shop and checks which screen the country reply leads
 * to: the main screen, the maintenance screen, or a splash that stays. A test that needs another
 * reply sets it before `startApp`, since the start itself asks for the country.
 */
import { render, screen } from '@testing-library/react-native';

import { fakeShopPerTest, settle } from './__fixtures__/fake_shop';
import { AppRoot } from './app_root';
import { RestartScope } from './restart';

const shop = fakeShopPerTest();

function startApp() {
  render(
    <RestartScope>
      <AppRoot />
    </RestartScope>,
  );
}

test('a fresh start goes from the splash to the Shop tab', async () => {
  startApp();
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  expect(await screen.findByTestId('main-screen')).toBeOnTheScreen();
  expect(screen.getByTestId('tab-page-0')).toBeOnTheScreen();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});

test("the main screen's own country answer does not open a second main screen", async () => {
  startApp();
  await screen.findByTestId('main-screen');
  await settle();
  await settle();
  // Two requests show that the main screen asked again after the start did; without this count,
  // the single main screen below would prove nothing.
  expect(
    shop()
      .routes()
      .filter((route) => route === 'ip-location/json'),
  ).toHaveLength(2);
  expect(screen.getAllByTestId('main-screen')).toHaveLength(1);
});

test('a country the app is not published in shows the maintenance screen', async () => {
  shop().replies['ip-location/json'] = { status: 200, body: '{"countryCode": "SA"}' };
  startApp();
  expect(await screen.findByTestId('under-maintenance-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('main-screen')).toBeNull();
});

test('a failed country detection keeps the splash', async () => {
  shop().replies['ip-location/json'] = { status: 500, body: '{}' };
  startApp();
  await settle();
  await settle();
  // The splash is there from the first render, so the request must be seen before its staying
  // means anything.
  expect(shop().routes()).toContain('ip-location/json');
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
});
