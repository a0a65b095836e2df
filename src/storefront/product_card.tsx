import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { pickText, useLocalizations, useText } from '@/base/kit/localization';
import { touchRoom } from '@/base/kit/buttons';
import { CardDrawing, CardWithControls, cardLayout } from '@/base/kit/card_press_area';
import { NetworkImageView } from '@/base/kit/network_image';
import { useScale } from '@/base/kit/scale';
import { SvgIcon } from '@/base/kit/svg_icon';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { useHolder, useHolderState, useRegistry } from '@/base/registry';
import { CartController } from '@/bag/cart_controller';
import type { ProductModel } from '@/catalog_model/product';
import { isOutOfStock } from '@/catalog_model/product';
import { stateProps } from '@/base/kit/a11y_props';

import { addOnePiece, isAddingProduct, productIdText } from './add_to_bag';

export interface AddToBagButtonProps {
  /** The id the add sends; the button shows the spinner while the bag adds this id. */
  readonly productId: string;
  readonly price: string;
  /** Named with the price in what a screen reader says. */
  readonly productName: string;
  readonly icon: string;
  readonly iconHeight?: number;
  readonly testID?: string;
}

/**
 * The price button that puts one piece into the bag. It follows every state of the bag: the
 * spinner while this product is being added, and no reaction to a tap while any bag request runs.
 */
export function AddToBagButton(props: AddToBagButtonProps) {
  const registry = useRegistry();
  const localizations = useLocalizations();
  const cart = useHolder(CartController);
  const state = useHolderState(cart);
  const scale = useScale();
  const adding = isAddingProduct(state, props.productId);
  const label = pickText(
    localizations,
    `Add ${props.productName} to bag, ${props.price}`,
    `إضافة ${props.productName} إلى حقيبة التسوق، ${props.price}`,
  );
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...stateProps({ busy: adding })}
      // The bag's state at the moment of the tap: a second quick tap already finds the first add.
      onPress={() => void addOnePiece(registry, props.productId, localizations)}
      style={touchRoom(scale.scaleHeight(40))}
    >
      <View
        style={[styles.button, { width: scale.scaleWidth(140), minHeight: scale.scaleHeight(40) }]}
      >
        {adding ? (
          <ActivityIndicator
            testID={props.testID ? `${props.testID}-spinner` : undefined}
            color={AppColors.white}
            style={styles.spinner}
          />
        ) : (
          <View style={styles.priceRow}>
            <SvgIcon name={props.icon} height={props.iconHeight} />
            <Text style={styles.price}>{props.price}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

function useOutOfStockText(): string {
  return useText('Out Of Stock', 'نفدت الكمية', 'OUT OF STOCK').toUpperCase();
}

/**
 * What a screen reader says for a card that opens a product: its name, and that the shop has none
 * where the card says so (the add button says the rest).
 */
export function useProductCardLabel(product: ProductModel | undefined): string {
  const outOfStock = useOutOfStockText();
  const name = product?.label ?? '';
  return product !== undefined && isOutOfStock(product) ? `${name}, ${outOfStock}` : name;
}

/**
 * Stands where the add button would for a product the shop has none of. Only drawn: the card
 * around it says it.
 */
export function OutOfStockBox(props: { testID?: string }) {
  const scale = useScale();
  const label = useOutOfStockText();
  return (
    <CardDrawing
      testID={props.testID}
      style={[
        styles.outOfStock,
        { width: scale.scaleWidth(140), minHeight: scale.scaleHeight(40) },
      ]}
    >
      <Text style={styles.outOfStockLabel}>{label}</Text>
    </CardDrawing>
  );
}

export interface ProductCardProps {
  /** The tag the card's picture is known by on the details screen it opens. */
  readonly heroTag: string;
  readonly product: ProductModel;
  /** The card's place in its list: the box it fills, which a tap anywhere on opens the product. */
  readonly testID: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly onOpen: () => void;
}

/**
 * One product of a list: picture, name, and the add button with its price, or the out-of-stock
 * box. A tap on the card beside the add button opens the product.
 */
export function ProductCard(props: ProductCardProps) {
  const { product } = props;
  const scale = useScale();
  const id = productIdText(product.id);
  return (
    <CardWithControls
      testID={props.testID}
      label={useProductCardLabel(product)}
      onPress={props.onOpen}
      style={props.style}
    >
      <View
        testID={`product-card-${id}`}
        nativeID={props.heroTag}
        style={[
          styles.card,
          cardLayout,
          { width: scale.scaleWidth(170), minHeight: scale.scaleHeight(280) },
        ]}
      >
        <CardDrawing style={styles.drawing}>
          <NetworkImageView
            url={product.thumb}
            width={scale.scaleWidth(170)}
            height={scale.scaleHeight(170)}
            fit="cover"
          />
          <View style={[styles.nameBox, { minHeight: scale.scaleHeight(40) }]}>
            <Text numberOfLines={6} ellipsizeMode="tail" style={styles.name}>
              {product.label ?? ''}
            </Text>
          </View>
        </CardDrawing>
        {isOutOfStock(product) ? (
          <OutOfStockBox testID={`out-of-stock-${id}`} />
        ) : (
          <AddToBagButton
            testID={`add-to-bag-${id}`}
            productId={id}
            price={product.unit_price_formatted ?? ''}
            productName={product.label ?? ''}
            icon="bagnoplus.svg"
            iconHeight={20}
          />
        )}
      </View>
    </CardWithControls>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  drawing: { alignSelf: 'stretch', alignItems: 'center' },
  nameBox: { alignSelf: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  name: { ...AppTextStyles.regular10, color: AppColors.darkGreen, textAlign: 'center' },
  button: {
    backgroundColor: AppColors.stone,
    borderWidth: 2,
    borderColor: AppColors.stepperBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 24, height: 24 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  price: { ...AppTextStyles.regular11, color: AppColors.darkGreen, flexShrink: 1 },
  outOfStock: {
    backgroundColor: AppColors.darkGreen40,
    borderWidth: 2,
    borderColor: AppColors.stepperBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outOfStockLabel: { ...AppTextStyles.regular11, color: AppColors.white },
});
