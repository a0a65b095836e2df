/*
 * Lets a shopper search by typing or by picking a popular search, and shows the home collections
 * underneath. Opening the screen asks the popular-searches holder to load, while the collections
 * only read what the home holder already has. Typed and picked texts go through the same function,
 * which opens the results route with the text as its query; the request for results is not made
 * here. The sections subscribe to their own holders, so each can be empty without affecting the
 * other.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LabeledTextField, useTextController } from '@/base/kit/text_field';
import { defineTexts, useTexts } from '@/base/kit/localization';
import {
  type KitNavigation,
  PRODUCT_DETAILS_ROUTE,
  SEARCH_RESULT_ROUTE,
  goBack,
  useKitNavigation,
} from '@/base/kit/navigation';
import { useScale } from '@/base/kit/scale';
import { ShimmerBox } from '@/base/kit/shimmer';
import { SvgIcon, touchPadding } from '@/base/kit/svg_icon';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { LanguageController } from '@/base/language';
import { useHolder, useHolderState, useRegistry } from '@/base/registry';
import { storedUserToken } from '@/base/request/headers';
import { currentStoreIdText } from '@/base/stores';
import type { CollectionModel } from '@/catalog_model/home';

import { productIdText, useAddToBagToasts } from './add_to_bag';
import { collectionCardHeroTag } from './collection_row';
import { HomeController } from './home_controller';
import { POPULAR_SEARCHES_SHOWN, PopularSearchesController } from './popular_searches';
import { ProductCard } from './product_card';
import { openStorefrontRoute } from './storefront_routes';

/**
 * The title is kept in mixed case and put in capitals when drawn, so Popular Searches shows as
 * POPULAR SEARCHES. Arabic has no capitals and comes out unchanged.
 */
const texts = defineTexts(
  {
    hint: 'What are you looking for?',
    popular: 'Popular Searches',
    close: 'Close',
  },
  {
    hint: 'ما الذي تبحث عنه؟',
    popular: 'عمليات البحث الشعبية',
    close: 'إغلاق',
  },
);

/**
 * The results screen calls its onBack without checking for one, so the route needs a function even
 * though this screen has nothing to do on return.
 */
function noAction(): void {}

/**
 * The query is passed on untouched, so spaces and an empty text reach the results screen as they
 * are.
 */
function openResults(navigation: KitNavigation | undefined, query: string) {
  openStorefrontRoute(navigation, SEARCH_RESULT_ROUTE, { query, onBack: noAction });
}

/**
 * The search screen: the field, the shop's popular searches and the home page's collections. A
 * search is sent only on submit or a tap on a popular search, never while typing.
 */
export function SearchScreen() {
  const bottomInset = useSystemBarInsets().bottom;
  const registry = useRegistry();
  const navigation = useKitNavigation();
  const scale = useScale();
  const t = useTexts(texts);
  const field = useTextController('');
  const { languageCode } = useHolderState(useHolder(LanguageController));
  useAddToBagToasts();

  // The effect depends on the registry alone, so typing, which may redraw the screen, does not
  // load the popular searches again. Without a stored token no load starts, and that section keeps
  // the state its holder has.
  useEffect(() => {
    const token = storedUserToken();
    if (token === undefined) return;
    void registry
      .get(PopularSearchesController)
      .loadPopularSearches(currentStoreIdText(registry), token);
  }, [registry]);

  // The field's submit and the popular rows share this function, so a picked text behaves just
  // like a typed one.
  const search = (query: string) => openResults(navigation, query);
  const icon = (
    <View testID="search-icon" style={styles.searchIcon}>
      <SvgIcon name="search.svg" />
    </View>
  );
  // At the end in English and at the start in Arabic: at the right-hand edge either way.
  const english = languageCode === 'en';

  // The field's card stands outside the ScrollView, so the field and the close button stay in
  // place while the rest scrolls.
  return (
    <View testID="search-screen" style={styles.page}>
      <View style={styles.card}>
        <View style={styles.fieldRow}>
          <View style={{ width: scale.scaleWidth(300) }}>
            <LabeledTextField
              testID="search-field"
              controller={field}
              hint={t.hint}
              inputAction="search"
              suffixIcon={english ? icon : undefined}
              prefixIcon={english ? undefined : icon}
              onSubmitted={search}
            />
          </View>
          <Pressable
            testID="search-close"
            accessibilityRole="button"
            accessibilityLabel={t.close}
            onPress={() => goBack(navigation)}
            style={touchPadding({ width: 24, height: 24 })}
          >
            <SvgIcon name="close.svg" />
          </Pressable>
        </View>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 20 + bottomInset }]}>
        <View style={styles.gap20} />
        <Text accessibilityRole="header" style={styles.title}>
          {t.popular.toUpperCase()}
        </Text>
        <View style={styles.gap30} />
        <PopularSearches onSearch={search} />
        <View style={styles.gap40} />
        <SearchCollections />
      </ScrollView>
    </View>
  );
}

/**
 * With its margins a line takes 12 + 1 + 12 = 25 of height between two rows.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * A row draws the line above itself unless it is the first, so four rows have three lines and none
 * hangs at either end.
 */
