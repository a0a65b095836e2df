/**
 * One product: its pictures, name, box contents and information, with a stepper, its price and
 * one button that adds it to the bag, pre-orders it or tells that it is sold out. The product it
 * is opened with is shown at once as a preview while its full record is asked for.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Share, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ShopAppBar } from '@/base/kit/app_bar';
import { showAddedToast } from '@/base/kit/added_toast';
import { appSettings } from '@/base/config';
import { bagButtonLabel, useBagBadge } from '@/base/kit/bag_badge';
import { ButtonSpinner, PrimaryButton } from '@/base/kit/buttons';
import {
  defineTexts,
  isRightToLeft,
  pickTexts,
  useLocale,
  useLocalizations,
  useTexts,
} from '@/base/kit/localization';
import { goBack, openBagTab, useKitNavigation } from '@/base/kit/navigation';
import { NetworkImageView } from '@/base/kit/network_image';
import { useScale } from '@/base/kit/scale';
import { SvgIcon, touchPadding } from '@/base/kit/svg_icon';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { showErrorToast } from '@/base/kit/toast';
import { AppColors, AppTextStyles, CAPPED_FONT_SCALE } from '@/base/kit/text_styles';
import { debugLog } from '@/base/logger';
import {
  type Registry,
  useHolder,
  useHolderListener,
  useHolderState,
  useRegistry,
  useScreenFocusCheck,
} from '@/base/registry';
import { storedUserTokenOrEmpty } from '@/base/request/headers';
import { currentStoreIdText } from '@/base/stores';
import { outcomeUnknownText } from '@/bag/bag_outcome_texts';
import { CartController, type CartState } from '@/bag/cart_controller';
import { ProductModel } from '@/catalog_model/product';

import { isBagBusy, productIdText } from './add_to_bag';
import { FavoritesController } from './favorites_controller';
import { openFullScreenImage } from './full_screen_image';
import { PageHolders } from './page_holders';
import { PreOrderController, type PreOrderState } from './pre_order';
import { ProductDetailsController, type ProductDetailsState } from './product_details_controller';
import { DETAILS_HEADER_HEIGHT, ProductImageCarousel } from './product_gallery';
import {
  GiftMessageOption,
  InfoSections,
  TagLabelsRow,
  WhatsInTheBoxSection,
} from './product_sections';
import { QuantityStepper, useStepperQuantity } from './quantity_stepper';
import { matchesStockBehavior, StockBehaviorController } from './stock_behavior';
import type { ProductDetailsArgs } from './storefront_routes';
import { WhatsInTheBoxController } from './whats_in_the_box';

const TEXTS = defineTexts(
  {
    sku: 'SKU',
    price: 'Price',
    addToBag: 'ADD TO BAG',
    preOrder: 'PRE ORDER',
    outOfStock: 'Out Of Stock',
    addFailed: 'Failed to Add To Bag',
    itemAdded: 'Item was added to bag',
    preOrderFailed: 'Failed to Pre-Order',
    preOrderDone: 'Pre-Order Successfull',
    share: 'Share',
    favorite: 'Favourite',
  },
  {
    sku: 'رمز التخزين التعريفي',
    price: 'السعر',
    addToBag: 'إضافة إلى حقيبة التسوق',
    preOrder: 'طلب مسبق',
    outOfStock: 'نفدت الكمية',
    addFailed: 'فشلت في إضافة العنصر إلى حقيبة التسوق',
    itemAdded: 'تمت إضافة العنصر إلى حقيبة التسوق',
    preOrderFailed: 'فشلت في طلب مسبق',
    preOrderDone: 'تم طلب مسبق بنجاح',
    share: 'مشاركة',
    favorite: 'المفضلة',
  },
);

/** The route's argument as the screen takes it: the tag, and a copy of the product. */
export function productDetailsArgs(args: ProductDetailsArgs): ProductDetailsArgs {
  return { heroTag: args.heroTag, product: ProductModel.fromJson(args.product.toJson()) };
}

/**
 * PRE_ORDER and OUT_OF_STOCK both belong to a product that cannot be bought now; the stock rules
 * decide between them.
 */
export type BottomButton = 'ADD_TO_BAG' | 'PRE_ORDER' | 'OUT_OF_STOCK';

