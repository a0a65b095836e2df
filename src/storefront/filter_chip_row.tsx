import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { defineTexts, useTexts } from '@/base/kit/localization';
import { useScale } from '@/base/kit/scale';
import { SvgIcon } from '@/base/kit/svg_icon';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';

const texts = defineTexts(
  { filter: 'FILTER', remove: 'Remove' },
  { filter: 'تصفية', remove: 'إزالة' },
);

/** The two looks of the row: the box builder's outlined chips, a product list's filled ones. */
export type FilterChipRowLook = 'boxBuilder' | 'productList';

/**
 * The FILTER button that opens the filter sheet, and beside it a scrolling row with a chip for
 * each chosen filter option, each with its own remove button. `testID` is the start of the test
 * ids: "-open" for the button, "-chip-k" and "-chip-remove-k" for the k-th chip.
 */
export function FilterChipRow<T>(props: {
  look: FilterChipRowLook;
  testID: string;
  chips: readonly T[];
  chipKey: (chip: T, index: number) => string;
  chipLabel: (chip: T) => string;
  onOpen: () => void;
  onRemove: (chip: T, index: number) => void;
}) {
  const t = useTexts(texts);
  const scale = useScale();
  const look = props.look === 'boxBuilder' ? boxBuilder : productList;
  const scroller =
    props.look === 'boxBuilder'
      ? { height: scale.scaleHeight(40), flexGrow: 0, flexShrink: 1 }
      : { width: scale.scaleWidth(240), height: scale.scaleHeight(40), flexGrow: 0 };
  return (
    <View style={look.filterRow}>
      <Pressable
        testID={`${props.testID}-open`}
        accessibilityRole="button"
        onPress={props.onOpen}
        style={look.filterButton}
      >
        <SvgIcon name="filter.svg" />
        <Text style={look.filterLabel}>{t.filter.toUpperCase()}</Text>
      </Pressable>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={scroller}
        contentContainerStyle={look.chips}
      >
        {props.chips.map((chip, k) => (
          <View key={props.chipKey(chip, k)} testID={`${props.testID}-chip-${k}`} style={look.chip}>
            <Text style={look.chipLabel}>{props.chipLabel(chip)}</Text>
            <SvgIcon
              name="close.svg"
              height={12}
              testID={`${props.testID}-chip-remove-${k}`}
              label={`${t.remove} ${props.chipLabel(chip)}`}
              onTap={() => props.onRemove(chip, k)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const boxBuilder = StyleSheet.create({
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
    marginBottom: 10,
  },
  // 48 high to a finger, laid out as drawn (8 above and below the label).
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 11,
    marginVertical: -3,
  },
  filterLabel: { ...AppTextStyles.regular14, color: AppColors.darkGreen },
  chips: { gap: 8, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: AppColors.darkGreen,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipLabel: { ...AppTextStyles.regular12, color: AppColors.darkGreen },
});

const productList = StyleSheet.create({
  filterRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  // 48 high to a finger, laid out as drawn (8 above and below the label).
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    marginVertical: -4,
  },
  filterLabel: { ...AppTextStyles.bold11, color: AppColors.darkGreen },
  chips: { alignItems: 'center', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: AppColors.stone,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipLabel: { ...AppTextStyles.regular11, color: AppColors.black },
});
