import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { LanguageSelector } from '@/base/language';
import { pickText, useLocale, useLocalizations } from '@/base/kit/localization';
import { useLoadingOverlay } from '@/base/loading_overlay';
import type { Registry } from '@/base/registry';
import { useHolder, useHolderListener, useRegistry } from '@/base/registry';
import { useRestartApp } from '@/base/restart';
import type { RoutePage } from '@/shell/routes';
import { StateHolder } from '@/base/state_holder';

/** A holder whose every emit the probe screens write down. */
export class PingHolder extends StateHolder<{ n: number }> {
  constructor(_registry: Registry) {
    super({ n: 0 });
  }

  ping(times = 1): void {
    // The count is read from the state again on each pass, and a `times` of 0 or less emits
    // nothing.
    for (let i = 0; i < times; i += 1) this.emit({ n: this.state.n + 1 });
  }
}

/** A holder that no probe screen looks up. */
export class UnusedHolder extends StateHolder<null> {
  constructor(_registry: Registry) {
    super(null);
  }
}

/** What the probe screens saw, for the tests to read. */
export const probe = {
  registries: [] as Registry[],
  heard: [] as string[],
  // Fresh arrays replace the old ones, so an array a test took earlier keeps its entries.
  reset() {
    this.registries = [];
    this.heard = [];
  },
};

type Nav = NativeStackNavigationProp<Record<string, object | undefined>>;

function ProbeScreen(props: { name: string; next?: string }) {
  const registry = useRegistry();
  const holder = useHolder(PingHolder);
  const navigation = useNavigation<Nav>();
  const restartApp = useRestartApp();
  const overlay = useLoadingOverlay();
  const localizations = useLocalizations();
  const locale = useLocale();
  const [selectorShown, setSelectorShown] = useState(true);
  const [broken, setBroken] = useState(false);
  // Thrown while rendering, since React error boundaries don't catch an error thrown in a press
  // handler.
  if (broken) throw new Error(`Probe screen ${props.name} broke`);
  useEffect(() => {
    // Screens sharing a registry add it once, so a second entry means a different registry was
    // seen, and index 0 is the first.
    if (!probe.registries.includes(registry)) probe.registries.push(registry);
  }, [registry]);
  // Entries carry the screen's name: a state with `n` of 1 heard by the first screen becomes
  // `first:1`.
  useHolderListener(holder, (state) => probe.heard.push(`${props.name}:${state.n}`));
  return (
    <View testID={`screen-${props.name}`}>
      <Text testID={`locale-${props.name}`}>
        {`${locale?.languageCode}_${locale?.countryCode} ${pickText(localizations, 'en', 'ar', 'none')}`}
      </Text>
      {props.next ? (
        <Pressable testID={`open-${props.next}`} onPress={() => navigation.navigate(props.next!)} />
      ) : null}
      <Pressable testID={`restart-${props.name}`} onPress={restartApp} />
      <Pressable testID={`overlay-show-${props.name}`} onPress={overlay.show} />
      <Pressable testID={`overlay-hide-${props.name}`} onPress={overlay.hide} />
      <Pressable testID={`hide-selector-${props.name}`} onPress={() => setSelectorShown(false)} />
      <Pressable testID={`break-${props.name}`} onPress={() => setBroken(true)} />
      {selectorShown ? <LanguageSelector /> : null}
    </View>
  );
}

const First: RoutePage = () => <ProbeScreen name="first" next="/second" />;
const Second: RoutePage = () => <ProbeScreen name="second" />;

export const INITIAL_ROUTE = '/';
/**
 * The `/second` key must match the `next` given to the first screen, which navigates by that name.
 */
export const routeTable: Readonly<Record<string, RoutePage>> = { '/': First, '/second': Second };
export const routeNames = Object.keys(routeTable);

// The probe screens take no argument.
export function generateRoute(name: string) {
  const Page = routeTable[name];
  return Page ? <Page args={undefined} /> : undefined;
}