function PopularSearchRow(props: {
  readonly testID: string;
  readonly first: boolean;
  readonly text: string;
  readonly onTap: () => void;
}) {
  // The line is a sibling of the Pressable, not a child, so it is not part of the button. The
  // negative margins of rowTouch cancel its padding, which widens the touch area without moving
  // the rows apart.
  return (
    <>
      {props.first ? null : <Separator />}
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        onPress={props.onTap}
        style={[styles.row, styles.rowTouch]}
      >
        <SvgIcon name="searchgrey.svg" />
        <Text style={styles.rowText}>{props.text}</Text>
      </Pressable>
    </>
  );
}

function PopularSearches(props: { onSearch: (query: string) => void }) {
  const state = useHolderState(useHolder(PopularSearchesController));
  const scale = useScale();
  // The placeholder has four fixed rows, spaced like the loaded ones so the page moves little when
  // the texts arrive. The loaded list is cut by POPULAR_SEARCHES_SHOWN instead, so a change to
  // that constant calls for a change here too.
  if (state.type === 'PopularSearchesLoading') {
    return (
      <View testID="popular-searches-loading">
        {[0, 1, 2, 3].map((index) => (
          <View key={index}>
            {index === 0 ? null : <Separator />}
            <View style={styles.row}>
              <SvgIcon name="searchgrey.svg" />
              <ShimmerBox width={scale.scaleWidth(300)} height={14} />
            </View>
          </View>
        ))}
      </View>
    );
  }
  // Before a load and after a failed one the section is empty, but its title stays, as the screen
  // draws that itself.
  if (state.type !== 'PopularSearchesLoaded') return null;
  return (
    <View testID="popular-searches">
      {state.searches.slice(0, POPULAR_SEARCHES_SHOWN).map((entry, index) => {
        // An entry without a text still gets its row, showing only the icon, and a tap on it
        // searches for an empty text.
        const query = entry.text ?? '';
        return (
          <PopularSearchRow
            key={index}
            testID={`popular-search-${index}`}
            first={index === 0}
            text={query}
            onTap={() => props.onSearch(query)}
          />
        );
      })}
    </View>
  );
}

/** The home page's first collections, from the page loaded at start. */
function SearchCollections() {
  // Nothing is requested here: until the home holder reaches HomeLoaded the section is left out,
  // and it appears by itself once that state arrives.
  const state = useHolderState(useHolder(HomeController));
  if (state.type !== 'HomeLoaded') return null;
  // The position in this list becomes the index in the test ids and hero tags below, so filtering
  // out the empty collections here would renumber the ones after them.
  const collections = state.home.collections_section_1 ?? [];
  return (
    <View style={styles.collections}>
      {collections.map((collection, index) => (
        <SearchCollection key={index} collection={collection} index={index} />
      ))}
    </View>
  );
}

function SearchCollection(props: { collection: CollectionModel; index: number }) {
  const { collection, index } = props;
  const navigation = useKitNavigation();
  const scale = useScale();
  const products = collection.products?.data;
  // Only a list known to be empty shrinks to the bare strip. A collection whose products are
  // missing altogether goes on to draw its title and a row without cards, which keeps its minimum
  // height.
  if (products !== undefined && products.length === 0) {
    return <View testID={`search-collection-${index}`} style={styles.emptyCollection} />;
  }
  return (
    <View testID={`search-collection-${index}`}>
      <Text accessibilityRole="header" style={styles.title}>
        {(collection.label ?? '').toUpperCase()}
      </Text>
      <View style={styles.gap20} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ minHeight: scale.scaleHeight(310) }}
        contentContainerStyle={styles.cards}
      >
        {(products ?? []).map((product, place) => {
          // The tag is built from the product, the collection's index and the place in the row, so
          // a product shown in two collections can be told apart. The card and the details route
          // must get the same value, hence the one constant for both.
          const heroTag = collectionCardHeroTag(product, index, place);
          return (
            <ProductCard
              key={`${productIdText(product.id)}-${place}`}
              heroTag={heroTag}
              product={product}
              testID={`search-collection-card-${index}-${place}`}
              onOpen={() =>
                openStorefrontRoute(navigation, PRODUCT_DETAILS_ROUTE, { heroTag, product })
              }
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The card needs both kinds of shadow setting: elevation is what Android draws, the shadow
 * properties are what iOS uses. The field row's start and end paddings, 20 and 10, swap sides in a
 * right-to-left layout, where left and right paddings would not.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  card: {
    backgroundColor: AppColors.cream,
    elevation: 5,
    shadowColor: AppColors.cream30,
    shadowOpacity: 1,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 20,
    paddingTop: 50,
    paddingEnd: 10,
    paddingBottom: 20,
  },
  searchIcon: { padding: 15 },
  content: { padding: 20 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap40: { height: 40 },
  title: { ...AppTextStyles.regular15, color: AppColors.darkGreen },
  row: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  // A search row is 48 high to a finger, laid out as drawn.
  rowTouch: { paddingVertical: 12, marginVertical: -12 },
  rowText: { ...AppTextStyles.regular13, color: AppColors.darkGreen, flexShrink: 1 },
  separator: {
    height: 1,
    marginVertical: 12,
    backgroundColor: AppColors.darkGreen20,
  },
  collections: { gap: 10 },
  emptyCollection: { height: 1 },
  cards: { gap: 10 },
});
