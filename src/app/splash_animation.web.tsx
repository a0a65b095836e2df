import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

const animation = require('../../assets/lotties/splash.json') as AnimationObject;

// The browser's animation player is compiled code that it would otherwise fetch from a public
// package site: the app takes it from its own origin instead, where the web build serves it.
if (typeof window !== 'undefined' && window.location?.origin) {
  setWasmUrl(`${window.location.origin}/dotlottie-player.wasm`);
}

/** The splash animation, playing in a loop. */
export function SplashAnimation(props: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const size = StyleSheet.flatten(props.style) ?? {};
  return (
    <View testID={props.testID} style={props.style}>
      <LottieView
        source={animation}
        autoPlay
        loop
        webStyle={{ width: Number(size.width) || '100%', height: Number(size.height) || '100%' }}
      />
    </View>
  );
}
