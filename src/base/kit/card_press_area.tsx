import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

/**
 * A card that a tap anywhere opens and that holds controls of its own (an add button, "N+ more").
 * Each action is one stop for a screen reader and the keyboard: the card's own tap is a press
 * area laid under everything the card shows, named by `label`, and the card's controls stand
 * beside it rather than inside it. (On Android a control inside an accessible view is read as
 * part of it, and on the web it would be a button inside a button.) What the card shows goes in
 * `CardDrawing`s, which a tap passes through to the press area below and which the press area's
 * label reads out in their place; a view that only lays parts out takes `cardLayout`.
 */
export function CardWithControls(props: {
  /** The card, holding what it shows; `${testID}-open` is its press area. */
  readonly testID: string;
  readonly label: string;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  /** The card's own view id (the tag of a shared picture). */
  readonly nativeID?: string;
  readonly children?: React.ReactNode;
}) {
  return (
    <View testID={props.testID} nativeID={props.nativeID} style={props.style}>
      <Pressable
        testID={`${props.testID}-open`}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        onPress={props.onPress}
        style={StyleSheet.absoluteFill}
      />
      {props.children}
    </View>
  );
}

/**
 * Part of a card that is only drawn: a tap on it is a tap on the card, and a screen reader reads
 * it in the card's label, not as a stop of its own.
 */
export function CardDrawing(props: {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: React.ReactNode;
}) {
  return (
    <View
      testID={props.testID}
      // Android's props, and the web's.
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[props.style, styles.untouchable]}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({ untouchable: { pointerEvents: 'none' } });

/**
 * The style of a view inside such a card that only lays out its parts: a tap between them is a
 * tap on the card.
 */
export const cardLayout = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
}).passThrough;
