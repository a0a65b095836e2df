/*
 * Sends one search as it opens and draws whatever state the shared search holder has. The outer
 * screen reads the stored token and the current store, starts the search and leaves the reply to
 * the holder; the body underneath subscribes to that holder and picks a spinner, an empty notice
 * or the list. Nothing passes directly from the screen to its body, so the holder is their only
 * link. A tapped row hands its whole product to the details route.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ShopAppBar } from '@/base/kit/app_bar';
import { pickText, useLocalizations, useText } from '@/base/kit/localization';
import { PRODUCT_DETAILS_ROUTE, useKitNavigation } from '@/base/kit/navigation';
import { NetworkImageView } from '@/base/kit/network_image';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { LanguageController } from '@/base/language';
import { useHolder, useHolderState, useRegistry } from '@/base/registry';
import { storedUserToken } from '@/base/request/headers';
import { currentStoreIdText } from '@/base/stores';
import { productLabel, type ProductModel } from '@/catalog_model/product';

import { productIdText } from './add_to_bag';
import { SearchController } from './search_controller';
import { openStorefrontRoute, type SearchResultArgs } from './storefront_routes';

/**
 * The products found for one search. The search is sent once, when the screen opens; the
 * screen shows whatever the one search holder holds, so the newest search wins.
 */
export function SearchResultScreen(props: SearchResultArgs) {
  const registry = useRegistry();
  const navigation = useKitNavigation();
  const title = useText('Search', 'بحث');

  // A ref keeps its first value, so the query and the back callback stay those the screen opened
  // with. Reading props in the effects would make them dependencies, and a parent passing a new
  // onBack on each draw could then trigger another search.
  const opened = useRef({ query: props.query, onBack: props.onBack });
  useEffect(() => {
    const token = storedUserToken();
    // With no stored token nothing is sent, and the body goes on drawing the holder's present
    // state.
    if (token === undefined) return;
    void registry
      .get(SearchController)
      .searchProducts(opened.current.query, currentStoreIdText(registry), token);
  }, [registry]);

  // The system back and the app bar's arrow both remove the screen.
  useEffect(() => {
    // Outside a navigator there may be no navigation object or no addListener on it, and the
    // screen then simply skips the callback. Otherwise the function addListener returns becomes
    // the effect's cleanup, so the listener goes when the screen does.
    if (typeof navigation?.addListener !== 'function') return undefined;
    return navigation.addListener('beforeRemove', () => opened.current.onBack());
  }, [navigation]);

  return (
    <View testID="search-result-screen" style={styles.page}>
      <ShopAppBar title={title} showBag={false} isBagScreen={false} />
      <SearchResultBody />
    </View>
  );
}

function SearchResultBody() {
  const bottomInset = useSystemBarInsets().bottom;
  const state = useHolderState(useHolder(SearchController));
  const localizations = useLocalizations();
  const heading = useText('Search Result', 'نتيجة البحث');
  switch (state.type) {
    case 'SearchLoading':
      return (
        <View style={styles.centre}>
          <ActivityIndicator testID="search-result-loading" color={AppColors.black} size="large" />
        </View>
      );
    case 'SearchLoaded': {
      // A reply without a product list counts as one that found nothing, so both reach the same
      // notice.
      const products = state.result.products ?? [];
      if (products.length === 0) {
        const none = pickText(
          localizations,
          'No results found'.toUpperCase(),
          'لم يتم العثور على نتائج',
          'No Results Found',
        );
        return (
          <View style={styles.centre}>
            <Text testID="search-result-empty" style={styles.none}>
              {none}
            </Text>
          </View>
        );
      }
      // The later paddingBottom wins over the 20 in the content style: with an inset of 34 the
      // list ends 54 above the bottom edge, clear of the system bar.
      return (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 20 + bottomInset }]}>
          <Text accessibilityRole="header" style={styles.heading}>{`${heading} :`}</Text>
          <View style={styles.gap20} />
          <SearchResultList products={products} />
        </ScrollView>
      );
    }
    // SearchInitial and SearchFailed both land here, leaving only the app bar on the page.
    default:
      return null;
  }
}

/** The found products, one row each: picture and name; a tap on a row opens its details. */
export function SearchResultList(props: {
  readonly products: readonly ProductModel[] | undefined;
}) {
  const navigation = useKitNavigation();
  const localizations = useLocalizations();
  const { languageCode } = useHolderState(useHolder(LanguageController));
  // The body handles an empty result before it gets here; this check serves callers that pass an
  // undefined or empty list themselves.
  const products = props.products ?? [];
  if (products.length === 0) {
    const none = pickText(
      localizations,
      'No results found'.toUpperCase(),
      'لم يتم العثور على نتائج',
      'No Result',
    );
    return (
      <Text testID="search-result-list-empty" style={styles.listNone}>
        {none}
      </Text>
    );
  }
  // The index is part of each key because a reply may hold the same product twice, and the id
  // alone would then give two rows one key.
  return (
    <View testID="search-result-list">
      {products.map((product, index) => (
        <View key={`${productIdText(product.id)}-${index}`}>
          {index === 0 ? null : <View style={styles.rowSeparator} />}
          <Pressable
            testID={`search-result-${index}`}
            style={styles.row}
            onPress={() =>
              openStorefrontRoute(navigation, PRODUCT_DETAILS_ROUTE, { heroTag: '', product })
            }
          >
            <NetworkImageView url={product.image} width={70} height={70} fit="cover" />
            <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
              {productLabel(product, languageCode)}
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The label's flex takes the width left beside the 70-wide picture and the 5 gap, which is what
 * lets a long name be cut to one line instead of running off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { ...AppTextStyles.bold16, color: AppColors.black, textAlign: 'center' },
  content: { padding: 20 },
  heading: { ...AppTextStyles.bold20 },
  gap20: { height: 20 },
  listNone: { ...AppTextStyles.bold14, color: AppColors.darkGreen },
  // A hairline in the middle of a 10-high band, with 10 more above and below.
  rowSeparator: {
    height: 1,
    marginVertical: 14.5,
    backgroundColor: AppColors.black,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  label: { ...AppTextStyles.regular14, color: AppColors.darkGreen, flex: 1 },
});
