import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reloadBag, useBagBadge } from '@/base/kit/bag_badge';
import { defineTexts, useTexts } from '@/base/kit/localization';
import {
  BAG_TAB_INDEX,
  SHOP_TAB_INDEX,
  useKitNavigation,
  FORCE_UPDATE_ROUTE,
  type MainScreenArgs,
} from '@/base/kit/navigation';
import type { AppNavigation } from '@/base/kit/route_openers';
import { SvgIcon } from '@/base/kit/svg_icon';
import { SystemBackScope } from '@/base/kit/system_back';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { AppColors, AppTextStyles, CAPPED_FONT_SCALE } from '@/base/kit/text_styles';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { useHolder, useHolderListener, useRegistry } from '@/base/registry';
import { SettingsController } from '@/base/settings';
import { StoreController, type StoreModel } from '@/base/stores';
import { HomeTab } from '@/storefront/home_tab';
import { CategoriesTab } from '@/storefront/categories_tab';
import { BagTabPage } from '@/bag/web_view_screen';
import { MoreScreen } from '@/account/more_screen';
import { OrdersScreen } from '@/bag/orders_screen';
import { stateProps } from '@/base/kit/a11y_props';

import { resetToRoute } from './route_list';
import { IpLocationController, type IpLocationState } from './ip_location';
import { needsForceUpdate } from './force_update';
import { useCitySheet } from './choose_city_sheet';
import { AppInfoController } from './app_info';

/** Stands in for a tab whose page another part of the app has not supplied yet. */
export function EmptyTabPage() {
  return <View testID="empty-tab-page" style={styles.fill} />;
}

/**
 * The page of each tab, in bar order: Shop, Categories, Bag, Orders and more. Each tab's feature
 * puts its page here; the Bag tab's page is the web shop's bag page at `bagPageAddress` (src/bag), with the
 * app-wide page holder. Each is looked up when its tab is shown: the code of a page runs only
 * once its tab is first opened, not as the main screen comes.
 */
const tabPages: (() => React.ReactElement)[] = [
  () => <HomeTab />,
  () => <CategoriesTab />,
  () => <BagTabPage />,
  () => <OrdersScreen />,
  () => <MoreScreen />,
];

interface TabItem {
  readonly icon: string;
  readonly idleIcon: string;
}

const tabItems: readonly TabItem[] = [
  { icon: 'kelvanodarkgreen.svg', idleIcon: 'shopunselected.svg' },
  { icon: 'categoryselected.svg', idleIcon: 'categoryunselected.svg' },
  { icon: 'bag.svg', idleIcon: 'bagunselected.svg' },
  { icon: 'ordersselected.svg', idleIcon: 'orderunselected.svg' },
  { icon: 'moreselected.svg', idleIcon: 'moreunselected.svg' },
];

const texts = defineTexts(
  { shop: 'Shop', categories: 'Categories', bag: 'Bag', orders: 'Orders', more: 'more' },
  { shop: 'المتجر', categories: 'الفئات', bag: 'الحقيبة', orders: 'الطلبات', more: 'أكثر' },
);

/** The version as the debug log shows it: without its first ".". */
function versionLogText(version: string | undefined): string {
  return (version ?? '').replace('.', '');
}

/**
 * Sends the app to the force-update screen, as the only screen, when the installed version is
 * below the settings' minimum. Missing settings or package information lock nothing.
 */
export function checkForceUpdate(registry: Registry, navigation: AppNavigation | undefined): void {
  const minVersion = registry.get(SettingsController).settings?.min_version;
  const appVersion = registry.get(AppInfoController).packageInfo?.version;
  if (needsForceUpdate(appVersion, minVersion)) resetToRoute(navigation, FORCE_UPDATE_ROUTE);
}

/** The code of the one country whose customers are asked for their delivery city. */
export const CITY_CHOICE_COUNTRY_CODE = 'KSA';

/** The stores the city offer lists for a country state, or undefined when none is offered. */
export function deliveryCityStores(
  state: IpLocationState,
  stores: readonly StoreModel[],
): StoreModel[] | undefined {
  if (state.type !== 'IpLocationLoaded') return undefined;
  if (state.location.countryCode !== CITY_CHOICE_COUNTRY_CODE) return undefined;
  return stores.filter((store) => store.label?.includes(CITY_CHOICE_COUNTRY_CODE) ?? false);
}

