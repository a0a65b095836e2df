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

export interface ControlState {
  readonly checked?: boolean;
  readonly selected?: boolean;
  readonly expanded?: boolean;
  readonly busy?: boolean;
  readonly disabled?: boolean;
}

/**
 * A control's state as each platform takes it: Android the accessibilityState that
 * BaseViewManager reads, the web the aria-* attributes (react-native-web reads no
 * accessibilityState).
 */
export function stateProps(state: ControlState) {
  if (Platform.OS !== 'web') return { accessibilityState: state };
  return {
    'aria-checked': state.checked,
    'aria-selected': state.selected,
    'aria-expanded': state.expanded,
    'aria-busy': state.busy,
    'aria-disabled': state.disabled,
  };
}
