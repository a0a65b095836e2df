import { DotLottieWorkerReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { SplashAnimationModule } from './splash_animation';

// The animation as text: the player's worker is handed a copy of it.
const animation = JSON.stringify(require('../../assets/lotties/splash.json'));

// The browser's animation player is compiled code that it would otherwise fetch from a public
// package site: the app takes it from its own origin instead, where the web build serves it.
if (typeof window !== 'undefined' && window.location?.origin) {
  setWasmUrl(`${window.location.origin}/dotlottie-player.wasm`);
}

/**
 * The splash animation, playing in a loop. In the browser the player runs in a worker of its own
 * and draws on a canvas handed to it, so that starting it and drawing its frames leave the page's
 * thread to the start of the app, as the native player does on the phone.
 */
export function SplashAnimation(props: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const size = StyleSheet.flatten(props.style) ?? {};
  // The player's worker is set up in a task of its own, after the one that draws the splash:
  // the start's first requests, sent as the splash appears, do not wait for it.
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const later = setTimeout(() => setPlaying(true), 0);
    return () => clearTimeout(later);
  }, []);
  return (
    <View testID={props.testID} style={props.style}>
      {playing ? (
        <DotLottieWorkerReact
          data={animation}
          autoplay
          loop
          style={{ width: Number(size.width) || '100%', height: Number(size.height) || '100%' }}
        />
      ) : null}
    </View>
  );
}

({ SplashAnimation }) satisfies SplashAnimationModule;
