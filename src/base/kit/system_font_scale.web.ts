import React, { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { scaledTextSize } from './font_scale';

/**
 * The storage key of the font scale the web build stands in for Android's font size setting with.
 * A browser has no such setting (its own text size does not reach texts sized in pixels), so the
 * browser checks set this to see the screens as a customer with a larger font size does.
 */
const FONT_SCALE_KEY = 'web:fontScale';

// React Native's text on Android: a size of 14 unless given.
const DEFAULT_FONT_SIZE = 14;

interface Scaling {
  readonly allowFontScaling: boolean;
  readonly maxFontSizeMultiplier: number | undefined;
}

type Render = (props: Record<string, unknown>, ref: unknown) => React.ReactNode;

/** What a nested text takes from the text around it, as Android's text attributes do. */
const Outer = createContext<Scaling | undefined>(undefined);

function readFontScale(): number {
  try {
    const value = Number(globalThis.localStorage?.getItem(FONT_SCALE_KEY));
    return Number.isFinite(value) && value > 0 ? value : 1;
  } catch {
    return 1;
  }
}

function scaleRender(component: unknown, fontScale: number, nests: boolean): void {
  const rendered = component as { render?: Render };
  const render = rendered.render;
  if (typeof render !== 'function') return;
  rendered.render = function ScaledText(props, ref) {
    const outer = useContext(Outer);
    const scaling: Scaling = {
      allowFontScaling:
        (props.allowFontScaling as boolean | undefined) ?? outer?.allowFontScaling ?? true,
      maxFontSizeMultiplier:
        (props.maxFontSizeMultiplier as number | undefined) ?? outer?.maxFontSizeMultiplier,
    };
    const own = (StyleSheet.flatten(props.style as TextStyle) ?? {}) as TextStyle;
    const scaled: TextStyle = {};
    if (scaling.allowFontScaling) {
      const size = (sp: number) => scaledTextSize(sp, fontScale, scaling.maxFontSizeMultiplier);
      // A nested text without a size of its own takes the outer one's, already scaled.
      const fontSize = own.fontSize ?? (outer === undefined ? DEFAULT_FONT_SIZE : undefined);
      if (fontSize !== undefined) scaled.fontSize = size(fontSize);
      if (typeof own.lineHeight === 'number') scaled.lineHeight = size(own.lineHeight);
      if (typeof own.letterSpacing === 'number') scaled.letterSpacing = size(own.letterSpacing);
    }
    const drawn = render({ ...props, style: [props.style, scaled] }, ref);
    return nests ? React.createElement(Outer.Provider, { value: scaling }, drawn) : drawn;
  };
}

/**
 * Sizes the web build's texts and fields as Android does at the font scale the page's storage
 * names (see FONT_SCALE_KEY), caps included; without one, at the usual size. Runs once, before
 * the first screen is drawn.
 */
export function followSystemFontScale(): void {
  const fontScale = readFontScale();
  if (fontScale === 1) return;
  scaleRender(Text, fontScale, true);
  scaleRender(TextInput, fontScale, false);
}
