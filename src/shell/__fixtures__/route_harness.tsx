/**
 * Shows one route of the app's route table, with the real navigator around it, a registry the
 * test holds and the chosen language, so that a test can read the navigation stack afterwards.
 */
import { appRegistry } from '@/shell/holder_roles';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useCallback } from 'react';

import { LocalizationsProvider } from '@/base/kit/localization';
import { ScreenScaleProvider } from '@/base/kit/scale';
import { ToastHost } from '@/base/kit/toast';
import { LoadingOverlay, LoadingOverlayProvider } from '@/base/loading_overlay';
import type { Registry } from '@/base/registry';
import { RegistryProvider } from '@/base/registry';
import { generateRoute, routeNames } from '../routes';
import { useSessionEndOfRoot } from '../start_sequence';

type Params = Record<string, object | undefined>;

const Stack = createNativeStackNavigator<Params>();

export const navigationRef = createNavigationContainerRef<Params>();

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

export function renderRoute(
  name: string,
  options: {
    params?: object;
    registry?: Registry;
    languageCode?: string;
    /** Draws the toasts, as the root does, for tests that read them. */
    toasts?: boolean;
  } = {},
): Registry {
  const registry = options.registry ?? appRegistry();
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
