/*
 * Draws a pressable category tile from a CategoryModel and reports a press through onTap, leaving
 * navigation to its caller. It keeps no state, and its sizes go through the shared scale.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetworkImageView } from '@/base/kit/network_image';
import { useScale } from '@/base/kit/scale';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import type { CategoryModel } from '@/catalog_model/home';

/** One category of the Shop tab's strip: its picture above its name. */
export function CategoryTile(props: {
  category: CategoryModel;
  onTap: () => void;
  testID?: string;
}) {
  const scale = useScale();
  // A category without an image passes an undefined url, and one without a label shows an empty
  // name. The picture's size and the name box's minimum height are set here, so the tile keeps its
  // shape in both cases.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onTap}
      style={styles.tile}
    >
      <NetworkImageView
        url={props.category.image?.image}
        width={scale.scaleWidth(110)}
        height={scale.scaleHeight(110)}
        fit="cover"
      />
      <View
        style={[styles.nameBox, { width: scale.scaleWidth(80), minHeight: scale.scaleHeight(35) }]}
      >
        <Text numberOfLines={4} ellipsizeMode="tail" style={styles.name}>
          {(props.category.label ?? '').toUpperCase()}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: AppColors.warmWhite, alignItems: 'center', justifyContent: 'center' },
  nameBox: { justifyContent: 'center', overflow: 'hidden' },
  name: { ...AppTextStyles.regular10, color: AppColors.black, textAlign: 'center' },
});
