import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useText } from '@/base/kit/localization';
import { useScale } from '@/base/kit/scale';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { LanguageController } from '@/base/language';
import { useHolder, useHolderState } from '@/base/registry';
import type { CollectionModel } from '@/catalog_model/home';
import type { ProductModel } from '@/catalog_model/product';

import { productIdText } from './add_to_bag';
import { ProductCard } from './product_card';

/** The tag a row's card picture is known by on the details screen: product, row and place. */
export function collectionCardHeroTag(product: ProductModel, row: number, place: number): string {
  return `productImage-${productIdText(product.id)}-${row}-${place}`;
}

export interface CollectionRowProps {
  readonly collection: CollectionModel;
  /** The row's position among the collection rows. */
  readonly index: number;
  readonly onViewAll: () => void;
  readonly onOpenProduct: (heroTag: string, product: ProductModel) => void;
}

/**
 * One collection of the Shop tab: its name and VIEW ALL above a sideways list of its products. A
 * collection that has a product list and nothing in it takes a one-pixel row.
 */
export function CollectionRow(props: CollectionRowProps) {
  const { collection, index } = props;
  const scale = useScale();
  const { languageCode } = useHolderState(useHolder(LanguageController));
  const viewAll = useText('View All', 'عرض الكل');
  const products = collection.products?.data;
  if (products !== undefined && products.length === 0) {
    return <View testID={`collection-row-${index}`} style={styles.empty} />;
  }
  return (
    <View testID={`collection-row-${index}`} style={styles.column}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={styles.label}>
          {(collection.label ?? '').toUpperCase()}
        </Text>
        <Pressable
          testID={`view-all-${index}`}
          accessibilityRole="link"
          onPress={props.onViewAll}
          style={styles.viewAllTouch}
        >
          {/* It reads in the direction of the interface language. */}
          <Text
            style={[styles.viewAll, { writingDirection: languageCode === 'en' ? 'ltr' : 'rtl' }]}
          >
            {viewAll.toUpperCase()}
          </Text>
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={products ?? []}
        keyExtractor={(product, place) => `${productIdText(product.id)}-${place}`}
        showsHorizontalScrollIndicator={false}
        style={{ minHeight: scale.scaleHeight(310) }}
        ItemSeparatorComponent={Gap}
        initialNumToRender={4}
        renderItem={({ item: product, index: place }) => {
          const heroTag = collectionCardHeroTag(product, index, place);
          return (
            <ProductCard
              heroTag={heroTag}
              product={product}
              testID={`collection-card-${index}-${place}`}
              onOpen={() => props.onOpenProduct(heroTag, product)}
            />
          );
        }}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  empty: { height: 1 },
  column: { alignItems: 'stretch' },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  label: { ...AppTextStyles.regular15, color: AppColors.darkGreen, flexShrink: 1 },
  // VIEW ALL is 48 to a finger around its text, laid out as drawn.
  viewAllTouch: { padding: 12, margin: -12 },
  viewAll: {
    ...AppTextStyles.bold14,
    color: AppColors.darkGreen,
    textDecorationLine: 'underline',
    textDecorationColor: AppColors.darkGreen,
  },
  gap: { width: 10 },
});
