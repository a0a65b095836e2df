/**
 * The create-your-box screen: step 1 chooses a box size, step 2 fills it with pieces that the
 * shared filter sheet can narrow; the panel on top shows what is left, the bar at the bottom the
 * box's price and ADD TO BAG once the box is full.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ShopAppBar } from '@/base/kit/app_bar';
import { ButtonSpinner, PrimaryButton } from '@/base/kit/buttons';
import { defineTexts, useLocalizations, useTexts } from '@/base/kit/localization';
import { type CreateYourBoxArgs, useRunWhenShown } from '@/base/kit/navigation';
import { NetworkImageView } from '@/base/kit/network_image';
import { useScale } from '@/base/kit/scale';
import { ShimmerBox } from '@/base/kit/shimmer';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { showErrorToast, showSuccessToast } from '@/base/kit/toast';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { useHolder, useHolderListener, useHolderState, useRegistry } from '@/base/registry';
import { storedUserTokenOrEmpty } from '@/base/request/headers';
import type { JsonObject } from '@/base/request/json';
import { currentStoreIdText } from '@/base/stores';
import { outcomeUnknownText } from '@/bag/bag_outcome_texts';
import { CartController } from '@/bag/cart_controller';
import { FilterChipRow } from '@/storefront/filter_chip_row';
import { CREATE_BOX_MODE, FilterSheetModal } from '@/storefront/filter_sheet';
import { stateProps } from '@/base/kit/a11y_props';

import { boxPieceFilterOf, reloadFilteredPieces, tapAddBoxToBag } from './box_actions';
import { BoxBuilderController, type BoxBuilderReady } from './box_builder_controller';
import { BoxPiecesGrid, FIT_WARNING_MS, FitWarning } from './box_grid';
import type { BoxSizeModel } from './box_records';
import { AddBoxToBagController, BoxSizesController, toBoxCategoryKey } from './box_requests';
import { RemainingWeightPanel } from './remaining_weight_panel';

/**
 * The parts here share three holders: BoxBuilderController for the chosen box, its pieces and the
 * filter chips, BoxSizesController for the sizes and the sheet's filter groups, and
 * AddBoxToBagController for the adding of the box. Opening the screen empties the builder, the
 * size step loads the sizes, and the first size that arrives is selected. The screen listens to
 * the builder and passes its ready state down, so the size cards, the chips and the bottom bar are
 * drawn from one value. Removed chips reload the pieces after a delay, which applying the sheet's
 * filters cancels.
 */
const texts = defineTexts(
  {
    title: 'Create your box',
    step1: 'Step 1: Choose box size',
    step2: 'Step 2: Choose flavours',
    total: 'TOTAL',
    addToBag: 'ADD TO BAG',
    added: 'Box Added To Bag',
    failed: 'Failed To Add Box To Bag',
    placeholderLabel: 'Box of 500 Grs',
    placeholderPrice: 'USD',
    leftOut: 'This box holds less: only the pieces that fit were kept',
  },
  {
    title: 'اصنع صندوقك',
    step1: 'الخطوة 1: اختيار حجم الصندوق',
    step2: 'الخطوة 2: اختيار الأذواق',
    total: 'المجموع',
    addToBag: 'إضافة إلى حقيبة التسوق',
    added: 'تمت إضافة الصندوق إلى الحقيبة',
    failed: 'فشلت في إضافة الصندوق إلى الحقيبة',
    placeholderLabel: 'صندوق 500 غرام',
    placeholderPrice: 'دولار',
    leftOut: 'هذا الصندوق يتسع لقطع أقل: تم الاحتفاظ بالقطع التي تتسع فقط',
  },
);

/** A removed filter chip reloads the pieces this long after, so quick removals settle first. */
export const BOX_CHIP_RELOAD_MS = 2000;

// Above and below the bottom bar's content; below, the navigation bar's height comes on top of it.
const BOTTOM_BAR_PADDING = 10;

/**
 * Filter options are raw JSON, so the label is checked before use. A missing label, or one such as
 * the number 5, gives an empty text, and the chip key then rests on the position alone, for
 * example "-2" for the third chip.
 */
function labelOf(option: JsonObject): string {
  return typeof option.label === 'string' ? option.label : '';
}

/**
 * Draws one size as a radio button and keeps no state: the step above decides which card is
 * checked, so a tap shows only once the builder has taken the new box.
 */
