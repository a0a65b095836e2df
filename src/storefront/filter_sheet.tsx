import type React from 'react';
import { useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { TapOutside } from '@/base/kit/hidden';
import { PrimaryButton, touchRoom } from '@/base/kit/buttons';
import { ExpandableEntry } from '@/base/kit/expandable_entry';
import {
  DirectionView,
  defineTexts,
  isRightToLeft,
  useLocale,
  useTexts,
} from '@/base/kit/localization';
import { goBack, useKitNavigation } from '@/base/kit/navigation';
import { ScreenScaleProvider, useScale } from '@/base/kit/scale';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { useRegistry } from '@/base/registry';
import { storedUserTokenOrEmpty } from '@/base/request/headers';
import { isJsonObject, type JsonObject } from '@/base/request/json';
import { currentStoreIdText } from '@/base/stores';
import { stateProps } from '@/base/kit/a11y_props';

import type { BoxPieceFilter } from './box_piece_filter';
import { ProductsController, filterIdText } from './products_controller';
import type { NewFilterScreenArgs } from './storefront_routes';

const texts = defineTexts(
  {
    title: 'Filters',
    none: 'No Filters available',
    reset: 'RESET',
    apply: 'APPLY FILTERS',
  },
  {
    title: 'الفلاتر',
    none: 'لا توجد فلاتر متاحة',
    reset: 'إعادة ضبط',
    apply: 'تطبيق الفلاتر',
  },
);

/** The mode in which the box builder shows the sheet. */
export const CREATE_BOX_MODE = 'create box';

export interface NewFilterScreenProps {
  /** The filter groups: a name to an array of options {"id", "label", "selected"}. */
  readonly filters: JsonObject;
  readonly slug?: string;
  readonly mode?: string;
  readonly boxCategory?: string;
  /** The box builder's services, for the box mode. */
  readonly boxPieceFilter?: BoxPieceFilter;
  /** Closes the sheet after APPLY FILTERS. */
  readonly onClose?: () => void;
  /** Told as APPLY FILTERS starts its load: the opener's own pending reloads give way to it. */
  readonly onApply?: () => void;
  /**
   * Told the groups after each tick and RESET: the opener keeps them, so the sheet opened again
   * shows the ticks, applied or not.
   */
  readonly onFiltersChange?: (filters: JsonObject) => void;
}

/** An option counts as chosen only when its "selected" is the truth value true. */
function isChosen(option: unknown): option is JsonObject {
  return isJsonObject(option) && option.selected === true;
}

function groupOptions(group: unknown): readonly unknown[] {
  return Array.isArray(group) ? group : [];
}

/** The chosen options, group by group in member order, option by option in array order. */
export function chosenOptionsOf(filters: JsonObject): JsonObject[] {
  return Object.values(filters).flatMap((group) => groupOptions(group).filter(isChosen));
}

/** The ids of the chosen options, as sent: their text forms, in group order. */
export function selectedIdsOf(filters: JsonObject): string[] {
  return chosenOptionsOf(filters).map((option) => filterIdText(option.id));
}

/** The groups the sheet shows, and the options checked, in the order they were checked. */
export interface FilterChoice {
  readonly filters: JsonObject;
  readonly chosen: readonly JsonObject[];
}

/**
 * Every option unchecked. The options are read as the shop sent them and never changed: the
 * groups and options that change are new ones.
 */
export function resetFilterOptions(filters: JsonObject): FilterChoice {
  const reset: JsonObject = {};
  for (const [name, group] of Object.entries(filters)) {
    reset[name] = Array.isArray(group)
      ? group.map((option) => (isJsonObject(option) ? { ...option, selected: false } : option))
      : group;
  }
  return { filters: reset, chosen: [] };
}

/**
 * The choice with the option at `index` of group `name` set to `value` (false when absent): a
 * new option in a new group, the other options as they were.
 */
export function toggleFilterOption(
  choice: FilterChoice,
  name: string,
  index: number,
  value: boolean | undefined,
): FilterChoice {
  const group = choice.filters[name];
  const option = Array.isArray(group) ? group[index] : undefined;
  if (!Array.isArray(group) || !isJsonObject(option)) return choice;
  const changed: JsonObject = { ...option, selected: value ?? false };
  const rest = choice.chosen.filter((each) => each !== option);
  return {
    filters: { ...choice.filters, [name]: group.map((each, k) => (k === index ? changed : each)) },
    chosen: value === true ? [...rest, changed] : rest,
  };
}

/**
 * APPLY FILTERS: the chosen ids replace those of the product list in either mode; the box mode
 * then reloads the box pieces and filters the box, the list mode starts the list again from its
 * first page with the ids.
 */
export async function applyFilters(
  registry: Registry,
  props: NewFilterScreenProps,
  filters: JsonObject,
  chosenOptions: readonly JsonObject[],
): Promise<void> {
  const products = registry.get(ProductsController);
  const selectedIds = selectedIdsOf(filters);
  products.chooseFilterIds(selectedIds);
  const selectedIdsText = selectedIds.join(',');
  debugLog(selectedIdsText);
  const token = storedUserTokenOrEmpty();
  const storeId = currentStoreIdText(registry);
  if (props.mode === CREATE_BOX_MODE) {
    const box = props.boxPieceFilter;
    if (box === undefined) {
      debugLog('No box builder to filter');
      return;
    }
    const newest = await box.loadBoxPieces(
      token,
      props.boxCategory ?? '',
      chosenOptions.map((option) => filterIdText(option.id)),
      storeId,
    );
    // A filter chosen after this one is the customer's; its pieces and chips hold.
    if (!newest) return;
    const { pieces, pieceIds } = box.currentPieces();
    box.applyBoxPieceFilter(pieces, pieceIds, chosenOptions);
    return;
  }
  void products.loadProducts(props.slug, storeId, token, selectedIdsText);
}

/** The drawn box of an option; the option's whole row is the control. */
function CheckBox(props: { checked: boolean }) {
  return (
    <View style={[styles.checkBox, props.checked ? styles.checkBoxOn : null]}>
      {props.checked ? (
        <Svg width={14} height={14} viewBox="0 0 24 24">
          <Path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={AppColors.white} />
        </Svg>
      ) : null}
    </View>
  );
}

/** One option: box and label are one check box, named by the label. */
function FilterOption(props: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="checkbox"
      accessibilityLabel={props.label}
      {...stateProps({ checked: props.checked })}
      onPress={() => props.onChange(!props.checked)}
      style={styles.optionRow}
    >
      <CheckBox checked={props.checked} />
      <Text style={styles.optionLabel}>{props.label}</Text>
    </Pressable>
  );
}

