import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type React from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import { BreakpointsWrapper } from '@/base/breakpoints';
import type { AppLocale } from '@/base/kit/localization';
import { DirectionView, LocalizationsProvider, isRightToLeft } from '@/base/kit/localization';
import { ScreenScaleProvider } from '@/base/kit/scale';
import { followSystemFontScale } from '@/base/kit/system_font_scale';
import { alignTextsWithTheirLayout } from '@/base/kit/text_alignment';
import { AppColors } from '@/base/kit/text_styles';
import { LanguageController } from '@/base/language';
import { LoadingOverlay, LoadingOverlayProvider } from '@/base/loading_overlay';
import { RegistryProvider, useHolder, useHolderState } from '@/base/registry';

import { appRegistry } from './holder_roles';
import type { AppRouteName, AppRoutes } from './route_list';
import { INITIAL_ROUTE, generateRoute, routeNames } from './routes';
import { useSessionEndOfRoot } from './start_sequence';

export const APP_TITLE = 'Kelvano App';
/** The locale's country is always "en", whichever the language. */
export const LOCALE_COUNTRY_CODE = 'en';

alignTextsWithTheirLayout();
followSystemFontScale();

const Stack = createNativeStackNavigator<AppRoutes>();

export interface AppRootProps {
  /**
   * Drawn above everything, the loading overlay included, and in the app's direction: the place
   * of the toast host.
   */
  readonly topLayer?: React.ReactNode;
}

/**
 * The root of the interface. Each root has a registry of its own, closed with it, so a restart
 * starts every holder afresh.
 */
export function AppRoot(props: AppRootProps) {
  const [registry] = useState(appRegistry);
  useEffect(() => () => registry.close(), [registry]);
  return (
    <RegistryProvider registry={registry}>
      <AppShell topLayer={props.topLayer} />
    </RegistryProvider>
  );
}

/** Built again for every language state. */
function AppShell(props: AppRootProps) {
  const { languageCode } = useHolderState(useHolder(LanguageController));
  const locale = useMemo<AppLocale>(
    () => ({ languageCode, countryCode: LOCALE_COUNTRY_CODE }),
    [languageCode],
  );
  const rtl = isRightToLeft(locale);
  useWebDocumentLanguage(languageCode, rtl);

  return (
    <ScreenScaleProvider>
      <LocalizationsProvider locale={locale}>
        <DirectionView rtl={rtl} style={styles.root} testID="app-root">
          <TapToUnfocus>
            <LoadingOverlayProvider>
              <AppNavigator rtl={rtl} />
              <LoadingOverlay />
              {props.topLayer}
            </LoadingOverlayProvider>
          </TapToUnfocus>
        </DirectionView>
      </LocalizationsProvider>
    </ScreenScaleProvider>
  );
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: AppColors.cream },
};

const documentTitle = { formatter: () => APP_TITLE };

function AppNavigator(props: { rtl: boolean }) {
  const navigationRef = useNavigationContainerRef();
  useSessionEndOfRoot(
    useCallback(() => (navigationRef.isReady() ? navigationRef : undefined), [navigationRef]),
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      direction={props.rtl ? 'rtl' : 'ltr'}
      documentTitle={documentTitle}
    >
      <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={screenOptions}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteContent} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const screenOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: AppColors.cream },
};

function RouteContent({ route }: NativeStackScreenProps<AppRoutes, AppRouteName>) {
  return <BreakpointsWrapper>{generateRoute(route.name, route.params)}</BreakpointsWrapper>;
}

// On the web build a text field does not take the tap itself; the browser focuses it, and
// taking the tap here would close the field it has just opened.
function isWebTextField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = event.target as unknown as
    { tagName?: string; isContentEditable?: boolean } | null | undefined;
  return (
    target?.tagName === 'INPUT' || target?.tagName === 'TEXTAREA' || !!target?.isContentEditable
  );
}

/** How far a finger may drift and still make a tap rather than a drag. */
const TAP_SLOP = 10;

interface TouchPoint {
  readonly pageX: number;
  readonly pageY: number;
}

// A touch event carries its finger in changedTouches; a mouse or pointer event is the point itself.
function touchPoint(event: { nativeEvent: unknown }): TouchPoint | undefined {
  const native = event.nativeEvent as
    (TouchPoint & { changedTouches?: ArrayLike<TouchPoint> }) | undefined;
  const point = native?.changedTouches?.[0] ?? native;
  return typeof point?.pageX === 'number' && typeof point.pageY === 'number' ? point : undefined;
}

/**
 * A tap that no control takes closes the on-screen keyboard.
 *
 * The layer never becomes the touch's responder: whichever view holds a touch is the only one
 * asked about its moves after that (with its ancestors), so holding it here would keep every drag
 * that is claimed on move (the carousels, the gallery, a toast's swipe) from the views below. It is
 * asked at the start only when no control below wants the touch, which is what makes it the
 * "no control" case; the end of that touch, near where it began, is the tap.
 */
function TapToUnfocus(props: { children?: React.ReactNode }) {
  const unclaimedStart = useRef<TouchPoint | undefined>(undefined);
  const onEnd = (event: { nativeEvent: unknown }) => {
    const start = unclaimedStart.current;
    unclaimedStart.current = undefined;
    const end = touchPoint(event);
    if (start === undefined || end === undefined) return;
    if (Math.hypot(end.pageX - start.pageX, end.pageY - start.pageY) <= TAP_SLOP) {
      Keyboard.dismiss();
    }
  };
  return (
    <View
      testID="tap-to-unfocus"
      style={styles.fill}
      onStartShouldSetResponder={(event) => {
        unclaimedStart.current = isWebTextField(event) ? undefined : touchPoint(event);
        return false;
      }}
      // The web build's pointer events cover the mouse and the finger alike, each once.
      {...(Platform.OS === 'web' ? { onPointerUp: onEnd } : { onTouchEnd: onEnd })}
    >
      {props.children}
    </View>
  );
}

// The web build's page follows the language too: its direction covers what the app draws
// outside its root view (dialogs), and its language picks the browser's Arabic shaping.
function useWebDocumentLanguage(languageCode: string, rtl: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = languageCode;
  }, [languageCode, rtl]);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.cream },
  fill: { flex: 1 },
});
