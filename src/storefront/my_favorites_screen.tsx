/*
 * Draws the customer's wishlist from the state of FavoritesController and sends rows, or the whole
 * list, to the bag. Opening the screen asks for the list, and its state picks the body: a spinner,
 * an empty text or the rows. Taps only start work in CartController or AddAllToBagController. The
 * outcome comes back as a state of that controller, which two listeners in the screen turn into a
 * toast and, where needed, a reload. The buttons watch the same states to show their spinners, so
 * an outcome is never handled where the tap was made.
 */
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAddedToast } from '@/base/kit/added_toast';
import { ShopAppBar } from '@/base/kit/app_bar';
import { CardDrawing, CardWithControls, cardLayout } from '@/base/kit/card_press_area';
import { ButtonSpinner, PrimaryButton } from '@/base/kit/buttons';
import {
  defineTexts,
  isRightToLeft,
  useLocale,
  useLocalizations,
  useTexts,
} from '@/base/kit/localization';
import { PRODUCT_DETAILS_ROUTE, useKitNavigation } from '@/base/kit/navigation';
import { NetworkImageView } from '@/base/kit/network_image';
import { useScale } from '@/base/kit/scale';
import { SvgIcon } from '@/base/kit/svg_icon';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { showErrorToast } from '@/base/kit/toast';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import type { Registry } from '@/base/registry';
import {
  useHolder,
  useHolderListener,
  useHolderState,
  useRegistry,
  useScreenFocusCheck,
} from '@/base/registry';
import { storedUserToken } from '@/base/request/headers';
import { currentStoreIdText } from '@/base/stores';
import { bagNowHoldsText, outcomeUnknownText } from '@/bag/bag_outcome_texts';
import { CartController, type CartState } from '@/bag/cart_controller';
import { ProductModel, isOutOfStock } from '@/catalog_model/product';

import { isAddingProduct, isBagBusy, productIdText } from './add_to_bag';
import { AddAllToBagController, addAllIdsText, type AddAllToBagState } from './add_all_to_bag';
import { FavoritesController } from './favorites_controller';
import { openStorefrontRoute } from './storefront_routes';

/**
 * English first, then Arabic, under the same keys. The components pick the language with useTexts.
 */
const texts = defineTexts(
  {
    title: 'My Favorites',
    empty: 'No items in your wishlist',
    outOfStock: 'Out Of Stock',
    addToBag: 'ADD TO BAG',
    addAll: 'ADD ALL TO BAG',
    addFailed: 'Failed to Add To Bag',
    added: 'Item was added to bag',
    addAllFailed: 'Failed to Add Items To Bag',
    allAdded: 'Items was added to bag',
  },
  {
    title: 'قائمة المفضلة',
    empty: 'لا توجد عناصر في قائمة الرغبات',
    outOfStock: 'نفدت الكمية',
    addToBag: 'إضافة إلى حقيبة التسوق',
    addAll: 'إضافة جميع إلى حقيبة التسوق',
    addFailed: 'فشلت في إضافة العنصر إلى حقيبة التسوق',
    added: 'تمت إضافة العنصر إلى حقيبة التسوق',
    addAllFailed: 'فشلت في إضافة العناصر إلى حقيبة التسوق',
    allAdded: 'تمت إضافة العناصر إلى حقيبة التسوق',
  },
);

/** Reads the wishlist again; without a user token there is none to read. */
export function reloadFavorites(registry: Registry): void {
  registry.get(FavoritesController).loadOfSession(registry);
}

/**
 * A row's ADD TO BAG: one piece of the product. While any add runs the tap does nothing, as on a product card, so a second add cannot start before the first has ended.
 */