function FilterGroup(props: {
  name: string;
  group: unknown;
  index: number;
  chosen: readonly JsonObject[];
  onToggle: (index: number, value: boolean) => void;
}) {
  const options = groupOptions(props.group);
  return (
    <ExpandableEntry
      title={props.name}
      startsOpen={options.some(isChosen)}
      testID={`filter-group-${props.index}`}
    >
      {options.map((option, j) => (
        <View key={j}>
          {j > 0 ? <View style={styles.optionDivider} /> : null}
          {isJsonObject(option) ? (
            <FilterOption
              testID={`filter-option-${props.index}-${j}`}
              label={typeof option.label === 'string' ? option.label : ''}
              checked={props.chosen.includes(option)}
              onChange={(value) => props.onToggle(j, value)}
            />
          ) : (
            <View style={styles.optionRow} />
          )}
        </View>
      ))}
    </ExpandableEntry>
  );
}

/** The handle, the title and the RESET / APPLY FILTERS footer around a sheet's content. */
export function FilterSheetFrame(props: {
  title: string;
  resetLabel: string;
  applyLabel: string;
  onReset: () => void;
  onApply: () => void;
  children?: React.ReactNode;
  handleProps?: object;
}) {
  const scale = useScale();
  return (
    <View style={styles.sheet}>
      <View style={styles.handleArea} {...props.handleProps}>
        <View style={styles.handle} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {props.title.toUpperCase()}
      </Text>
      <View style={styles.fill}>{props.children}</View>
      <View style={styles.footer}>
        <Pressable
          testID="filter-reset"
          accessibilityRole="button"
          onPress={props.onReset}
          style={[{ width: scale.scaleWidth(110) }, touchRoom(scale.scaleHeight(45))]}
        >
          <View style={[styles.reset, { minHeight: scale.scaleHeight(45) }]}>
            <Text style={styles.resetLabel}>{props.resetLabel.toUpperCase()}</Text>
          </View>
        </Pressable>
        <PrimaryButton
          testID="filter-apply"
          label={props.applyLabel}
          width={scale.scaleWidth(230)}
          height={scale.scaleHeight(45)}
          onTap={props.onApply}
        />
      </View>
    </View>
  );
}