/** The Bag tab's icon with the bag count over its bottom corner. */
export function BagTabIcon(props: { isCurrent: boolean }) {
  const count = useBagBadge().countText;
  const item = tabItems[BAG_TAB_INDEX]!;
  const icon = props.isCurrent ? item.icon : item.idleIcon;
  return (
    <View>
      <SvgIcon testID={`tab-icon-${icon}`} name={icon} />
      {count !== undefined ? (
        <Text testID="bag-tab-count" maxFontSizeMultiplier={CAPPED_FONT_SCALE} style={styles.count}>
          {count}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The home of the app: the page of the current tab over a bar of five tabs. Each start loads the
 * bag count, asks for the country again (to offer the city choice) and checks the app version.
 */
export function MainScreen(props: MainScreenArgs) {
  const registry = useRegistry();
  const navigation = useKitNavigation();
  const t = useTexts(texts);
  const [currentTab, setCurrentTab] = useState<number>(props.tabIndex);
  const citySheet = useCitySheet();
  const insets = useSystemBarInsets();
  const started = useRef(false);

  const offerDeliveryCity = (state: IpLocationState) => {
    const stores = deliveryCityStores(state, registry.get(StoreController).stores);
    if (stores !== undefined) citySheet.open(stores);
  };
  useHolderListener(useHolder(IpLocationController), offerDeliveryCity);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const store = registry.get(StoreController);
    debugLog(`Store id: ${store.currentStoreIdText}`);
    // Opened by the splash, the screen has the country the splash has just left on: it offers the
    // city from that answer rather than asking again. Every other opening asks.
    const location = registry.get(IpLocationController);
    const country = location.startHandOver.take();
    if (country !== undefined) offerDeliveryCity(country);
    else void location.fetchIpLocation();
    // The Shop tab has had its turn at the settings the splash handed over (its effect runs
    // before this one): a Shop tab made later asks for them again.
    registry.get(SettingsController).startHandOver.take();
    // The Shop tab loads the bag as it is made, in this same frame: one load is enough.
    if (props.tabIndex !== SHOP_TAB_INDEX) reloadBag(registry);
    debugLog(`FROM PHONE ${versionLogText(registry.get(AppInfoController).packageInfo?.version)}`);
    debugLog(`FROM API ${versionLogText(registry.get(SettingsController).settings?.min_version)}`);
    // Effects run once the first frame is drawn: the check comes right after it.
    checkForceUpdate(registry, navigation);
    // Runs once per screen, with the arguments it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry, navigation]);

  const backToShop = () => {
    if (currentTab === SHOP_TAB_INDEX) return false;
    setCurrentTab(SHOP_TAB_INDEX);
    return true;
  };

  const labels = [t.shop, t.categories, t.bag, t.orders, t.more];
  const page = tabPages[currentTab]?.() ?? <EmptyTabPage />;

  return (
    <View testID="main-screen" style={styles.page}>
      {/* Android's back: the tab's page first (a web page's history), then from any other tab to
          the Shop tab, and only from the Shop tab out of the app. */}
      <SystemBackScope onBack={backToShop}>
        <View testID={`tab-page-${currentTab}`} key={currentTab} style={styles.body}>
          {page}
        </View>
      </SystemBackScope>
      {/* The bar sits above the system navigation bar, which the app is drawn under. */}
      <View
        style={[
          styles.bar,
          {
            paddingBottom: TAB_BAR_BOTTOM_PADDING + insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
        accessibilityRole="tablist"
        testID="tab-bar"
      >
        {tabItems.map((item, index) => {
          const isCurrent = index === currentTab;
          return (
            <Pressable
              key={item.icon}
              testID={`tab-${index}`}
              accessibilityRole="tab"
              {...stateProps({ selected: isCurrent })}
              onPress={() => setCurrentTab(index)}
              style={styles.item}
            >
              <View style={styles.iconSpace} />
              {index === BAG_TAB_INDEX ? (
                <BagTabIcon isCurrent={isCurrent} />
              ) : (
                <SvgIcon
                  testID={`tab-icon-${isCurrent ? item.icon : item.idleIcon}`}
                  name={isCurrent ? item.icon : item.idleIcon}
                />
              )}
              <View style={styles.labelSpace} />
              <Text
                testID={`tab-label-${index}`}
                maxFontSizeMultiplier={CAPPED_FONT_SCALE}
                numberOfLines={1}
                style={[styles.label, isCurrent ? styles.labelCurrent : styles.labelIdle]}
              >
                {labels[index]!.toUpperCase()}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {citySheet.sheet}
    </View>
  );
}

const TAB_BAR_BOTTOM_PADDING = 8;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  fill: { flex: 1 },
  body: { flex: 1, width: '100%', alignSelf: 'center' },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.cream,
    boxShadow: `0px -1px 4px ${AppColors.black12}`,
  },
  item: { flex: 1, alignItems: 'center' },
  iconSpace: { height: 12 },
  labelSpace: { height: 7 },
  label: { ...AppTextStyles.bold10 },
  labelCurrent: { color: AppColors.darkGreen },
  labelIdle: { color: AppColors.darkGreen20 },
  count: {
    ...AppTextStyles.bold11,
    color: AppColors.sage,
    position: 'absolute',
    right: 0,
    bottom: 0,
  },
});