export async function tapFavoriteAddToBag(
  registry: Registry,
  product: ProductModel,
): Promise<void> {
  // Asked of the controller at the moment of the tap and not taken from a rendered state, so a tap
  // that comes before the next render is judged by the current state too.
  if (isBagBusy(registry.get(CartController))) return;
  const token = storedUserToken();
  // Without a user token there is nobody to add for, so the tap ends in a toast and no request
  // goes out.
  if (token === undefined) {
    showErrorToast(texts.en.addFailed);
    return;
  }
  // The empty list goes where a product's chosen options would, and '1' is the quantity, passed as
  // text. Nothing is returned to the row: success or failure reaches the customer through the
  // screen's cart listener.
  await registry
    .get(CartController)
    .addToCart([], productIdText(product.id), '1', currentStoreIdText(registry), token);
}

/** The customer's wishlist: each product with its add button, and the add-all button. */
export function MyFavoritesScreen() {
  const bottomInset = useSystemBarInsets().bottom;
  const registry = useRegistry();
  const t = useTexts(texts);
  const localizations = useLocalizations();
  // A function and not a value: the listeners call it when a state arrives, which may be long
  // after the render that made them.
  const isShown = useScreenFocusCheck();
  const favorites = useHolder(FavoritesController);
  const state = useHolderState(favorites);

  // Runs once on opening, and again only if the page gets another registry.
  useEffect(() => reloadFavorites(registry), [registry]);

  // Kept the same between renders unless the language, the registry or the focus check changes, so
  // the listener is not replaced at every render.
  const onCart = useCallback(
    (cartState: CartState) => {
      switch (cartState.type) {
        // CartError follows CartAddFailed for the same failure: one failure, one toast.
        case 'CartAddFailed':
          showErrorToast(t.addFailed);
          break;
        case 'CartItemAdded': {
          const cart = registry.get(CartController);
          // No badge here: an add told by the bag read after it says what the bag now holds.
          if (cartState.readBack === true) {
            // The bag was read to settle this add, so its count is current: a countText of '4' is
            // told as 4 items. Leaving here also skips the reload below, which would only ask
            // again.
            showAddedToast(bagNowHoldsText(localizations, Number(cart.countText)));
            break;
          }
          showAddedToast(t.added);
          const token = storedUserToken();
          // The toast does not wait for the bag. The reload is skipped when the screen has been
          // left or the user token is gone, and it is not awaited because a listener has nothing
          // to do afterwards.
          if (isShown() && token !== undefined) {
            void cart.loadCart(token, currentStoreIdText(registry));
          }
          break;
        }
        case 'CartAddUnknown':
          // Claims neither success nor failure. A plain failure text would invite a second tap and
          // perhaps a second piece in the bag.
          showErrorToast(outcomeUnknownText(localizations));
          break;
        // Progress states need no toast, since the buttons draw them. CartError ends here too.
        default:
          break;
      }
    },
    [registry, t, localizations, isShown],
  );
  useHolderListener(useHolder(CartController), onCart);

  const onAddAll = useCallback(
    (addAllState: AddAllToBagState) => {
      if (addAllState.type === 'AddAllToBagFailed') {
        // An empty message counts as none, which is why this is || and not ??: the customer never
        // gets a blank toast.
        showErrorToast(addAllState.message || t.addAllFailed);
      }
      if (addAllState.type === 'AddAllToBagUnknown')
        showErrorToast(outcomeUnknownText(localizations));
      if (addAllState.type === 'AddAllToBagDone') {
        const { bagCount } = addAllState;
        // A count is present only when the bag was read to settle the add. The comparison is with
        // undefined, so a count of 0 would still be told as a number.
        showAddedToast(
          bagCount === undefined ? t.allAdded : bagNowHoldsText(localizations, bagCount),
        );
        // The wishlist is asked for again only after a finished add-all; a failed or unknown one
        // leaves the rows as they are.
        if (isShown()) reloadFavorites(registry);
      }
    },
    [registry, t, localizations, isShown],
  );
  useHolderListener(useHolder(AddAllToBagController), onAddAll);

  // Stays null before the first load and after a failed one, so the page then shows just its app
  // bar.
  let body: React.ReactNode = null;
  if (state.type === 'FavoritesLoading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="favorites-loading" color={AppColors.darkGreen} size="large" />
      </View>
    );
  } else if (state.type === 'FavoritesLoaded' && state.products.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text testID="favorites-empty" style={styles.empty}>
          {t.empty}
        </Text>
      </View>
    );
  } else if (state.type === 'FavoritesLoaded') {
    // Reached with at least one product, as the branch above took the empty list. Each key joins
    // id and position, so a product listed twice still has two keys, such as 12-0 and 12-3. The
    // add-all bar comes after the list so that it is drawn over it, and only from two products on.
    body = (
      <View style={styles.fill}>
        <ScrollView
          testID="favorites-list"
          // Its last row ends above ADD ALL TO BAG, which floats above the navigation bar.
          contentContainerStyle={[styles.list, { paddingBottom: LIST_BOTTOM + bottomInset }]}
        >
          {state.products.map((product, index) => (
            <View key={`${productIdText(product.id)}-${index}`}>
              {index === 0 ? null : <View style={styles.line} />}
              <FavoriteRow product={product} index={index} />
            </View>
          ))}
        </ScrollView>
        {state.products.length > 1 ? <AddAllButton products={state.products} /> : null}
      </View>
    );
  }

  return (
    <View testID="my-favorites-screen" style={styles.page}>
      <ShopAppBar title={t.title} showBag={false} isBagScreen={false} />
      {body}
    </View>
  );
}

