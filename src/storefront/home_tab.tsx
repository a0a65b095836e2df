import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { reloadBag } from '@/base/kit/bag_badge';
import {
  CATEGORIES_DETAILS_ROUTE,
  type KitNavigation,
  PRODUCT_DETAILS_ROUTE,
  useKitNavigation,
} from '@/base/kit/navigation';
import { useScale } from '@/base/kit/scale';
import { AppColors } from '@/base/kit/text_styles';
import { LanguageController } from '@/base/language';
import { useHolder, useHolderState, useRegistry, type Registry } from '@/base/registry';
import { storedUserTokenOrEmpty } from '@/base/request/headers';
import { SettingsController } from '@/base/settings';
import { currentStoreIdText } from '@/base/stores';
import type { CategoryModel, CollectionModel, HomeModel } from '@/catalog_model/home';

import { useAddToBagToasts } from './add_to_bag';
import { BannerCarousel } from './banner_carousel';
import { CategoryTile } from './category_tile';
import { CollectionRow } from './collection_row';
import { FavoritesController } from './favorites_controller';
import { HomeCollectionCarousel } from './home_collection_carousel';
import { HomeController } from './home_controller';
import { HeaderMessageStrip, HomeHeader } from './home_header';
import { SearchEntry } from './search_entry';
import { openStorefrontRoute } from './storefront_routes';

/**
 * The Shop tab: the fixed header, and the home page document once it is loaded. Each time the tab
 * is made it reloads the bag count, the start-up settings and the wishlist; the document is
 * loaded by the start and by a change of store, not here.
 */
function reloadFailedHome(registry: Registry): void {
  const home = registry.get(HomeController);
  const token = storedUserTokenOrEmpty();
  if (home.state.type !== 'HomeFailed' || token === '') return;
  const { languageCode } = registry.get(LanguageController).state;
  void home.loadHome(token, languageCode, currentStoreIdText(registry));
}

export function HomeTab() {
  const registry = useRegistry();
  const state = useHolderState(useHolder(HomeController));
  const loaded = state.type === 'HomeLoaded' ? state.home : undefined;
  // The page is drawn by a second render, in a task of its own after the tab's first one: the
  // header commits and the tab's requests go out (its layout effect) before the rows are drawn,
  // which is done while the replies are on their way, and neither task holds the page's thread
  // for long. (Not a deferred value: a render in the background is thrown away and begun again by
  // each store update that a reply brings, which on a slow phone delayed the rows by a second.)
  const [drawn, setDrawn] = useState<HomeModel | undefined>(undefined);
  useEffect(() => {
    const later = setTimeout(() => setDrawn(loaded), 0);
    return () => clearTimeout(later);
  }, [loaded]);
  useAddToBagToasts();

  useLayoutEffect(() => {
    reloadBag(registry);
    // A home page that failed (at the start, at a language restart) is asked for again each time
    // the tab is shown, rather than leaving it empty under its header for the whole run.
    reloadFailedHome(registry);
    // Opened by the splash, the tab has the settings the start has just read for this store.
    const settings = registry.get(SettingsController);
    const storeId = currentStoreIdText(registry);
    if (settings.startHandOver.take() !== storeId) void settings.fetchSettings(storeId);
    // The session is known once the Shop tab shows: the hearts show the wishlist from the start.
    // Shown again, the tab asks for nothing: the wishlist follows the session's token itself.
    registry.get(FavoritesController).loadOfNewSession(registry);
  }, [registry]);

  return (
    <View testID="home-tab" style={styles.page}>
      <HomeHeader />
      {state.type === 'HomeLoading' ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="home-loading" color={AppColors.darkGreen} size="large" />
        </View>
      ) : loaded !== undefined ? (
        drawn === loaded ? (
          <HomeBody home={loaded} />
        ) : (
          <View style={styles.fill} />
        )
      ) : null}
    </View>
  );
}

function HomeBody(props: { home: HomeModel }) {
  const { home } = props;
  // The page comes in renders of a part each, each render a task of its own, so that none holds
  // the page's thread for long on a slow phone: its top (search, tiles), the banners, each
  // collection row, then the last carousel.
  const rows = home.collections_section_1 ?? [];
  const laterParts = rows.length + 2;
  const [partsDrawn, setPartsDrawn] = useState(0);
  useEffect(() => {
    // A render of the page is no urgent one: its effects run in a task after it, and so does the
    // render they ask for.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each part is a render of its own
    if (partsDrawn < laterParts) setPartsDrawn(partsDrawn + 1);
  }, [partsDrawn, laterParts]);
  return (
    <View style={styles.fill}>
      <HeaderMessageStrip />
      <ScrollView testID="home-scroll" style={styles.fill}>
        <SearchEntry testID="home-search" readOnly />
        <CategoryStrip categories={home.collections_section_2} />
        {partsDrawn >= 1 && (home.banner === undefined || home.banner.length > 0) ? (
          <BannerCarousel banners={home.banner} />
        ) : null}
        {partsDrawn >= 2 ? <CollectionRows collections={rows.slice(0, partsDrawn - 1)} /> : null}
        {partsDrawn >= laterParts &&
        home.last_collection !== undefined &&
        home.last_collection.length > 0 ? (
          <View style={styles.lastCollection}>
            <HomeCollectionCarousel collections={home.last_collection} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

function CategoryStrip(props: { categories: readonly CategoryModel[] | undefined }) {
  const navigation = useKitNavigation();
  const scale = useScale();
  const height = scale.scaleHeight(155);
  const { categories } = props;
  if (categories !== undefined && categories.length === 0) return null;
  return (
    <FlatList
      testID="category-strip"
      horizontal
      data={categories ?? []}
      style={{ minHeight: height }}
      contentContainerStyle={styles.strip}
      showsHorizontalScrollIndicator={false}
      ItemSeparatorComponent={Gap}
      keyExtractor={(category, index) => `${category.id ?? ''}-${index}`}
      renderItem={({ item: category, index }) => (
        <CategoryTile
          testID={`category-tile-${index}`}
          category={category}
          onTap={() => openProductList(navigation, category, index)}
        />
      )}
    />
  );
}

function CollectionRows(props: { collections: readonly CollectionModel[] | undefined }) {
  const navigation = useKitNavigation();
  return (
    <View style={styles.rows}>
      {(props.collections ?? []).map((collection, index) => (
        <CollectionRow
          key={`${collection.id ?? ''}-${index}`}
          collection={collection}
          index={index}
          onViewAll={() => openProductList(navigation, collection, index)}
          onOpenProduct={(heroTag, product) =>
            openStorefrontRoute(navigation, PRODUCT_DETAILS_ROUTE, { heroTag, product })
          }
        />
      ))}
    </View>
  );
}

/** The product list of a category tile or a collection row, titled with its name as it came. */
function openProductList(
  navigation: KitNavigation | undefined,
  list: { readonly label?: string; readonly slug?: string },
  index: number,
): void {
  openStorefrontRoute(navigation, CATEGORIES_DETAILS_ROUTE, {
    title: list.label ?? '',
    index,
    slug: list.slug,
    parentNode: undefined,
  });
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  strip: { paddingHorizontal: 10 },
  rows: { gap: 10, paddingVertical: 10 },
  lastCollection: { paddingBottom: 20 },
  gap: { width: 10 },
});
