/*
 * Draws a list of collections as a carousel as wide as the screen, with one card for each
 * collection, built from its first product. The carousel reports the current page, which is kept
 * in state here and passed back down, so the dots in a card mark the carousel's page and not the
 * card's own place. It also hands each drawn card a copy number, which keeps test ids apart, and a
 * step callback, which goes to the dots. Pressing a card opens the details screen; the button on
 * it adds that same first product to the bag.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CardDrawing, CardWithControls } from '@/base/kit/card_press_area';
import { isRightToLeft, useLocale } from '@/base/kit/localization';
import { PRODUCT_DETAILS_ROUTE, useKitNavigation } from '@/base/kit/navigation';
import { NetworkImageView } from '@/base/kit/network_image';
import { useScale } from '@/base/kit/scale';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { useIsTablet } from '@/base/is_tablet';
import type { CollectionModel } from '@/catalog_model/home';
import { ProductModel, isOutOfStock } from '@/catalog_model/product';

import { productIdText } from './add_to_bag';
import { Carousel, type CarouselStep, DotIndicator } from './carousel';
import { AddToBagButton, OutOfStockBox, useProductCardLabel } from './product_card';
import { openStorefrontRoute } from './storefront_routes';

const VIEWPORT_FRACTION = 0.8;

/** Width to height of the carousel's area. */
export function collectionCarouselAspect(tablet: boolean): number {
  // The caller divides the width by this, so a smaller value gives a taller area: a phone 390 wide
  // gets 390 / 0.75 = 520, a tablet 600 wide gets 600 / 1.0 = 600.
  return tablet ? 1.0 : 0.75;
}

/**
 * The tag a last-collection card's picture is known by on the details screen. It names the
 * collection and the card's place and ends in a dash: the card stands for the collection.
 */
export function collectionCarouselHeroTag(collection: CollectionModel, index: number): string {
  // The collection with id 52 at index 1 gives `productImage-52-1-`.
  return `productImage-${productIdText(collection.id)}-${index}-`;
}

/** The last collections of the Shop tab: one card each, showing the collection's first product. */
export function HomeCollectionCarousel(props: { collections: readonly CollectionModel[] }) {
  const { collections } = props;
  const scale = useScale();
  const locale = useLocale();
  // Until a locale is known the carousel runs left to right.
  const rtl = locale !== undefined && isRightToLeft(locale);
  const width = scale.screen.width;
  const height = width / collectionCarouselAspect(useIsTablet());
  const [pageIndex, setPageIndex] = useState(0);
  return (
    <Carousel
      testID="last-collection-carousel"
      itemCount={collections.length}
      width={width}
      height={height}
      viewportFraction={VIEWPORT_FRACTION}
      rtl={rtl}
      onPageChanged={setPageIndex}
      renderItem={(index, copy, step) => (
        <CollectionCard
          step={step}
          collection={collections[index]!}
          index={index}
          copy={copy}
          count={collections.length}
          pageIndex={pageIndex}
          rtl={rtl}
        />
      )}
    />
  );
}

/**
 * `index` is the place of the card's own collection, while `pageIndex` is the page the carousel
 * stands on and is the same for all cards drawn together.
 */
interface CollectionCardProps {
  readonly collection: CollectionModel;
  readonly index: number;
  readonly copy: number;
  readonly count: number;
  readonly pageIndex: number;
  readonly rtl: boolean;
  readonly step: CarouselStep;
}

function CollectionCard(props: CollectionCardProps) {
  const { collection, index } = props;
  const scale = useScale();
  const navigation = useKitNavigation();
  // Undefined when the collection has no product data or an empty list; the texts and the picture
  // then fall back to empty values and no button is drawn.
  const first = collection.products?.data?.[0];
  const productLabel = useProductCardLabel(first);
  // Copy 0 keeps the plain id: index 2 gives `2`, and its copy 1 gives `2-copy1`.
  const id = props.copy === 0 ? `${index}` : `${index}-copy${props.copy}`;
  const openDetails = () =>
    openStorefrontRoute(navigation, PRODUCT_DETAILS_ROUTE, {
      heroTag: collectionCarouselHeroTag(collection, index),
      // The details screen loads the product by its id.
      product: new ProductModel({ id: first?.id }),
    });

  // Empty parts are dropped before joining, so a card without a collection label or product label
  // is not read out with a stray comma.
  return (
    <CardWithControls
      testID={`last-collection-card-${id}`}
      label={[collection.label ?? '', productLabel].filter((part) => part !== '').join(', ')}
      onPress={openDetails}
      style={styles.card}
    >
      <CardDrawing>
        <Text style={styles.collection}>{collection.label ?? ''}</Text>
      </CardDrawing>
      <CardDrawing>
        <NetworkImageView
          url={first?.image ?? ''}
          width={scale.scaleWidth(200)}
          height={scale.scaleHeight(200)}
          fit="cover"
        />
      </CardDrawing>
      <CardDrawing>
        <Text numberOfLines={3} ellipsizeMode="tail" style={styles.product}>
          {(first?.label ?? '').toUpperCase()}
        </Text>
      </CardDrawing>
      {/* A collection with nothing in it has nothing to add. */}
      {first === undefined ? null : isOutOfStock(first) ? (
        <OutOfStockBox testID={`last-collection-out-of-stock-${id}`} />
      ) : (
        <AddToBagButton
          testID={`last-collection-add-${id}`}
          productId={productIdText(first.id)}
          price={first.unit_price_formatted ?? ''}
          productName={first.label ?? ''}
          icon="addtocart.svg"
        />
      )}
      <DotIndicator
        testID={props.copy === 0 ? `last-collection-dots-${index}` : undefined}
        count={props.count}
        index={props.pageIndex}
        rtl={props.rtl}
        onStep={props.step}
      />
    </CardWithControls>
  );
}

/**
 * The card fills the room it is given and spreads spare height evenly between its parts, so a card
 * without a button gets wider gaps.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginHorizontal: 5,
    backgroundColor: AppColors.warmWhite,
    borderWidth: 1.5,
    borderColor: AppColors.collectionBorder,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
  },
  collection: { ...AppTextStyles.regular16, color: AppColors.darkGreen, textAlign: 'center' },
  product: {
    ...AppTextStyles.regular11,
    color: AppColors.darkGreen,
    textAlign: 'center',
    paddingHorizontal: 10,
  },
});