/**
 * One product as a pressable card. The picture and texts are only drawn, inside CardDrawing, while
 * the add button keeps a tap of its own within the card.
 */
function FavoriteRow(props: { product: ProductModel; index: number }) {
  const { product, index } = props;
  const navigation = useKitNavigation();
  const scale = useScale();
  // The row is laid out at the page's own width, which on a wide screen is not the window's.
  const width = scale.screen.width;
  // A product without a price gives an empty text, which the filter below drops from the card's
  // label: 'Praline box, AED 120.00' becomes 'Praline box' with no comma left over.
  const price = product.unit_price?.price ?? '';
  // The text column follows the page width: at 400 it is 232 wide and the label wraps at 208. The
  // picture is scaled separately.
  return (
    <CardWithControls
      testID={`favorite-${index}`}
      label={[product.label ?? '', price].filter((part) => part !== '').join(', ')}
      style={styles.row}
      // The details screen loads the rest of the product from its id.
      onPress={() =>
        openStorefrontRoute(navigation, PRODUCT_DETAILS_ROUTE, {
          heroTag: '',
          product: new ProductModel({ id: product.id, image: product.image }),
        })
      }
    >
      <CardDrawing>
        <NetworkImageView
          url={product.image}
          width={scale.scaleWidth(100)}
          height={scale.scaleHeight(100)}
          fit="cover"
        />
      </CardDrawing>
      <View style={[styles.details, cardLayout, { width: width * 0.58 }]}>
        <CardDrawing>
          <Text style={[styles.label, { maxWidth: width * 0.52 }]}>
            {(product.label ?? '').toUpperCase()}
          </Text>
          <View style={styles.gap15} />
          <Text style={styles.price}>{price}</Text>
          <View style={styles.gap15} />
        </CardDrawing>
        <View style={[styles.actions, cardLayout]}>
          <FavoriteButton product={product} index={index} />
          <CardDrawing>
            <SvgIcon name="heart.svg" />
          </CardDrawing>
        </View>
      </View>
    </CardWithControls>
  );
}

/**
 * Draws ADD TO BAG, or a paler OUT OF STOCK button of the same size whose tap does nothing.
 */
