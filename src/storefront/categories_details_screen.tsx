import { useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { errorText } from '@/base/error_text';
import { ShopAppBar } from '@/base/kit/app_bar';
import { defineTexts, useTexts } from '@/base/kit/localization';
import { PRODUCT_DETAILS_ROUTE, useKitNavigation, useRunWhenShown } from '@/base/kit/navigation';
import { useScale } from '@/base/kit/scale';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { debugLog } from '@/base/logger';
import { useHolder, useHolderState, useRegistry } from '@/base/registry';
import { storedUserTokenOrEmpty } from '@/base/request/headers';
import { currentStoreIdText } from '@/base/stores';
import type { MenuBuilder } from '@/catalog_model/menu';
import type { ProductModel } from '@/catalog_model/product';
import { stateProps } from '@/base/kit/a11y_props';

import { useAddToBagToasts } from './add_to_bag';
import { FilterChipRow } from './filter_chip_row';
import { FilterSheetModal } from './filter_sheet';
import { PageHolders } from './page_holders';
import { ProductCard } from './product_card';
import { ProductsController, filterLabel, readFurtherPage } from './products_controller';
import { openStorefrontRoute, type CategoriesDetailsArgs } from './storefront_routes';

const texts = defineTexts({ empty: 'No Products Found' }, { empty: 'لا يوجد منتجات' });

/** A removed filter chip reloads the list this long after, so quick removals settle first. */
export const FILTER_CHIP_RELOAD_MS = 2000;

/** A chip's slug: its own when it has no children, else its first child's. */
export function chipSlug(chip: MenuBuilder): string {
  // Goes one level down at most; grandchildren are not considered. It assumes the chip or its
  // first child has data with a slug.
  return (chip.children[0] ?? chip).data.slug;
}

/**
 * The slug a list opens with: the one it was given; else that of the parent's chip at the
 * selected index; else none.
 */
export function listSlug(
  args: Pick<CategoriesDetailsArgs, 'slug' | 'parentNode'>,
  selectedIndex: number,
): string | undefined {
  // Compared with undefined, so an empty string still counts as a given slug and hides the
  // parent's chips from the choice.
  if (args.slug !== undefined) return args.slug;
  const chip = args.parentNode?.children[selectedIndex];
  return chip === undefined ? undefined : chipSlug(chip);
}

/** Whether a scroll stopped at the very end of what it scrolls. */
export function isAtScrollEnd(event: NativeScrollEvent): boolean {
  // Content that fits its window gives max <= 0 and never counts as the end, so a list too short
  // to scroll asks no further page. With heights 1000 and 500, max is 500 and any offset from
  // 499.5 on qualifies.
  const max = event.contentSize.height - event.layoutMeasurement.height;
  // Half a pixel for the fractions of a scaled layout.
  return max > 0 && event.contentOffset.y >= max - 0.5;
}

/**
 * The further page to ask when the grid reaches its end: the first one after page 1 that is
 * neither in the list nor on its way. A page that failed is no longer on its way, so the next
 * scroll to the end asks it again; none once every page up to the last is asked.
 */
export function nextFurtherPage(lastPage: number, asked: ReadonlySet<number>): number | undefined {
  // Taking the lowest free number fills gaps: with pages 3 and 4 asked, 2 failed and lastPage 5,
  // the result is 2, not 5.
  for (let n = 2; n <= lastPage; n += 1) if (!asked.has(n)) return n;
  return undefined;
}

interface FurtherPages {
  /**
   * The load of the first page these pages continue; they are shown just while that load is the
   * one on screen.
   */
  readonly loadId: number;
  /** The products of each page after the first, by page number. */
  readonly pages: ReadonlyMap<number, readonly ProductModel[]>;
}

/** The list's products: the first page's, then the further pages in page order. */
export function listProducts(
  first: readonly ProductModel[],
  further: ReadonlyMap<number, readonly ProductModel[]>,
): ProductModel[] {
  // A Map keeps insertion order, which here is the order of arrival. If page 3 lands before page
  // 2, sorting the keys still puts page 2 first.
  const numbers = [...further.keys()].sort((a, b) => a - b);
  return [...first, ...numbers.flatMap((n) => further.get(n) ?? [])];
}

/** The product list of a category, with its sub-category chips, filters and paged grid. */
export function CategoriesDetailsScreen(props: CategoriesDetailsArgs) {
  const bottomInset = useSystemBarInsets().bottom;
  const registry = useRegistry();
  const navigation = useKitNavigation();
  const scale = useScale();
  const t = useTexts(texts);
  const controller = useHolder(ProductsController);
  const state = useHolderState(controller);
  useAddToBagToasts();

  const parent = props.parentNode;
  const [selectedIndex, setSelectedIndex] = useState(props.index);
  const [selectedSubIndex, setSelectedSubIndex] = useState(0);
  const [currentSlug, setCurrentSlug] = useState<string | undefined>(undefined);
  // Loads started before this screen belong to another list: only newer ones are shown here.
  const [firstLoadId] = useState(() => controller.loadsBegun + 1);
  const [further, setFurther] = useState<FurtherPages>({ loadId: 0, pages: new Map() });
  // The further pages of the shown first page that are in the list or on their way.
  const page = useRef({ loadId: 0, asked: new Set<number>() });
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useRef(true);
  // The reloads of removed filter chips that have not run yet.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A chip removed just before another screen covered this one reloads once the list is shown
  // again, so that the grid the customer comes back to matches the chips.
  const runWhenShown = useRunWhenShown();

  const theListSlug = currentSlug ?? listSlug(props, selectedIndex);

  const loadFirstPage = (slug: string | undefined, filters?: string) =>
    void controller.loadProducts(
      slug,
      currentStoreIdText(registry),
      storedUserTokenOrEmpty(),
      filters,
    );

  useLayoutEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    loadFirstPage(listSlug(props, props.index));
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = state.type !== 'ProductsInitial' && state.loadId >= firstLoadId ? state : undefined;
  const loaded = shown?.type === 'ProductsLoaded' ? shown : undefined;
  const products = loaded
    ? listProducts(
        loaded.page.data ?? [],
        further.loadId === loaded.loadId ? further.pages : new Map(),
      )
    : [];

  const loadMoreProducts = async (pageNumber: number) => {
    if (!loaded) return;
    debugLog('LOADING true');
    const { loadId, query } = loaded;
    let items: ProductModel[];
    try {
      const reply = await controller.request({
        slug: query.slug,
        page: pageNumber,
        storeId: currentStoreIdText(registry),
        token: storedUserTokenOrEmpty(),
        filters: query.filters,
      });
      items = readFurtherPage(reply);
    } catch (error) {
      debugLog(`Page ${pageNumber} failed: ${errorText(error)}`);
      if (page.current.loadId === loadId) page.current.asked.delete(pageNumber);
      return;
    }
    // A page of a list that a newer first page has replaced, or of a closed screen, is dropped.
    if (!mounted.current || controller.loadsBegun !== loadId) return;
    setFurther((was) => {
      const pages = new Map(was.loadId === loadId ? was.pages : []);
      pages.set(pageNumber, items);
      return { loadId, pages };
    });
    debugLog('LOADING false');
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!isAtScrollEnd(event.nativeEvent) || !loaded) return;
    debugLog('maxxxxxxxxx');
    if (page.current.loadId !== loaded.loadId) {
      page.current = { loadId: loaded.loadId, asked: new Set() };
    }
    const next = nextFurtherPage(loaded.page.last_page ?? 1, page.current.asked);
    if (next !== undefined) {
      page.current.asked.add(next);
      void loadMoreProducts(next);
    }
  };

  /**
   * A newer choice of what the grid shows (a chip, APPLY FILTERS) replaces the reloads that
   * removed filter chips still wait for: they would bring back a list the customer has left.
   */
  const dropPendingReloads = () => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current.clear();
  };

  /** A chip's list is loaded without filters: the filter chips go with them. */
  const startChipList = (slug: string) => {
    dropPendingReloads();
    controller.clearSelectedFilterIds();
    setCurrentSlug(slug);
    loadFirstPage(slug);
  };

  const tapCategoryChip = (i: number) => {
    const chip = parent?.children[i];
    if (!chip) return;
    setSelectedIndex(i);
    setSelectedSubIndex(0);
    debugLog(`${chip.children.length > 0 ? 'CHILDREN SLUg ' : 'NO CHILDREN '}${chip.data.slug}`);
    startChipList(chipSlug(chip));
  };

  const tapSubCategoryChip = (j: number, chip: MenuBuilder) => {
    debugLog(chip.data.slug);
    setSelectedSubIndex(j);
    startChipList(chip.data.slug);
  };

  const removeFilterChip = (k: number) => {
    const joined = controller.removeSelectedFilterId(k).join(',');
    const slug = theListSlug;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) runWhenShown(() => loadFirstPage(slug, joined));
    }, FILTER_CHIP_RELOAD_MS);
    timers.current.add(timer);
  };

  const firstRow = parent !== undefined && parent.children.length > 0 ? parent.children : undefined;
  const subRow = firstRow?.[selectedIndex]?.children;
  const cellWidth = scale.screen.width / 2;

  return (
    <View testID="categories-details-screen" style={styles.page}>
      <ShopAppBar title={props.title} showBag isBagScreen={false} />
      {firstRow ? (
        <ChipRow
          chips={firstRow}
          selected={selectedIndex}
          height={scale.scaleHeight(32)}
          onTap={tapCategoryChip}
        />
      ) : null}
      <View style={styles.fill}>
        {subRow !== undefined && subRow.length > 0 ? (
          <ScrollView
            accessibilityRole="tablist"
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ height: scale.scaleHeight(40), flexGrow: 0 }}
            contentContainerStyle={styles.subRow}
          >
            {subRow.map((chip, j) => (
              <Pressable
                key={`${chip.id}-${j}`}
                testID={`sub-chip-${j}`}
                accessibilityRole="tab"
                {...stateProps({ selected: j === selectedSubIndex })}
                onPress={() => tapSubCategoryChip(j, chip)}
                style={[
                  styles.subChip,
                  { height: scale.scaleHeight(30) },
                  j === selectedSubIndex ? styles.subChipOn : null,
                ]}
              >
                <Text style={styles.subChipLabel}>{chip.data.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        {shown === undefined || shown.type === 'ProductsLoading' ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="products-loading" color={AppColors.darkGreen} size="large" />
          </View>
        ) : loaded ? (
          <View style={styles.fill}>
            <FilterChipRow
              look="productList"
              testID="filter"
              chips={controller.selectedFilterIds}
              chipKey={(id, k) => `${id}-${k}`}
              chipLabel={(id) => filterLabel(controller.filters, id)}
              onOpen={() => setSheetOpen(true)}
              onRemove={(_id, k) => removeFilterChip(k)}
            />
            {products.length === 0 ? (
              <View style={styles.centre}>
                <Text testID="products-empty" style={styles.empty}>
                  {t.empty}
                </Text>
              </View>
            ) : (
              <FlatList
                testID="products-grid"
                contentContainerStyle={{ paddingBottom: bottomInset }}
                data={products}
                numColumns={2}
                onScroll={onScroll}
                scrollEventThrottle={16}
                keyExtractor={(product, i) => `${product.id ?? ''}-${i}`}
                renderItem={({ item, index }) => {
                  const heroTag = `productImage-${index}`;
                  return (
                    <ProductCard
                      heroTag={heroTag}
                      product={item}
                      testID={`product-cell-${index}`}
                      onOpen={() =>
                        openStorefrontRoute(navigation, PRODUCT_DETAILS_ROUTE, {
                          heroTag,
                          product: item,
                        })
                      }
                      style={[styles.cell, { width: cellWidth, minHeight: cellWidth / 0.5625 }]}
                    />
                  );
                }}
              />
            )}
            <FilterSheetModal
              visible={sheetOpen}
              onClose={() => setSheetOpen(false)}
              filters={controller.filters}
              onFiltersChange={(groups) => controller.changeFilters(groups)}
              slug={theListSlug}
              onApply={dropPendingReloads}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The page of a "/categoriesDetailsScreen" route: a fresh list under a products holder of its
 * own, so that a list opened on top of it never shows here, nor do its filters and chips.
 */
export function CategoriesDetailsRoutePage(props: { args: CategoriesDetailsArgs }) {
  return (
    <PageHolders holders={[ProductsController]}>
      <CategoriesDetailsScreen
        title={props.args.title}
        index={props.args.index}
        slug={props.args.slug}
        parentNode={props.args.parentNode}
      />
    </PageHolders>
  );
}

/** The first chip row; it opens scrolled so that the selected chip is the first one in view. */
function ChipRow(props: {
  chips: readonly MenuBuilder[];
  selected: number;
  height: number;
  onTap: (i: number) => void;
}) {
  const scroller = useRef<ScrollView>(null);
  const jumped = useRef(false);
  const target = Math.min(props.selected, props.chips.length - 1);

  const onChipLayout = (i: number, x: number) => {
    if (!jumped.current && i === target) {
      jumped.current = true;
      scroller.current?.scrollTo({ x, animated: false });
    }
  };

  return (
    <View style={[styles.chipBand, { height: props.height }]}>
      <ScrollView
        ref={scroller}
        testID="category-chips"
        accessibilityRole="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
      >
        {props.chips.map((chip, i) => {
          const on = i === props.selected;
          return (
            <Pressable
              key={`${chip.id}-${i}`}
              testID={`category-chip-${i}`}
              accessibilityRole="tab"
              {...stateProps({ selected: on })}
              onPress={() => props.onTap(i)}
              onLayout={(event) => onChipLayout(i, event.nativeEvent.layout.x)}
              style={styles.chip}
            >
              <Text style={[styles.chipLabel, on ? null : styles.chipLabelOff]}>
                {chip.data.label.toUpperCase()}
              </Text>
              <View style={[styles.chipBar, on ? styles.chipBarOn : null]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chipBand: {
    marginTop: 25,
    backgroundColor: AppColors.cream,
    boxShadow: `0px 2px 4px ${AppColors.black10}`,
  },
  chipRow: { paddingHorizontal: 10, gap: 18, alignItems: 'flex-end' },
  chip: { alignItems: 'stretch', justifyContent: 'flex-end' },
  chipLabel: { ...AppTextStyles.regular15, color: AppColors.darkGreen },
  chipLabelOff: { color: AppColors.darkGreen20 },
  chipBar: { height: 2, backgroundColor: AppColors.cream },
  chipBarOn: { backgroundColor: AppColors.darkGreen },
  subRow: { paddingHorizontal: 10, gap: 8, alignItems: 'center' },
  subChip: {
    borderWidth: 1,
    borderColor: AppColors.chipBorder,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  subChipOn: { borderColor: AppColors.darkGreen, backgroundColor: AppColors.chosenFill },
  subChipLabel: { ...AppTextStyles.regular13, color: AppColors.darkGreen },
  empty: { ...AppTextStyles.bold16, color: AppColors.darkGreen },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
