/*
 * Draws a title row that shows or hides the content beneath it. The open flag lives inside the
 * entry: a press flips it, and that one value drives the chevron, the expanded state passed to the
 * row and whether the children are rendered.
 */
import type React from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors, AppTextStyles } from './text_styles';
import { stateProps } from './a11y_props';

/** The chevron of an expandable entry: down while closed, up while open. */
export function ExpandIcon(props: { open: boolean }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d={
          props.open
            ? 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z'
            : 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z'
        }
        fill={AppColors.darkGreen}
      />
    </Svg>
  );
}

/** An entry whose title row opens and closes its body. */
export function ExpandableEntry(props: {
  title: string;
  /**
   * Read on the first render only; changing it later neither opens nor closes an entry already
   * mounted.
   */
  startsOpen: boolean;
  testID: string;
  /**
   * Rendered only while open, so closing unmounts the body and any state its components hold
   * starts afresh on reopening.
   */
  children?: React.ReactNode;
}) {
  const [open, setOpen] = useState(props.startsOpen);
  return (
    <View testID={props.testID}>
      <Pressable
        testID={`${props.testID}-header`}
        accessibilityRole="button"
        {...stateProps({ expanded: open })}
        onPress={() => setOpen((was) => !was)}
        style={styles.groupHeader}
      >
        <Text style={styles.groupTitle}>{props.title}</Text>
        <ExpandIcon open={open} />
      </Pressable>
      {open ? props.children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  groupTitle: { ...AppTextStyles.bold16, color: AppColors.darkGreen },
});
