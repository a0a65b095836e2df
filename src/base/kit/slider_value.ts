import { Platform } from 'react-native';

/**
 * The value of a slider-like control as each platform takes it: Android the accessibilityValue
 * that BaseViewManager reads, the web the aria-value* attributes (react-native-web has no
 * accessibilityValue).
 */
export function sliderValue(value: { min: number; max: number; now: number; text?: string }) {
  if (Platform.OS !== 'web') return { accessibilityValue: value };
  return {
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    ...(value.text === undefined ? {} : { 'aria-valuetext': value.text }),
  };
}