/** The one button of the bottom bar. */
export function bottomButtonOf(
  outOfStock: boolean,
  product: ProductModel,
  keywordIds: readonly string[] | undefined,
  subcategoryIds: readonly string[] | undefined,
): BottomButton {
  // The rules are asked only when the product is out of stock, so a product in stock never gets
  // the pre-order button. Out of stock with a match gives PRE_ORDER, out of stock without one
  // gives OUT_OF_STOCK, and in stock gives ADD_TO_BAG whatever the rules say.
  if (outOfStock && matchesStockBehavior(product, keywordIds, subcategoryIds)) return 'PRE_ORDER';
  return outOfStock ? 'OUT_OF_STOCK' : 'ADD_TO_BAG';
}

/** The product image first, then the gallery's, an image the shop left out as the empty text. */
export function imageUrlsOf(product: ProductModel): string[] {
  // The list has at least one entry, even for a product without pictures. An image "a" with a
  // gallery of "b" and an entry without an image gives "a", "b" and "", so the place of each
  // gallery entry is kept.
  return [product.image ?? '', ...(product.gallery ?? []).map((entry) => entry.image ?? '')];
}

/**
 * The share text: the shop's web address, then the product's link as a path of that address, so
 * that no link can name another host ("@other.example/p" would make the address a sign-in to
 * other.example); the full view's ends in a blank. Without a link the address stands alone.
 */
export function shareText(
  link: string | undefined,
  fullView: boolean,
  shopWebAddress: string = appSettings().shopWebAddress,
): string {
  // All slashes at the end go, since the path brings its own: an address ending in "//" joined
  // with "p/12" has a single slash before "p".
  const address = shopWebAddress.replace(/\/+$/, '');
  const given = link ?? '';
  // An empty link must stay empty, or the address would gain a slash at its end. "p/12" becomes
  // "/p/12", and "/p/12" is left as it is.
  const path = given === '' || given.startsWith('/') ? given : `/${given}`;
  return `${address}${path}${fullView ? ' ' : ''}`;
}

/** The first product of the page, or a product of empty fields when the page holds none. */
function shownProduct(state: ProductDetailsState): ProductModel | undefined {
  // Undefined tells the caller that there is no full record, and the screen then draws the product
  // from its route. In the loaded state the result is never undefined, which the subscriber in the
  // screen relies on.
  if (state.type !== 'ProductDetailsLoaded') return undefined;
  return state.page.data?.[0] ?? new ProductModel({});
}

/**
 * The path draws an arrow to the left; for a right-to-left language the whole glyph is mirrored so
 * that it still points backwards.
 */
function BackGlyph(props: { rtl: boolean }) {
  return (
    <View style={props.rtl ? styles.mirrored : undefined}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
          fill={AppColors.darkGreen}
        />
      </Svg>
    </View>
  );
}

/** The heart's tap: the heart follows it at once, and goes back if the shop does not take it. */
export function toggleFavorite(registry: Registry, productId: string): void {
  // Number('') is 0, so without this check a product without an id would be toggled as product 0.
  if (productId === '') return;
  void registry
    .get(FavoritesController)
    .toggleFavorite(storedUserTokenOrEmpty(), currentStoreIdText(registry), Number(productId));
}

