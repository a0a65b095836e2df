import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/base/error_text';
import { useKitNavigation } from '@/base/kit/navigation';
import { useScale } from '@/base/kit/scale';
import { AppColors } from '@/base/kit/text_styles';
import { debugLog } from '@/base/logger';
import { endLaunchScreen } from '@/base/platform/launch_screen';
import {
  useHolder,
  useHolderListener,
  useRegistry,
  useScreenFocusCheck,
  type Registry,
} from '@/base/registry';
import { SettingsController } from '@/base/settings';
import { StoreController } from '@/base/stores';

import { replaceRoute } from './route_list';
import { SplashAnimation } from './splash_animation';
import { loadInIdleTime, type LoadStep } from './idle_load';
import {
  destinationOfCountry,
  loadStoresUntilKnown,
  restoreStoreId,
  runStartSequence,
  startDestination,
  type StartDestination,
} from './start_sequence';
import { IpLocationController, type IpLocationState } from './ip_location';

/**
 * What the start has just read, handed to the main screen the splash opens, which would ask for
 * it again as it appears: the country the splash leaves on (none when it goes on with an earlier
 * country, so the main screen asks) and the store of the settings read.
 */
function handOverStartAnswers(registry: Registry, country: IpLocationState | undefined): void {
  if (country !== undefined) registry.get(IpLocationController).startHandOver.give(country);
  const settings = registry.get(SettingsController);
  if (settings.settingsStoreId !== undefined) {
    settings.startHandOver.give(settings.settingsStoreId);
  }
}

/**
 * The first screen, shown at every start, after a restart and after a logout. It runs the start
 * sequence and leaves, once, on the first country that reaches it: for the maintenance screen
 * when the app is not published there, else for the Shop tab. Meanwhile it loads the modules of
 * the screens it leaves for (`nextScreenModules`) in the page's idle time.
 */
export function SplashScreen(props: { nextScreenModules?: readonly LoadStep[] }) {
  const registry = useRegistry();
  const navigation = useKitNavigation();
  const isFocused = useScreenFocusCheck();
  const scale = useScale();
  const navigated = useRef(false);

  const leaveFor = (destination: StartDestination, country?: IpLocationState) => {
    navigated.current = true;
    if (destination === '/mainScreen') {
      handOverStartAnswers(registry, country);
      replaceRoute(navigation, destination, { tabIndex: 0 });
    } else replaceRoute(navigation, destination);
    debugLog(String(navigated.current));
  };
  const handleCountryDetected = (state: IpLocationState) => {
    const destination = destinationOfCountry(
      state,
      registry.get(SettingsController).settings,
      navigated.current,
    );
    if (destination !== undefined) leaveFor(destination, state);
  };
  useHolderListener(useHolder(IpLocationController), handleCountryDetected);

  useEffect(() => {
    let mounted = true;
    const isShown = () => mounted && isFocused();
    const store = registry.get(StoreController);
    void loadStoresUntilKnown(store);
    // The first store is adopted even after the splash has gone: a late list still gives the
    // requests after it a store.
    restoreStoreId(store);
    const goOnWithCountry = (countryCode: string) => {
      if (navigated.current || !isShown()) return;
      leaveFor(startDestination(registry.get(SettingsController).settings, countryCode));
    };
    runStartSequence(registry, isShown, { goOnWithCountry }).catch((error: unknown) =>
      debugLog(`Start sequence failed: ${errorText(error)}`),
    );
    // With the first requests sent, the screens after the splash load their code while the
    // replies are on their way.
    const stopLoading = loadInIdleTime(props.nextScreenModules ?? []);
    return () => {
      mounted = false;
      stopLoading();
    };
    // Runs once per splash: a new splash is a new start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const size = scale.scaleWidth(200);
  return (
    <View testID="splash-screen" style={styles.page} onLayout={endLaunchScreen}>
      <SplashAnimation testID="splash-animation" style={{ width: size, height: size }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.splashGreen,
  },
});
