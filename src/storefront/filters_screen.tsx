/*
 * Shows three groups of check boxes and a price slider inside the shared sheet frame, with all
 * state held in the component. A tap on an option or a move of the slider updates that state and
 * writes a debug line. The frame's two buttons leave the state alone: RESET does nothing and APPLY
 * FILTERS logs a fixed "[]". Ticks and price start afresh on every mount.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ExpandableEntry } from '@/base/kit/expandable_entry';
import { defineTexts, useTexts } from '@/base/kit/localization';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { debugLog } from '@/base/logger';
import { stateProps } from '@/base/kit/a11y_props';

import { FilterSheetFrame } from './filter_sheet';

/**
 * The frame upper-cases the title and the reset label itself, so "Filters" appears as "FILTERS";
 * the price heading is upper-cased where it is used. Arabic has no letter case and comes through
 * unchanged.
 */
const texts = defineTexts(
  { title: 'Filters', reset: 'RESET', apply: 'APPLY FILTERS', price: 'Price' },
  { title: 'الفلاتر', reset: 'إعادة ضبط', apply: 'تطبيق الفلاتر', price: 'السعر' },
);

/**
 * The selected flag is writable because a tap changes the option in place; the label doubles as
 * the React key, so it must be unique within its group.
 */
interface SampleOption {
  label: string;
  selected: boolean;
}

interface SampleGroup {
  readonly id: string;
  readonly label: string;
  readonly type: string;
  readonly filterdata: SampleOption[];
}

// Sample content of a filters screen that no screen opens; its labels have no Arabic form.
function sampleGroups(): SampleGroup[] {
  // A function rather than one shared array, so each group owns its option objects. With shared
  // objects, ticking Jeddah in one group would tick it in all three.
  const options = () =>
    ['Riyadh', 'Jeddah', 'Khobbar'].map((label) => ({ label, selected: false }));
  // Ids count from "1" while the rendered test ids count from 0: the group with id "2" is
  // sample-group-1.
  return [
    { id: '1', label: 'Gamme', type: 'check', filterdata: options() },
    { id: '2', label: 'Type', type: 'check', filterdata: options() },
    { id: '3', label: 'Flavor', type: 'check', filterdata: options() },
  ];
}

/** A filters screen with fixed sample groups and a price slider; it reaches nothing. */
export function FiltersScreen() {
  const bottomInset = useSystemBarInsets().bottom;
  const t = useTexts(texts);
  // Passed uncalled, so React builds the groups once on mount and not on every render.
  const [groups, setGroups] = useState(sampleGroups);
  // Undefined until the slider first moves; the slider then stands at 0, its minimum.
  const [price, setPrice] = useState<number | undefined>(undefined);

  // Takes the very objects held in state, not copies, so the write below reaches the group that is
  // rendered. The log gets the group's id, not the option's, whether the box was ticked or
  // cleared.
  const toggle = (group: SampleGroup, option: SampleOption, value: boolean) => {
    option.selected = value;
    // The new outer array is what makes React render again: handed the same reference, it would
    // skip the update and the tick would not show. The groups inside it are the same objects as
    // before.
    setGroups([...groups]);
    debugLog(group.id);
  };

  return (
    <View testID="filters-screen" style={[styles.page, { paddingBottom: bottomInset }]}>
      <FilterSheetFrame
        title={t.title}
        resetLabel={t.reset}
        applyLabel={t.apply}
        onReset={() => undefined}
        onApply={() => debugLog('[]')}
      >
        <ScrollView>
          {groups.map((group, i) => (
            <View key={group.id}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <ExpandableEntry
                title={group.label}
                startsOpen={i === 0}
                testID={`sample-group-${i}`}
              >
                <View style={styles.body}>
                  {group.filterdata.map((option, j) => (
                    <View key={option.label}>
                      {j > 0 ? <View style={styles.optionGap} /> : null}
                      <Pressable
                        testID={`sample-option-${i}-${j}`}
                        accessibilityRole="checkbox"
                        {...stateProps({ checked: option.selected })}
                        onPress={() => toggle(group, option, !option.selected)}
                        style={styles.option}
                      >
                        <View style={[styles.box, option.selected ? styles.boxOn : null]} />
                        <Text style={styles.optionLabel}>{option.label}</Text>
                      </Pressable>
                    </View>
                  ))}
                </View>
              </ExpandableEntry>
            </View>
          ))}
          <View style={styles.divider} />
          <ExpandableEntry title={t.price.toUpperCase()} startsOpen={false} testID="sample-price">
            <View style={styles.priceBody}>
              <Slider
                testID="sample-price-slider"
                minimumValue={0}
                maximumValue={1000}
                step={1}
                value={price ?? 0}
                minimumTrackTintColor={AppColors.darkGreen}
                maximumTrackTintColor={AppColors.stone}
                thumbTintColor={AppColors.darkGreen}
                onValueChange={(value) => {
                  // The slider is controlled, so the value has to go back into state on each
                  // change. With a step of 1 it moves in whole numbers, and a move to 250 logs
                  // "250".
                  setPrice(value);
                  debugLog(String(value));
                }}
              />
              {/* Fixed labels: they follow neither the slider's range nor its value. */}
              <View style={styles.priceLabels}>
                <Text style={styles.priceLabel}>50 USD</Text>
                <Text style={styles.priceLabel}>1000 USD</Text>
              </View>
            </View>
          </ExpandableEntry>
        </ScrollView>
      </FilterSheetFrame>
    </View>
  );
}

/**
 * Heights include borders here, so optionGap puts 22 between two options: a margin of 7, the line
 * of 1, then 14 below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  divider: { height: 1, backgroundColor: AppColors.darkGreen20 },
  body: { paddingHorizontal: 20, paddingBottom: 10 },
  optionGap: { height: 15, borderTopWidth: 1, borderTopColor: AppColors.darkGreen20, marginTop: 7 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  box: { width: 20, height: 20, borderWidth: 2, borderColor: AppColors.darkGreen, borderRadius: 2 },
  boxOn: { backgroundColor: AppColors.darkGreen },
  optionLabel: { ...AppTextStyles.regular13, color: AppColors.darkGreen },
  priceBody: { paddingHorizontal: 20, paddingBottom: 10 },
  priceLabels: { flexDirection: 'row', justifyContent: 'space-between' },
  priceLabel: { ...AppTextStyles.regular13, color: AppColors.black },
});
