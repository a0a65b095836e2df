/*
 * Shows one tile per country under its region and lets the user confirm a store. The screen holds
 * two pieces of local state: the selected store id, which starts from the current store, and the
 * stores handed to the city sheet. A tap on a tile changes one or the other, depending on how many
 * stores share the tile's country. The confirm button passes the selected id to the shared confirm
 * action, which saves it before the route is replaced; the city sheet confirms its own selection
 * separately.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ShopAppBar } from '@/base/kit/app_bar';
import { PrimaryButton } from '@/base/kit/buttons';
import { defineTexts, useTexts } from '@/base/kit/localization';
import { useKitNavigation, MAIN_SCREEN_ROUTE } from '@/base/kit/navigation';
import { useScale } from '@/base/kit/scale';
import { AppColors, AppFonts } from '@/base/kit/text_styles';
import { debugLog } from '@/base/logger';
import { useHolder, useHolderState } from '@/base/registry';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import {
  StoreController,
  type StoreModel,
  countryPartOfLabel,
  isStoreSelected,
  storeLabel,
} from '@/base/stores';
import { stateProps } from '@/base/kit/a11y_props';

import { replaceRoute } from './route_list';
import { CitySheetModal, initialSelection, useStoreConfirm } from './choose_city_sheet';

const texts = defineTexts(
  { title: 'CHOOSE COUNTRY', confirm: 'CONFIRM COUNTRY' },
  { title: 'اختر الدولة', confirm: 'تأكيد الدولة' },
);

/** Whether the store's country has several stores, so that a city must be chosen. */
export function hasSeveralStores(
  store: StoreModel,
  storeCountByFlag: ReadonlyMap<string, number>,
): boolean {
  // A store without a country id counts as a single store, and so does one whose id is missing
  // from the map. With a count of 1 the result is false, with 2 it is true.
  const flag = store.flag_countries_id;
  return flag !== undefined && (storeCountByFlag.get(flag) ?? 0) >= 2;
}

/** A country tile's text: the store's label, or only its country part for a country of several stores. */
export function countryTileText(
  store: StoreModel,
  storeCountByFlag: ReadonlyMap<string, number>,
): string {
  // With two stores in the country, "KSA / Riyadh" becomes "KSA"; the only store of a country
  // keeps its whole label.
  const label = storeLabel(store);
  return hasSeveralStores(store, storeCountByFlag) ? countryPartOfLabel(label) : label;
}

/** The stores of the tile's country, in list order: what the city sheet offers. */
export function storesOfCountry(stores: readonly StoreModel[], store: StoreModel): StoreModel[] {
  // Two missing country ids compare as equal, so a store without one would be grouped with all
  // others lacking it. tapTile avoids this by calling hasSeveralStores first, which is false for
  // such a store.
  return stores.filter((other) => other.flag_countries_id === store.flag_countries_id);
}

/**
 * The country choice, by region. A country of one store is chosen here; a country of several
 * opens the city sheet. Nothing is kept until a confirm button is pressed.
 */
export function ChooseCountryScreen() {
  const bottomInset = useSystemBarInsets().bottom;
  const store = useHolder(StoreController);
  const state = useHolderState(store);
  const navigation = useKitNavigation();
  const scale = useScale();
  const t = useTexts(texts);
  const confirm = useStoreConfirm();
  // Read once on mount: a later change of the current store does not move the selection. It is an
  // empty string when no store is set.
  const [selectedStoreId, setSelectedStoreId] = useState(() => initialSelection(store));
  // Undefined means the sheet is closed; a list opens it.
  const [cityStores, setCityStores] = useState<readonly StoreModel[] | undefined>(undefined);

  const tapTile = (tile: StoreModel) => {
    // Narrows the state so that its stores can be read below; tiles are drawn only in this state
    // anyway.
    if (state.type !== 'StoresLoaded') return;
    if (hasSeveralStores(tile, store.storeCountByFlag)) {
      // The filter makes a new array on each tap, and CitySheetModal compares lists by identity to
      // notice that it was opened again.
      setCityStores(storesOfCountry(state.stores, tile));
      // Leaves the selection here untouched. The sheet starts from the current store, not from
      // this screen's selection: with store 1 current and tile 4 tapped, it still starts from 1.
      return;
    }
    const flag = tile.flag_countries_id ?? '';
    // The comparison is only logged; the choice between tile and sheet was already made above.
    debugLog(String(store.storeFlagIds.filter((id) => id === flag).length >= 2));
    const id = tile.storeId ?? '';
    setSelectedStoreId(id);
    debugLog(id);
  };

  // The callback runs after the id has been stored and made current. Replacing the route takes
  // this screen off the stack, whereas the city sheet pushes the Shop tab.
  const confirmCountry = () =>
    confirm(selectedStoreId, () => replaceRoute(navigation, MAIN_SCREEN_ROUTE, { tabIndex: 0 }));

  return (
    <View testID="choose-country-screen" style={styles.page}>
      <ShopAppBar title={t.title} showBag={false} isBagScreen={false} />
      {state.type === 'StoresLoaded' ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          {[...state.storesByGroup].map(([group, stores]) => (
            <View key={group} testID={`choose-country-group-${group}`}>
              <Text style={styles.group}>{group}</Text>
              {stores.map((tile, index) => {
                // Compares with the tile's own store only, so no tile is checked while a country's
                // second store is selected.
                const selected = isStoreSelected(selectedStoreId, tile);
                return (
                  <Pressable
                    key={`${tile.idText}-${index}`}
                    testID={`choose-country-${tile.idText}`}
                    accessibilityRole="radio"
                    {...stateProps({ checked: selected })}
                    onPress={() => tapTile(tile)}
                    style={[
                      styles.tile,
                      { height: scale.scaleHeight(50) },
                      selected ? styles.tileSelected : styles.tileIdle,
                    ]}
                  >
                    <Text style={styles.tileText}>
                      {countryTileText(tile, store.storeCountByFlag)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.body} />
      )}
      <View style={[styles.footer, { paddingBottom: FOOTER_BOTTOM + bottomInset }]}>
        <PrimaryButton testID="confirm-country-button" label={t.confirm} onTap={confirmCountry} />
      </View>
      <CitySheetModal stores={cityStores} onClose={() => setCityStores(undefined)} />
    </View>
  );
}

/**
 * Added to the system bar inset so that the button stays above the navigation bar.
 */
const FOOTER_BOTTOM = 20;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  group: {
    fontFamily: AppFonts.regular,
    fontSize: 15,
    color: AppColors.darkGreen,
    marginTop: 20,
    marginBottom: 10,
  },
  tile: {
    width: '100%',
    borderWidth: 1,
    justifyContent: 'center',
    paddingHorizontal: 15,
    marginBottom: 10,
  },
  tileSelected: { borderColor: AppColors.darkGreen, backgroundColor: AppColors.chosenFill },
  tileIdle: { borderColor: AppColors.tileBorder, backgroundColor: 'transparent' },
  tileText: { fontFamily: AppFonts.regular, fontSize: 15, color: AppColors.darkGreen },
  footer: { paddingHorizontal: 20, paddingTop: 20 },
});