function FavoriteButton(props: { product: ProductModel; index: number }) {
  const { product, index } = props;
  const registry = useRegistry();
  const scale = useScale();
  const t = useTexts(texts);
  // Every row watches the whole cart state, so each one redraws when an add starts or ends and can
  // put up or take down its spinner.
  const cartState = useHolderState(useHolder(CartController));
  const locale = useLocale();
  // Until a locale is known the label keeps the usual left-to-right style.
  const rtl = locale !== undefined && isRightToLeft(locale);
  const size = { width: scale.scaleWidth(136), height: scale.scaleHeight(35) };
  // Comes after all the hooks, since React needs them called in the same order even when a
  // product's stock changes between renders.
  if (isOutOfStock(product)) {
    return (
      <PrimaryButton
        testID={`favorite-out-of-stock-${index}`}
        label={t.outOfStock}
        textStyle={rtl ? styles.arabicLabel : undefined}
        color={AppColors.darkGreen40}
        onTap={() => {}}
        {...size}
      />
    );
  }
  // Compares the same id text that the tap sends, so the spinner shows on the tapped product while
  // other rows stay as they were, though their taps are ignored too.
  const adding = isAddingProduct(cartState, productIdText(product.id));
  return (
    <PrimaryButton
      testID={`favorite-add-${index}`}
      label={t.addToBag}
      textStyle={rtl ? styles.arabicLabel : undefined}
      child={adding ? <ButtonSpinner testID={`favorite-add-${index}-spinner`} /> : undefined}
      onTap={() => void tapFavoriteAddToBag(registry, product)}
      {...size}
    />
  );
}

/**
 * Sends the whole list in one request. It gets every product and leaves it to addAllIdsText to
 * pick which ids go out.
 */
function AddAllButton(props: { products: readonly ProductModel[] }) {
  const registry = useRegistry();
  const t = useTexts(texts);
  const addAll = useHolder(AddAllToBagController);
  const state = useHolderState(addAll);
  const loading = state.type === 'AddAllToBagLoading';
  const insets = useSystemBarInsets();
  // The system bar's inset is added to a fixed gap of 30: with an inset of 48 the button ends 78
  // above the bottom edge.
  return (
    <View testID="favorites-add-all-bar" style={[styles.addAll, { bottom: 30 + insets.bottom }]}>
      <PrimaryButton
        testID="favorites-add-all"
        label={t.addAll}
        child={loading ? <ButtonSpinner testID="favorites-add-all-spinner" /> : undefined}
        onTap={() => {
          // The button stays pressable under its spinner, so this check is what stops a second
          // request.
          if (loading) return;
          // Read at the tap and not at render, so a token that has changed since the list was
          // drawn is the one used.
          const token = storedUserToken();
          if (token === undefined) {
            showErrorToast(t.addAllFailed);
            return;
          }
          // Not awaited: done, failed and unknown all arrive as states in the screen's onAddAll.
          void addAll.addAllToBag(
            addAllIdsText(props.products),
            token,
            currentStoreIdText(registry),
          );
        }}
      />
    </View>
  );
}

/**
 * Room under the last row for the floating button. It replaces the bottom part of the list's
 * padding of 20 and grows with the inset, so an inset of 48 gives 148. A change to the button's
 * height or gap has to be matched here.
 */
const LIST_BOTTOM = 100;

/**
 * The add-all bar and the row's end padding use start and end, not left and right, so they follow
 * the layout direction in Arabic.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { ...AppTextStyles.bold16, color: AppColors.darkGreen, textAlign: 'center' },
  list: { padding: 20 },
  line: { height: 1, marginVertical: 30, backgroundColor: AppColors.line },
  row: { flexDirection: 'row', gap: 10 },
  details: {},
  label: { ...AppTextStyles.regular12, color: AppColors.darkGreen },
  price: { ...AppTextStyles.regular11, color: AppColors.darkGreen },
  gap15: { height: 15 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 20, paddingEnd: 20 },
  addAll: { position: 'absolute', start: 20, end: 20 },
  // The Arabic ADD TO BAG is longer than the button is wide at the usual size: one line, a size
  // smaller, and the same size for OUT OF STOCK, so the row's two labels match.
  arabicLabel: {
    ...AppTextStyles.regular12,
    color: AppColors.white,
    lineHeight: 15,
    textAlign: 'center',
  },
});