function HeaderIcons(props: { product: ProductModel; productId: string; fullView: boolean }) {
  const navigation = useKitNavigation();
  const insets = useSystemBarInsets();
  const registry = useRegistry();
  const locale = useLocale();
  const rtl = locale !== undefined && isRightToLeft(locale);
  const favorites = useHolder(FavoritesController);
  const wishlist = useHolderState(favorites);
  const badge = useBagBadge();
  const texts = useTexts(TEXTS);
  const id = Number(props.productId);
  const favorite = props.productId !== '' && favorites.favoriteIds.includes(id);

  const toggle = () => toggleFavorite(registry, props.productId);

  const share = () => {
    Share.share({ message: shareText(props.product.link, props.fullView) }).catch(
      (error: unknown) => debugLog(`Share failed: ${String(error)}`),
    );
  };

  return (
    // The icons over the image stay below the status bar, which the app is drawn under.
    <View style={[styles.iconRow, { paddingTop: ICON_ROW_TOP + insets.top }]}>
      <Pressable
        testID="details-back"
        accessibilityRole="button"
        accessibilityLabel={rtl ? 'رجوع' : 'Back'}
        onPress={() => goBack(navigation)}
        hitSlop={8}
        style={touchPadding({ width: 24, height: 24 })}
      >
        <BackGlyph rtl={rtl} />
      </Pressable>
      <View style={styles.fill} />
      <SvgIcon testID="details-share" name="share.svg" onTap={share} label={texts.share} />
      <View style={styles.iconGap} />
      <SvgIcon
        testID={favorite ? 'details-heart-filled' : 'details-heart'}
        name={favorite ? 'heartfilled.svg' : 'heartdarkgreen.svg'}
        onTap={toggle}
        label={texts.favorite}
        checked={favorite}
        // Until the shop's wishlist is read after a tap, the heart shows the tap, not the shop.
        busy={wishlist.type === 'FavoritesLoading'}
      />
      <View style={styles.iconGap} />
      <Pressable
        testID="details-bag"
        accessibilityRole="button"
        accessibilityLabel={bagButtonLabel(badge.countText, rtl)}
        onPress={() => openBagTab(navigation)}
        style={touchPadding({ width: 24, height: 24 })}
      >
        <SvgIcon name="bag.svg" />
        {badge.countText !== undefined ? (
          <Text
            testID="details-bag-count"
            maxFontSizeMultiplier={CAPPED_FONT_SCALE}
            style={styles.count}
          >
            {badge.countText}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * Several pictures turn in the carousel, and a single one stands still. The preview passes exactly
 * one address, so the carousel can appear only once the full record is there.
 */
function HeaderImages(props: { imageUrls: readonly string[]; tappable: boolean }) {
  // Both hooks run before the early return, so their order stays the same when the list grows from
  // one picture to several.
  const scale = useScale();
  const navigation = useKitNavigation();
  if (props.imageUrls.length > 1) return <ProductImageCarousel imageUrls={props.imageUrls} />;
  const image = props.imageUrls[0] ?? '';
  // During the preview the picture is disabled, so a tap opens nothing. It is given 390 design
  // units of height inside a header of 350 that hides its overflow.
  return (
    <Pressable
      testID="details-image"
      disabled={!props.tappable}
      onPress={() => openFullScreenImage(navigation, image)}
      style={[styles.singleImage, { width: scale.scaleWidth(390), height: scale.scaleHeight(390) }]}
    >
      <NetworkImageView
        url={image}
        width={scale.scaleWidth(300)}
        height={scale.scaleHeight(300)}
        fit="cover"
      />
    </Pressable>
  );
}

export function ProductDetailsScreen(props: ProductDetailsArgs) {
  const registry = useRegistry();
  const localizations = useLocalizations();
  const texts = useTexts(TEXTS);
  const scale = useScale();
  const insets = useSystemBarInsets();
  const isFocused = useScreenFocusCheck();
  const details = useHolder(ProductDetailsController);
  const cart = useHolder(CartController);
  const preOrders = useHolder(PreOrderController);
  const rules = useHolder(StockBehaviorController);
  // Rules that arrive after the product decide its button at once.
  useHolderState(rules);
  const detailsState = useHolderState(details);
  const cartState = useHolderState(cart);
  const preOrderState = useHolderState(preOrders);
  const badge = useBagBadge();
  const productId = productIdText(props.product.id);

  const [firstLoad] = useState(() => details.loadsBegun);
  const [whatsInTheBoxExpanded, setWhatsInTheBoxExpanded] = useState(true);
  const [giftMessageOn, setGiftMessageOn] = useState(false);
  // Set once the product's stock is 0 (as it came, or after an add took the last pieces).
  const [soldOut, setSoldOut] = useState(false);
  const [stock, setStock] = useState<number | undefined>(undefined);
  const [expandedInfoTabs, setExpandedInfoTabs] = useState<ReadonlySet<number>>(new Set());
  const [imageUrls, setImageUrls] = useState<readonly string[]>([]);
  // The last product shown in full: a reload that fails (after an add) keeps it on the page.
  const [lastLoaded, setLastLoaded] = useState<ProductDetailsState | undefined>(undefined);
  const stepper = useStepperQuantity(stock ?? 0);
  const { quantity } = stepper;
  // A sold-out product stays out of stock whatever is typed into its quantity.
  const outOfStock = soldOut || stepper.maxReached;
  const live = useRef({ mounted: true, stock, quantity });
  useEffect(() => {
    live.current.stock = stock;
    live.current.quantity = quantity;
  });

  const reload = useCallback(() => {
    void details.loadProductDetails(
      productId,
      currentStoreIdText(registry),
      storedUserTokenOrEmpty(),
    );
  }, [details, productId, registry]);

  // The holder is this screen's own: what it loads is this screen's even while another is on top.
  useEffect(
    () =>
      details.subscribe((state: ProductDetailsState) => {
        if (state.type !== 'ProductDetailsLoaded') return;
        const product = shownProduct(state)!;
        const next = state.page.data === undefined ? undefined : product.stock_quantity;
        setStock(next);
        debugLog(`stock quantity: ${String(next)}`);
        if (next === 0) setSoldOut(true);
        setImageUrls(imageUrlsOf(product));
        setLastLoaded(state);
      }),
    [details],
  );

  // The follow-ups of an add, in order; a screen closed or covered meanwhile is left alone.
  const afterAdd = async () => {
    const shown = () => live.current.mounted && isFocused();
    if (!shown()) return;
    await cart.loadCart(storedUserTokenOrEmpty(), currentStoreIdText(registry));
    if (!shown()) return;
    const { stock: before, quantity: added } = live.current;
    if (before !== undefined && before !== 0) {
      const after = before - added;
      live.current.stock = after;
      setStock(after);
      if (after === 0) setSoldOut(true);
    }
    reload();
  };

  useHolderListener(cart, (state: CartState) => {
    switch (state.type) {
      // CartError follows CartAddFailed for the same failure: one failure, one toast.
      case 'CartAddFailed':
        showErrorToast(pickTexts(localizations, TEXTS).addFailed);
        break;
      case 'CartItemAdded':
        showAddedToast(`${pickTexts(localizations, TEXTS).itemAdded}.`);
        void afterAdd();
        break;
      case 'CartAddUnknown':
        showErrorToast(outcomeUnknownText(localizations));
        break;
      default:
        break;
    }
  });

  useHolderListener(preOrders, (state: PreOrderState) => {
    const t = pickTexts(localizations, TEXTS);
    if (state.type === 'PreOrderFailed') showErrorToast(t.preOrderFailed);
    else if (state.type === 'PreOrderUnknown') showErrorToast(outcomeUnknownText(localizations));
    else if (state.type === 'PreOrderDone') {
      showAddedToast(t.preOrderDone);
      // The badge follows the bag that now holds the pre-order.
      if (live.current.mounted && isFocused()) {
        void cart.loadCart(storedUserTokenOrEmpty(), currentStoreIdText(registry));
      }
    }
  });

  useEffect(() => {
    const storeId = currentStoreIdText(registry);
    const token = storedUserTokenOrEmpty();
    void details.loadProductDetails(productId, storeId, token);
    void registry.get(WhatsInTheBoxController).loadWhatsInTheBox(storeId, productId);
    void rules.loadStockBehavior(storeId, token);
    badge.reload();
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Until its own load has started the shared holder may still hold another product.
  const opened = details.loadsBegun > firstLoad;
  const ownState: ProductDetailsState = opened ? detailsState : { type: 'ProductDetailsLoading' };
  const shownState =
    ownState.type === 'ProductDetailsFailed' && lastLoaded !== undefined ? lastLoaded : ownState;
  if (shownState.type === 'ProductDetailsInitial' || shownState.type === 'ProductDetailsFailed') {
    // Blank, but with the bar and its back arrow: the way out stays on every platform.
    return (
      <View testID="product-details-blank" style={styles.page}>
        <ShopAppBar title="" showBag={false} isBagScreen={false} />
      </View>
    );
  }
  const fullView = shownState.type === 'ProductDetailsLoaded';
  const product = shownProduct(shownState) ?? props.product;

  const addToBag = () => {
    if (isBagBusy(cart)) return;
    void cart.addToCart(
      [],
      productId,
      String(quantity),
      currentStoreIdText(registry),
      storedUserTokenOrEmpty(),
    );
  };
  const preOrder = () => {
    if (preOrders.state.type === 'PreOrderLoading') return;
    void preOrders.preOrder(
      productId,
      String(quantity),
      currentStoreIdText(registry),
      storedUserTokenOrEmpty(),
    );
  };

  const button = bottomButtonOf(outOfStock, product, rules.keywordIds, rules.subcategoryIds);
  const buttonSize = { width: scale.scaleWidth(230), height: scale.scaleHeight(45) };

  return (
    <View testID="product-details" style={styles.page}>
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <View>
          <View
            nativeID={props.heroTag || undefined}
            style={[styles.header, { height: scale.scaleHeight(DETAILS_HEADER_HEIGHT) }]}
          >
            <HeaderImages
              imageUrls={fullView ? imageUrls : [props.product.image ?? '']}
              tappable={fullView}
            />
            <View style={styles.iconLayer}>
              <HeaderIcons product={product} productId={productId} fullView={fullView} />
            </View>
          </View>
          <View style={styles.content}>
            {fullView ? <TagLabelsRow product={product} /> : null}
            <Text testID="details-name" style={styles.name}>
              {(product.label ?? '').toUpperCase()}
            </Text>
            {product.sku !== undefined ? (
              <Text testID="details-sku" style={styles.sku}>
                {`${texts.sku.toUpperCase()}: ${product.sku}`}
              </Text>
            ) : null}
            <Text style={styles.description}>{product.small_description ?? ''}</Text>
            <View style={styles.divider} />
            {fullView ? (
              <>
                <WhatsInTheBoxSection
                  expanded={whatsInTheBoxExpanded}
                  onExpanded={setWhatsInTheBoxExpanded}
                />
                <GiftMessageOption
                  product={product}
                  on={giftMessageOn}
                  onChange={setGiftMessageOn}
                />
                <InfoSections
                  product={product}
                  expanded={expandedInfoTabs}
                  onToggle={(index, open) =>
                    setExpandedInfoTabs((now) => {
                      const next = new Set(now);
                      if (open) next.add(index);
                      else next.delete(index);
                      return next;
                    })
                  }
                />
              </>
            ) : null}
          </View>
        </View>
      </ScrollView>
      {fullView ? (
        <View
          testID="details-bottom-bar"
          style={[
            styles.bottomBar,
            {
              height: scale.scaleHeight(160) + insets.bottom,
              paddingBottom: BOTTOM_BAR_PADDING + insets.bottom,
            },
          ]}
        >
          <QuantityStepper testID="details-stepper" {...stepper.stepperProps} />
          <View style={styles.priceRow}>
            <View>
              <Text style={styles.priceLabel}>{texts.price}</Text>
              <Text testID="details-price" style={styles.price}>
                {product.unit_price_formatted ?? ''}
              </Text>
            </View>
            {button === 'ADD_TO_BAG' ? (
              <PrimaryButton
                testID="details-add-to-bag"
                label={texts.addToBag}
                onTap={addToBag}
                {...buttonSize}
                child={
                  cartState.type === 'CartLoading' && cart.isAdding ? (
                    <ButtonSpinner testID="details-add-spinner" />
                  ) : undefined
                }
              />
            ) : button === 'PRE_ORDER' ? (
              <PrimaryButton
                testID="details-pre-order"
                label={texts.preOrder}
                onTap={preOrder}
                {...buttonSize}
                child={
                  preOrderState.type === 'PreOrderLoading' ? (
                    <ButtonSpinner testID="details-pre-order-spinner" />
                  ) : undefined
                }
              />
            ) : (
              <PrimaryButton
                testID="details-out-of-stock"
                label={texts.outOfStock}
                onTap={() => undefined}
                color={AppColors.darkGreen40}
                {...buttonSize}
              />
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The route's page: a fresh screen from the tag and the product it was opened with, under a
 * product holder and a box holder of its own, so a product opened on top never shows here.
 */
export function ProductDetailsRoutePage(props: { args: ProductDetailsArgs }) {
  const args = productDetailsArgs(props.args);
  return (
    <PageHolders holders={[ProductDetailsController, WhatsInTheBoxController]}>
      <ProductDetailsScreen heroTag={args.heroTag} product={args.product} />
    </PageHolders>
  );
}

const ICON_ROW_TOP = 16;
// Above and below the bar's content; below, the navigation bar's height comes on top of it.
const BOTTOM_BAR_PADDING = 12;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  fill: { flex: 1 },
  header: { width: '100%', overflow: 'hidden', alignItems: 'center' },
  singleImage: { alignItems: 'center', justifyContent: 'center' },
  iconLayer: { position: 'absolute', top: 0, start: 0, end: 0 },
  iconRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  iconGap: { width: 14 },
  mirrored: { transform: [{ scaleX: -1 }] },
  count: {
    ...AppTextStyles.bold11,
    color: AppColors.darkGreen,
    position: 'absolute',
    // At the bag's corner: 6 past the drawn icon, inside the room that makes the button 48.
    end: -6 + 12,
    bottom: -6 + 12,
  },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  name: { ...AppTextStyles.bold20, color: AppColors.darkGreen, marginTop: 8 },
  sku: { ...AppTextStyles.light14, color: AppColors.darkGreen, opacity: 0.5, marginTop: 4 },
  description: { ...AppTextStyles.light13, color: AppColors.darkGreen, marginTop: 8 },
  divider: { height: 1, backgroundColor: AppColors.line, marginVertical: 12 },
  bottomBar: {
    paddingHorizontal: 20,
    paddingTop: BOTTOM_BAR_PADDING,
    justifyContent: 'space-between',
    backgroundColor: AppColors.cream,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceLabel: { ...AppTextStyles.regular13, color: AppColors.darkGreen },
  price: { ...AppTextStyles.regular14, color: AppColors.darkGreen },
});
