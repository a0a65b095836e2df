import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** What this module gives on every platform: splash_animation.web.tsx is held to it too. */
export interface SplashAnimationModule {
  SplashAnimation(props: { style?: StyleProp<ViewStyle>; testID?: string }): React.ReactNode;
}

const animation = require('../../assets/lotties/splash.json') as AnimationObject;

/** The splash animation, playing in a loop. */
export function SplashAnimation(props: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return <LottieView testID={props.testID} source={animation} autoPlay loop style={props.style} />;
}

({ SplashAnimation }) satisfies SplashAnimationModule;
