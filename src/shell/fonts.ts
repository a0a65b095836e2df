import * as Font from 'expo-font';
import { startTransition, useEffect, useState } from 'react';

import { debugLog } from '@/base/logger';

/**
 * The app's three font families, from its own font files: a brand drops its files in under the
 * same names. The stand-ins are the open font Cairo (assets/fonts/OFL.txt), which has Arabic.
 */
export const appFontFiles = {
  FenwickRegular: require('../../assets/fonts/FenwickRegular.ttf') as number,
  FenwickLight: require('../../assets/fonts/FenwickLight.ttf') as number,
  FenwickBold: require('../../assets/fonts/FenwickBold.ttf') as number,
};

let loading: Promise<void> | undefined;

/** Starts loading the fonts once; later calls give the same load. */
export function loadAppFonts(): Promise<void> {
  loading ??= Font.loadAsync(appFontFiles);
  return loading;
}

/**
 * Whether the first screen may be drawn: once the fonts are in, or once loading them failed
 * (the screens then fall back to the system font rather than never appearing).
 */
export function useAppFontsReady(): boolean {
  const [ready, setReady] = useState(() =>
    Object.keys(appFontFiles).every((family) => Font.isLoaded(family)),
  );
  useEffect(() => {
    if (ready) return;
    let live = true;
    // The first screens are drawn as a transition: the page's thread is handed back every few
    // milliseconds while they are made, so the splash's first frame never stalls the page.
    const show = () => {
      if (live) startTransition(() => setReady(true));
    };
    loadAppFonts().then(show, (error: unknown) => {
      debugLog(`Fonts failed to load: ${String(error)}`);
      show();
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
