import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isRightToLeft, pickText, useLocale, useLocalizations } from '@/base/kit/localization';
import { useKitNavigation } from '@/base/kit/navigation';
import { NetworkImageView } from '@/base/kit/network_image';
import { useScale } from '@/base/kit/scale';

import { Carousel, DotIndicator } from './carousel';
import { openFullScreenImage } from './full_screen_image';

/** The height of the product details header, which shows the top of the gallery's area. */
export const DETAILS_HEADER_HEIGHT = 350;

/**
 * The turning gallery of a product's pictures. The dots lie inside each page, so they slide with
 * it; a tap on a picture opens it over the whole screen. Each page's picture and dots stand in the
 * middle of the part of the area the header shows, so the dots are never cut off under it.
 */
export function ProductImageCarousel(props: { imageUrls: readonly string[] }) {
  const { imageUrls } = props;
  const scale = useScale();
  const navigation = useKitNavigation();
  const locale = useLocale();
  const rtl = locale !== undefined && isRightToLeft(locale);
  const localizations = useLocalizations();
  const [pageIndex, setPageIndex] = useState(0);
  const width = scale.scaleWidth(390);
  const height = scale.scaleHeight(390);
  const shownHeight = scale.scaleHeight(DETAILS_HEADER_HEIGHT);
  return (
    <Carousel
      testID="product-gallery"
      itemCount={imageUrls.length}
      width={width}
      height={height}
      viewportFraction={1}
      rtl={rtl}
      onPageChanged={setPageIndex}
      renderItem={(index, copy, step) => (
        <View style={{ width, height }}>
          <View style={[styles.page, { height: Math.min(height, shownHeight) }]}>
            <Pressable
              testID={copy === 0 ? `product-gallery-image-${index}` : undefined}
              accessibilityRole="button"
              accessibilityLabel={pickText(
                localizations,
                `Picture ${index + 1} of ${imageUrls.length}`,
                `الصورة ${index + 1} من ${imageUrls.length}`,
              )}
              onPress={() => openFullScreenImage(navigation, imageUrls[index] ?? '')}
            >
              <NetworkImageView
                url={imageUrls[index] ?? ''}
                width={scale.scaleWidth(300)}
                height={scale.scaleHeight(300)}
                fit="cover"
              />
            </Pressable>
            <View style={styles.dots}>
              <DotIndicator
                testID={copy === 0 ? `product-gallery-dots-${index}` : undefined}
                count={imageUrls.length}
                index={pageIndex}
                rtl={rtl}
                onStep={step}
              />
            </View>
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  dots: { marginTop: 12 },
});
