/**
 * Shows one route of the app's route table, with the real navigator around it, a registry the
 * test holds and the chosen language, so that a test can read the navigation stack afterwards.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useCallback } from 'react';

import { appRegistry } from '@/shell/holder_roles';
import { LocalizationsProvider } from '@/base/kit/localization';
import { ScreenScaleProvider } from '@/base/kit/scale';
import { ToastHost } from '@/base/kit/toast';
import { LoadingOverlay, LoadingOverlayProvider } from '@/base/loading_overlay';
import type { Registry } from '@/base/registry';
import { RegistryProvider } from '@/base/registry';
import type { AppRouteName, AppRoutes } from '@/shell/route_list';
import { generateRoute, routeNames } from '@/shell/routes';
import { useSessionEndOfRoot } from '@/shell/start_sequence';

const Stack = createNativeStackNavigator<AppRoutes>();

export const navigationRef = createNavigationContainerRef<AppRoutes>();

/** The names on the stack, bottom first, with their arguments. */
export function stack(): { name: string; params?: object }[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => ({
    name: route.name,
    ...(route.params === undefined ? {} : { params: route.params as object }),
  }));
}

// The root's watch over forgotten sessions, as the app has it.
function SessionEnd() {
  useSessionEndOfRoot(useCallback(() => (navigationRef.isReady() ? navigationRef : undefined), []));
  return null;
}

interface HarnessOptions {
  registry?: Registry;
  languageCode?: string;
  /** Draws the toasts, as the root does, for tests that read them. */
  toasts?: boolean;
}

/** The options of a route: the argument it is opened with, when it takes one. */
type RouteOptions<N extends AppRouteName> = AppRoutes[N] extends undefined
  ? [options?: HarnessOptions & { params?: undefined }]
  : [options: HarnessOptions & { params: AppRoutes[N] }];

// The registries shown in a test are closed after it, as the root closes its own when it goes:
// a holder's retry timer left running would otherwise ask the next test's shop.
const shownRegistries = new Set<Registry>();
afterEach(() => {
  for (const shown of shownRegistries) shown.close();
  shownRegistries.clear();
});

export function renderRoute<N extends AppRouteName>(name: N, ...given: RouteOptions<N>): Registry {
  const options: HarnessOptions & { params?: AppRoutes[N] } = given[0] ?? {};
  const registry = options.registry ?? appRegistry();
  shownRegistries.add(registry);
  render(
    <RegistryProvider registry={registry}>
      <ScreenScaleProvider size={{ width: 390, height: 844 }}>
        <LocalizationsProvider
          locale={{ languageCode: options.languageCode ?? 'en', countryCode: 'en' }}
        >
          <LoadingOverlayProvider>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
                {routeNames.map((route) => (
                  <Stack.Screen
                    key={route}
                    name={route}
                    initialParams={route === name ? options.params : undefined}
                  >
                    {(props) => generateRoute(props.route.name, props.route.params) ?? null}
                  </Stack.Screen>
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <SessionEnd />
            <LoadingOverlay />
            {options.toasts ? <ToastHost /> : null}
          </LoadingOverlayProvider>
        </LocalizationsProvider>
      </ScreenScaleProvider>
    </RegistryProvider>,
  );
  return registry;
}
