import React from 'react';
import { Pressable, View } from 'react-native';
import { SvgAst, parse } from 'react-native-svg';

import { debugLog } from '@/base/logger';

import type { IconAsset } from './icon_asset';
import { iconAssets } from './icons.generated';
import { stateProps } from './a11y_props';

interface SvgIconDrawing {
  /** File name of a drawing in assets/icons, such as "bag.svg". */
  readonly name: string;
  /** The drawn height; the width follows the drawing's proportions. The drawing's own size when absent. */
  readonly height?: number;
  readonly testID?: string;
}

/** An icon that takes a tap is a button, and a button says what it does. */
interface SvgIconButton extends SvgIconDrawing {
  readonly onTap: () => void;
  /** What a screen reader says for the button, in the screen's language. */
  readonly label: string;
  /** A toggle (the heart) says whether it is on. */
  readonly checked?: boolean;
  /** A toggle whose change the shop has still to confirm says it is busy. */
  readonly busy?: boolean;
}

/** Without `onTap` the icon takes no tap: a tap falls through to what is around it. */
export type SvgIconProps = (SvgIconDrawing & { readonly onTap?: undefined }) | SvgIconButton;

/** The smallest side of what a finger or the framework's check counts as a control. */
export const MIN_TOUCH_SIZE = 48;

/**
 * Padding that lifts a control of the given drawn size to the touch size, with the matching
 * negative margin so that what is drawn stays where it was.
 */
export function touchPadding(size: { width: number; height: number }) {
  const horizontal = Math.max(0, (MIN_TOUCH_SIZE - size.width) / 2);
  const vertical = Math.max(0, (MIN_TOUCH_SIZE - size.height) / 2);
  return {
    paddingHorizontal: horizontal,
    paddingVertical: vertical,
    marginHorizontal: -horizontal,
    marginVertical: -vertical,
  };
}

const reportedMissing = new Set<string>();

/**
 * Each drawing is read from its text once, when it is first drawn: the same icon drawn again (the
 * tab bar, every product card's heart and bag) takes the tree already read rather than reading its
 * text at each mount. The tree is of elements, which every icon of that drawing can share.
 */
const drawingTrees = new Map<string, ReturnType<typeof parse>>();

function drawingTree(asset: IconAsset): ReturnType<typeof parse> {
  let tree = drawingTrees.get(asset.xml);
  if (tree === undefined) {
    // A drawing whose text cannot be read shows nothing, as an icon the app lacks.
    try {
      tree = parse(asset.xml);
    } catch (error) {
      debugLog(`Icon drawing not read: ${String(error)}`);
      tree = null;
    }
    drawingTrees.set(asset.xml, tree);
  }
  return tree;
}
const untouchable = { pointerEvents: 'none' } as const;

/** The embedded drawing of that name, or undefined when the app has none. */
export function iconAsset(name: string): IconAsset | undefined {
  return Object.prototype.hasOwnProperty.call(iconAssets, name) ? iconAssets[name] : undefined;
}

/** The box an icon is drawn in: its own size, or `height` high with the width in proportion. */
export function iconSize(asset: IconAsset, height?: number): { width: number; height: number } {
  if (height === undefined) return { width: asset.width, height: asset.height };
  return { width: (height * asset.width) / asset.height, height };
}

/**
 * One of the app's icons, untinted. A name the app has no drawing for shows nothing, so a screen
 * that names an icon a brand has not supplied still opens.
 */
export function SvgIcon(props: SvgIconProps) {
  const asset = iconAsset(props.name);
  if (!asset) {
    if (!reportedMissing.has(props.name)) {
      reportedMissing.add(props.name);
      debugLog(`No icon named ${props.name} in assets/icons`);
    }
    return null;
  }
  const size = iconSize(asset, props.height);
  const drawing = (
    <SvgAst ast={drawingTree(asset)} override={{ width: size.width, height: size.height }} />
  );
  if (props.onTap) {
    return (
      <Pressable
        testID={props.testID}
        accessibilityRole={props.checked === undefined ? 'button' : 'checkbox'}
        accessibilityLabel={props.label}
        {...(props.checked === undefined
          ? {}
          : stateProps({ checked: props.checked, busy: props.busy === true }))}
        onPress={props.onTap}
        style={touchPadding(size)}
      >
        {drawing}
      </Pressable>
    );
  }
  return (
    <View testID={props.testID} style={[size, untouchable]}>
      {drawing}
    </View>
  );
}
