import React from 'react';
import { Pressable, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { IconAsset } from './icon_asset';
import { iconAssets } from './icons.generated';
import { debugLog } from '../logger';

export interface SvgIconProps {
  /** File name of a drawing in assets/icons, such as "bag.svg". */
  readonly name: string;
  /** Without it the icon takes no tap: a tap falls through to what is around it. */
  readonly onTap?: () => void;
  /** The drawn height; the width follows the drawing's proportions. The drawing's own size when absent. */
  readonly height?: number;
  readonly testID?: string;
}

const reportedMissing = new Set<string>();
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
  const drawing = <SvgXml xml={asset.xml} width={size.width} height={size.height} />;
  if (props.onTap) {
    return (
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        onPress={props.onTap}
        style={size}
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