function SizeCard(props: {
  size: BoxSizeModel;
  chosen: boolean;
  index: number;
  onTap: () => void;
}) {
  const scale = useScale();
  const price = props.size.unit_price;
  // Only an undefined amount is left blank, so an amount of 0 still shows: 0 with USD reads "0
  // USD". A size without a price gives a single blank, which keeps the text line in the card.
  const amount = price?.price_not_formatted;
  return (
    <Pressable
      testID={`box-size-${props.index}`}
      accessibilityRole="radio"
      {...stateProps({ checked: props.chosen })}
      onPress={props.onTap}
      style={[
        styles.card,
        props.chosen ? styles.cardChosen : null,
        { width: scale.scaleWidth(130) },
      ]}
    >
      <NetworkImageView
        url={props.size.image ?? ''}
        width={scale.scaleWidth(110)}
        height={scale.scaleWidth(110)}
      />
      <Text style={styles.cardLabel}>{props.size.label ?? ''}</Text>
      <Text style={styles.cardPrice}>
        {`${amount === undefined ? '' : String(amount)} ${price?.currency ?? ''}`}
      </Text>
    </Pressable>
  );
}

/**
 * Uses the same card style, 130 width and 110 picture as SizeCard, so the row changes little in
 * size when the real cards take its place.
 */