/** The filter sheet: the groups as expandable lists of check boxes. */
export function NewFilterScreen(props: NewFilterScreenProps & { handleProps?: object }) {
  const registry = useRegistry();
  const t = useTexts(texts);
  const [choice, setChoice] = useState<FilterChoice>(() => {
    debugLog(props.slug ?? '');
    return { filters: props.filters, chosen: chosenOptionsOf(props.filters) };
  });
  // The choice as of the last tap, which the next tap in the same frame builds on.
  const current = useRef(choice);
  const { filters, chosen } = choice;
  const names = Object.keys(props.filters);

  const change = (next: FilterChoice) => {
    current.current = next;
    setChoice(next);
    props.onFiltersChange?.(next.filters);
  };
  const reset = () => change(resetFilterOptions(current.current.filters));
  const apply = async () => {
    props.onApply?.();
    // List mode closes at once; box mode stays open until the pieces have arrived.
    const done = applyFilters(registry, props, current.current.filters, current.current.chosen);
    if (props.mode === CREATE_BOX_MODE) await done;
    props.onClose?.();
  };

  return (
    <FilterSheetFrame
      title={t.title}
      resetLabel={t.reset}
      applyLabel={t.apply}
      onReset={reset}
      onApply={() => void apply()}
      handleProps={props.handleProps}
    >
      {names.length === 0 ? (
        <View style={styles.centre}>
          <Text testID="filter-none" style={styles.none}>
            {t.none}
          </Text>
        </View>
      ) : (
        <ScrollView testID="filter-groups">
          {names.map((name, i) => (
            <View key={name}>
              {i > 0 ? <View style={styles.groupDivider} /> : null}
              <FilterGroup
                name={name}
                group={filters[name]}
                index={i}
                chosen={chosen}
                onToggle={(index, value) =>
                  change(toggleFilterOption(current.current, name, index, value))
                }
              />
            </View>
          ))}
        </ScrollView>
      )}
    </FilterSheetFrame>
  );
}

/** A drag of the handle further down than this closes the sheet. */
const DRAG_CLOSE_DISTANCE = 80;

/**
 * The filter sheet as a modal bottom sheet 80 % of the screen high. Tapping outside it or dragging
 * its handle down closes it without applying anything.
 */
export function FilterSheetModal(
  props: NewFilterScreenProps & { visible: boolean; onClose: () => void },
) {
  const { visible, onClose, ...sheet } = props;
  const { title } = useTexts(texts);
  const locale = useLocale();
  const rtl = locale !== undefined && isRightToLeft(locale);
  // A modal is a window of its own, drawn outside the page's enlargement on a wide screen: it is
  // sized and scaled from the window itself.
  const window = useWindowDimensions();
  const insets = useSystemBarInsets();
  // Where a drag of the handle began; a drag far enough down closes the sheet.
  const dragStart = useRef<number | undefined>(undefined);
  const handleProps = {
    onTouchStart: (event: GestureResponderEvent) => {
      dragStart.current = event.nativeEvent.pageY;
    },
    onTouchEnd: (event: GestureResponderEvent) => {
      const from = dragStart.current;
      dragStart.current = undefined;
      if (from !== undefined && event.nativeEvent.pageY - from > DRAG_CLOSE_DISTANCE) onClose();
    },
  };
  return (
    <Modal
      accessibilityLabel={title}
      transparent
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <ScreenScaleProvider>
        <DirectionView rtl={rtl} style={styles.backdrop}>
          <TapOutside testID="filter-sheet-backdrop" style={styles.fill} onTap={onClose} />
          {visible ? (
            <View
              testID="filter-sheet"
              // The sheet runs under the system navigation bar: its buttons stay above it.
              style={{
                height: window.height * 0.8 + insets.bottom,
                paddingBottom: insets.bottom,
                backgroundColor: AppColors.cream,
              }}
            >
              <NewFilterScreen {...sheet} onClose={onClose} handleProps={handleProps} />
            </View>
          ) : null}
        </DirectionView>
      </ScreenScaleProvider>
    </Modal>
  );
}

/** The page of "/newFilterScreen": the sheet over the filters alone, closed by going back. */
export function NewFilterScreenPage(props: { args: NewFilterScreenArgs }) {
  const navigation = useKitNavigation();
  const bottomInset = useSystemBarInsets().bottom;
  const [filters] = useState(() => props.args.filters);
  return (
    <View testID="new-filter-screen" style={[styles.page, { paddingBottom: bottomInset }]}>
      <NewFilterScreen filters={filters} onClose={() => goBack(navigation)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  backdrop: { flex: 1, backgroundColor: AppColors.black54, justifyContent: 'flex-end' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: { flex: 1, backgroundColor: AppColors.cream },
  handleArea: { paddingTop: 12, paddingBottom: 16, alignItems: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.darkGreen },
  title: {
    ...AppTextStyles.regular20,
    color: AppColors.darkGreen,
    textAlign: 'center',
    marginBottom: 12,
  },
  none: { ...AppTextStyles.bold16, color: AppColors.darkGreen, textAlign: 'center' },
  groupDivider: { height: 1, backgroundColor: AppColors.darkGreen20 },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    // 48 high to a finger and the framework's check, laid out and drawn in 40 as before.
    paddingVertical: 12,
    marginVertical: -4,
    minHeight: 48,
  },
  optionDivider: { height: 1, backgroundColor: AppColors.darkGreen20, marginHorizontal: 20 },
  optionLabel: { ...AppTextStyles.regular14, color: AppColors.darkGrey },
  checkBox: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: AppColors.darkGrey,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: AppColors.darkGreen, borderColor: AppColors.darkGreen },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 16,
  },
  reset: {
    borderWidth: 1,
    borderColor: AppColors.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resetLabel: { ...AppTextStyles.bold14, color: AppColors.darkGreen },
});
