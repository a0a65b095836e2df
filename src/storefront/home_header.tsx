import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useText } from '@/base/kit/localization';
import { CHOOSE_COUNTRY_ROUTE, useKitNavigation } from '@/base/kit/navigation';
import { useScale } from '@/base/kit/scale';
import { SvgIcon } from '@/base/kit/svg_icon';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { LanguageSelector } from '@/base/language';
import { debugLog } from '@/base/logger';
import { useHolder, useHolderState } from '@/base/registry';
import type { StoreModel } from '@/base/stores';
import { StoreController } from '@/base/stores';

import { Marquee } from './marquee';
import { openStorefrontRoute } from './storefront_routes';

/** The current store id read as a whole number, or undefined when it is none. */
export function storeIdNumber(storeId: string | undefined): number | undefined {
  return storeId !== undefined && /^-?\d+$/.test(storeId) ? Number(storeId) : undefined;
}

/** The label of the current store: an empty text when no store of the list is the current one. */
export function currentStoreLabel(
  stores: readonly StoreModel[],
  storeId: string | undefined,
): string {
  const id = storeIdNumber(storeId);
  if (id === undefined) return '';
  return stores.find((store) => store.id === id)?.label ?? '';
}

/** The current store's header message, or undefined when there is none to show. */
export function currentHeaderMessage(
  stores: readonly StoreModel[],
  storeId: string | undefined,
): string | undefined {
  if (storeId === undefined) return undefined;
  return stores.find((store) => store.storeId === storeId)?.header_message;
}

/**
 * The Shop tab's fixed header: where the order is delivered, which opens the country choice, and
 * the language selector. It reads the store anew each time the tab is drawn, and when a store
 * list arrives: a list that comes late names the store it brought.
 */
export function HomeHeader() {
  const scale = useScale();
  const insets = useSystemBarInsets();
  const navigation = useKitNavigation();
  const store = useHolder(StoreController);
  useHolderState(store);
  const deliverTo = useText('Deliver to', 'تسليم ل');
  debugLog(`Store id: ${String(storeIdNumber(store.currentStoreId))}`);
  const label = currentStoreLabel(store.stores, store.currentStoreId);
  return (
    <View
      testID="home-header"
      // The header starts below the status bar, which the app is drawn under.
      style={[
        styles.bar,
        { minHeight: scale.scaleHeight(70) + insets.top, paddingTop: insets.top },
      ]}
    >
      {/* The country button and the language selector lie side by side: two controls, neither
          inside the other. */}
      <Pressable
        testID="home-header-country"
        accessibilityRole="button"
        onPress={() => openStorefrontRoute(navigation, CHOOSE_COUNTRY_ROUTE)}
        style={styles.start}
      >
        <SvgIcon name="zezivazediv.svg" />
        <View style={styles.column}>
          <Text style={styles.deliverTo}>{deliverTo}</Text>
          <View style={styles.storeRow}>
            <Text testID="home-store-label" style={styles.store}>
              {label}
            </Text>
            <SvgIcon name="arrowdown.svg" />
          </View>
        </View>
      </Pressable>
      <LanguageSelector />
    </View>
  );
}

/**
 * The current store's header message above the Shop tab's sections. It follows the store list
 * itself: a list that arrives after the sections are drawn brings its message with it.
 */
export function HeaderMessageStrip() {
  const scale = useScale();
  const store = useHolder(StoreController);
  useHolderState(store);
  const message = currentHeaderMessage(store.stores, store.currentStoreId);
  if (message === undefined) return null;
  return (
    <View
      testID="home-header-message"
      style={[styles.message, { minHeight: scale.scaleHeight(40) }]}
    >
      <Marquee testID="home-header-marquee" text={message} style={styles.messageText} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppColors.cream,
  },
  // The country button reaches the language selector, over the header's whole height.
  start: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    flex: 1,
    alignSelf: 'stretch',
  },
  column: { flexShrink: 1 },
  deliverTo: { ...AppTextStyles.regular13, color: AppColors.black40 },
  storeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  store: { ...AppTextStyles.regular12, color: AppColors.black, flexShrink: 1 },
  message: { backgroundColor: AppColors.darkGreen, justifyContent: 'center' },
  messageText: { ...AppTextStyles.regular12, color: AppColors.white },
});