function BoxSizeStepPlaceholder() {
  const scale = useScale();
  const t = useTexts(texts);
  return (
    <View testID="box-sizes-placeholder" style={styles.sizeRow}>
      {[0, 1].map((i) => (
        <View key={i} style={[styles.card, styles.cardChosen, { width: scale.scaleWidth(130) }]}>
          <ShimmerBox width={scale.scaleWidth(110)} height={scale.scaleWidth(110)} />
          <Text style={styles.cardLabel}>{t.placeholderLabel}</Text>
          <Text style={styles.cardPrice}>{t.placeholderPrice}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The box prop is undefined until a size is selected, and no card is checked then. The checked
 * card is found by comparing ids, not objects, so the selected box need not be the same object as
 * the one in the list.
 */
function BoxSizeStep(props: { category: string; box: BoxSizeModel | undefined }) {
  const registry = useRegistry();
  const t = useTexts(texts);
  const sizes = useHolder(BoxSizesController);
  const state = useHolderState(sizes);
  const builder = useHolder(BoxBuilderController);

  // A layout effect starts the request before the first frame is painted. The empty dependency
  // list means that a category, token or store that changes later does not start another load; the
  // step has to be mounted again for that.
  useLayoutEffect(() => {
    void sizes.loadBoxSizes(
      storedUserTokenOrEmpty(),
      toBoxCategoryKey(props.category),
      currentStoreIdText(registry),
    );
    // Once, as the step starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useHolderListener(sizes, (next) => {
    // A missing or empty list gives undefined here, and no box is selected. Otherwise every loaded
    // state passed to this listener selects its first size, whatever was selected before.
    const first = next.type === 'BoxSizesLoaded' ? next.page.data?.[0] : undefined;
    // Pieces put in while the sizes loaded that the first size cannot all hold: say so.
    if (first !== undefined && builder.selectBox(first)) showErrorToast(t.leftOut.toUpperCase());
  });

  // A state that is neither loading nor loaded leaves just the heading. The position is part of
  // each card's key so that sizes sharing an id, or having none, still get different keys: two
  // without an id become "-0" and "-1".
  return (
    <View>
      <Text accessibilityRole="header" style={styles.heading}>
        {t.step1.toUpperCase()}
      </Text>
      {state.type === 'BoxSizesLoading' ? (
        <BoxSizeStepPlaceholder />
      ) : state.type === 'BoxSizesLoaded' ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.sizeRow}
        >
          {(state.page.data ?? []).map((size, i) => (
            <SizeCard
              key={`${size.id ?? ''}-${i}`}
              size={size}
              index={i}
              chosen={props.box !== undefined && size.id === props.box.id}
              onTap={() => builder.selectBox(size)}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The shown prop supplies the price drawn here and is also what is handed over on a tap, so the
 * box that is added is the one this bar was drawn from.
 */
function BoxBottomBar(props: { category: string; shown: BoxBuilderReady }) {
  const registry = useRegistry();
  const t = useTexts(texts);
  const localizations = useLocalizations();
  const builder = useHolder(BoxBuilderController);
  const adder = useHolder(AddBoxToBagController);
  const addState = useHolderState(adder);
  const cart = useHolder(CartController);
  // Read from the controller, not from the shown prop. It stays current because the screen redraws
  // this bar with each new builder state.
  const full = builder.isFull;
  const loading = addState.type === 'AddBoxToBagLoading';

  // Runs once per outcome, not per redraw, which is why the toasts are here and not in the drawing
  // code below. The loading state matches no branch and shows only as the spinner.
  useHolderListener(adder, (next) => {
    if (next.type === 'AddBoxToBagSucceeded') {
      showSuccessToast(t.added.toUpperCase());
      // The cart is a separate holder, so it is loaded again once the box is in the bag. Nothing
      // waits for this load, and the success toast does not depend on it.
      void cart.loadCart(storedUserTokenOrEmpty(), currentStoreIdText(registry));
    } else if (next.type === 'AddBoxToBagFailed') {
      showErrorToast(t.failed.toUpperCase());
    } else if (next.type === 'AddBoxToBagUnknown') {
      // Neither success nor failure is known here, so the customer gets a text of its own and the
      // cart is not loaded again.
      showErrorToast(outcomeUnknownText(localizations));
    }
  });

  // Undefined until a size is selected, and the total is then a single blank. The bar shows the
  // price field, while the size cards show price_not_formatted.
  const price = props.shown.box?.unit_price;
  // Added to the fixed padding so that the button stays above the system's bar: an inset of 34
  // gives 10 + 34 = 44 below the content.
  const insets = useSystemBarInsets();
  return (
    <View
      testID="box-bottom-bar"
      style={[styles.bottomBar, { paddingBottom: BOTTOM_BAR_PADDING + insets.bottom }]}
    >
      <View>
        <Text style={styles.totalLabel}>{t.total.toUpperCase()}</Text>
        <Text testID="box-total" style={styles.totalPrice}>
          {`${price?.price ?? ''} ${price?.currency ?? ''}`}
        </Text>
      </View>
      <View style={{ opacity: full ? 1 : 0.2 }}>
        <PrimaryButton
          testID="box-add-to-bag"
          width={180}
          label={t.addToBag}
          child={loading ? <ButtonSpinner /> : undefined}
          onTap={() => {
            // The 0.2 opacity only dims the button and it can still be pressed, so this check is
            // what ignores taps on a box that is not full, and taps made while an earlier one is
            // still loading.
            if (full && !loading) void tapAddBoxToBag(registry, props.shown, props.category);
          }}
        />
      </View>
    </View>
  );
}

export function CreateYourBoxScreen(props: CreateYourBoxArgs) {
  const registry = useRegistry();
  const t = useTexts(texts);
  const builder = useHolder(BoxBuilderController);
  const state = useHolderState(builder);
  const sizes = useHolder(BoxSizesController);
  const [sheetOpen, setSheetOpen] = useState(false);
  const runWhenShown = useRunWhenShown();
  // The initialiser function builds the filter as the screen mounts, and state keeps that one
  // object, so the sheet gets the same filter on every redraw.
  const [boxFilter] = useState(() => boxPieceFilterOf(registry));
  const [fitWarning, setFitWarning] = useState<string | undefined>(undefined);
  const mounted = useRef(true);
  // A set and not a single handle, because several warnings can be waiting at once and leaving the
  // screen has to cancel each of them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Runs something later unless the screen has gone by then. The handle leaves the set before the
  // callback runs, so the set holds only timers still waiting. The empty dependency list keeps
  // this function, and showFitWarning with it, the same across redraws.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  const showFitWarning = useCallback(
    (message: string) => {
      setFitWarning(message);
      later(FIT_WARNING_MS, () => setFitWarning(undefined));
    },
    [later],
  );
  // React runs a child's layout effects before its parent's. When the size step is part of the
  // first render, its load is therefore started before this reset, and the sizes have to arrive
  // after it for the first size to stay selected.
  useLayoutEffect(() => {
    // The box starts empty before the first frame; the filter options stay from the last visit.
    builder.resetBox();
    // Set again although the ref starts as true: in development, Strict Mode runs the cleanup and
    // then the effect once more on the same refs, and the flag would otherwise stay false.
    mounted.current = true;
    // This is the live set, not a copy, so the cleanup also reaches timers added long after the
    // effect ran.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The reloads of removed chips that have not run yet.
  const chipReloads = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Chip reloads have a set apart from the other timers so that applying filters can cancel them
  // without also cancelling the timer that hides a fit warning.
  useLayoutEffect(() => {
    const pending = chipReloads.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  // A chip removed just before the screen was covered reloads the pieces once it is shown again.
  const removeChip = (option: JsonObject) => {
    // The chip goes at once and only the pieces wait. Each removal has its own timer and does not
    // restart earlier ones: chips removed at 0 s and 1.5 s reload at 2 s and 3.5 s.
    builder.removeFilterOption(option);
    const timer = setTimeout(() => {
      chipReloads.current.delete(timer);
      if (!mounted.current) return;
      // The filters are read when the reload runs, not when the chip was removed, so the reload at
      // 2 s in that example already leaves out both chips.
      runWhenShown(() => void reloadFilteredPieces(registry, props.category, builder.filters));
    }, BOX_CHIP_RELOAD_MS);
    chipReloads.current.add(timer);
  };
  // APPLY FILTERS is the newer choice: a removal's reload still waiting would overtake its pieces.
  const dropChipReloads = () => {
    // Cancels just the waiting reloads; the removed options stay removed in the builder.
    for (const timer of chipReloads.current) clearTimeout(timer);
    chipReloads.current.clear();
  };

  // Has to stay below every hook, since React needs the same hooks in the same order on each
  // render. Until the builder is ready the size step is not mounted either, so no sizes are
  // requested.
  if (state.type !== 'BoxBuilderReady') return null;
  // The weight panel and the bottom bar stand outside the ScrollView and stay in place while sizes
  // and pieces scroll. The fit warning is a sibling of the ScrollView for the same reason. The
  // sheet and the size step turn the category into a key with the same function, so both work on
  // the same category.
  return (
    <View testID="create-your-box-screen" style={styles.page}>
      <ShopAppBar title={t.title.toUpperCase()} showBag isBagScreen={false} elevation={0} />
      <RemainingWeightPanel />
      <View style={styles.fill}>
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <BoxSizeStep category={props.category} box={state.box} />
          <Text accessibilityRole="header" style={styles.heading}>
            {t.step2.toUpperCase()}
          </Text>
          <FilterChipRow
            look="boxBuilder"
            testID="box-filter"
            chips={state.filters}
            chipKey={(option, k) => `${labelOf(option)}-${k}`}
            chipLabel={labelOf}
            onOpen={() => setSheetOpen(true)}
            onRemove={removeChip}
          />
          <BoxPiecesGrid category={props.category} onFitWarning={showFitWarning} />
        </ScrollView>
        {fitWarning !== undefined ? (
          <FitWarning message={fitWarning} onClose={() => setFitWarning(undefined)} />
        ) : null}
      </View>
      <BoxBottomBar category={props.category} shown={state} />
      <FilterSheetModal
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        filters={sizes.filterGroups}
        onFiltersChange={(groups) => sizes.changeFilterGroups(groups)}
        slug=""
        mode={CREATE_BOX_MODE}
        boxCategory={toBoxCategoryKey(props.category)}
        boxPieceFilter={boxFilter}
        onApply={dropChipReloads}
      />
    </View>
  );
}

/**
 * Every card has a border of 1 and cardChosen changes only colours, so choosing a size does not
 * move the row. cardChosen must come after card in a style list, because later entries win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  fill: { flex: 1 },
  heading: { ...AppTextStyles.regular16, color: AppColors.darkGreen, margin: 12 },
  sizeRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 12 },
  card: { borderWidth: 1, borderColor: AppColors.line, padding: 10, alignItems: 'center', gap: 4 },
  cardChosen: { borderColor: AppColors.darkGreen, backgroundColor: AppColors.chosenFill },
  cardLabel: { ...AppTextStyles.regular13, color: AppColors.darkGreen, textAlign: 'center' },
  cardPrice: { ...AppTextStyles.light13, color: AppColors.darkGreen },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingTop: BOTTOM_BAR_PADDING,
    backgroundColor: AppColors.white,
    boxShadow: `0px -2px 4px ${AppColors.black10}`,
  },
  totalLabel: { ...AppTextStyles.regular12, color: AppColors.darkGreen },
  totalPrice: { ...AppTextStyles.bold14, color: AppColors.darkGreen },
});
