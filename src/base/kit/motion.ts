import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether things should stand still that would otherwise move by themselves: the system's
 * "remove animations" is on, or a screen reader runs (a slide or a text that moves away under its
 * focus is lost to it). False until the system has answered.
 */
export function useStillMotion(): boolean {
  const [reduceMotion, setReduceMotion] = useState(false);
  const [screenReader, setScreenReader] = useState(false);
  useEffect(() => {
    let live = true;
    const settle = (set: (on: boolean) => void) => (on: boolean) => {
      if (live) set(on);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(settle(setReduceMotion), () => undefined);
    AccessibilityInfo.isScreenReaderEnabled().then(settle(setScreenReader), () => undefined);
    const motion = AccessibilityInfo.addEventListener(
      'reduceMotionChanged',
      settle(setReduceMotion),
    );
    const reader = AccessibilityInfo.addEventListener(
      'screenReaderChanged',
      settle(setScreenReader),
    );
    return () => {
      live = false;
      motion.remove();
      reader.remove();
    };
  }, []);
  return reduceMotion || screenReader;
}
