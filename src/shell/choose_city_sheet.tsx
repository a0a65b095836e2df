import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BreakpointsWrapper } from '@/base/breakpoints';
import { TapOutside } from '@/base/kit/hidden';
import { settledMark } from '@/base/kit/toast';
import { PrimaryButton, SecondaryButton } from '@/base/kit/buttons';
import {
  DirectionView,
  defineTexts,
  isRightToLeft,
  useLocale,
  useTexts,
} from '@/base/kit/localization';
import { useKitNavigation, CHOOSE_COUNTRY_ROUTE, MAIN_SCREEN_ROUTE } from '@/base/kit/navigation';
import { useScale } from '@/base/kit/scale';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { AppColors, AppFonts } from '@/base/kit/text_styles';
import { LanguageController } from '@/base/language';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { useRegistry } from '@/base/registry';
import { MissingUserTokenError, readUserToken } from '@/base/request/headers';
import { storeIdText } from '@/base/store_id';
import { StoreController, type StoreModel, isStoreSelected, storeLabel } from '@/base/stores';
import { textForm } from '@/base/request/text_form';
import { localStorageBox } from '@/base/platform/box_store';
import { stateProps } from '@/base/kit/a11y_props';

import { STORE_ID_KEY, loadHomePage } from './start_sequence';
import { pushRoute } from './route_list';

const texts = defineTexts(
  {
    title: 'In which City you want to deliver?',
    changeCountry: 'Change Country',
    confirmCity: 'CONFIRM CITY',
  },
  {
    title: 'في أي مدينة تريد التوصيل؟',
    changeCountry: 'تغيير الدولة',
    confirmCity: 'تأكيد المدينة',
  },
);

export interface StoreChoiceContext {
  readonly registry: Registry;
  /** Puts the Shop tab in the place of the screen or sheet the choice was made on. */
  readonly openMain: () => void;
}

/**
 * Keeps the chosen store for the next starts, makes it current and opens the Shop tab, then
 * reloads the home page for it. An empty choice (a cleared city) keeps no store: requests then
 * send "null" and the next start takes the first store of the list.
 */
export async function saveStoreAndOpenMain(
  selectedStoreId: string,
  context: StoreChoiceContext,
): Promise<void> {
  await localStorageBox().put(STORE_ID_KEY, selectedStoreId);
  const store = context.registry.get(StoreController);
  // Set before the new Shop tab starts, so that its first requests already carry the store.
  store.setCurrentStoreId(selectedStoreId);
  context.openMain();
  let token: string;
  try {
    token = readUserToken();
  } catch (error) {
    if (error instanceof MissingUserTokenError) return;
    throw error;
  }
  const { languageCode } = context.registry.get(LanguageController).state;
  await loadHomePage(context.registry, token, languageCode, store.currentStoreIdText);
}

/** The selected store of a choice list, as it starts: the current store, if one is set. */
export function initialSelection(store: StoreController): string {
  return store.currentStoreId ?? '';
}

/**
 * A confirm action that runs once at a time: a second tap while the store is being saved would
 * open the Shop tab twice.
 */
export function useStoreConfirm(): (selectedStoreId: string, openMain: () => void) => void {
  const registry = useRegistry();
  const busy = useRef(false);
  return useCallback(
    (selectedStoreId, openMain) => {
      if (busy.current) return;
      busy.current = true;
      saveStoreAndOpenMain(selectedStoreId, { registry, openMain })
        .catch((error: unknown) => debugLog(`Store choice failed: ${String(error)}`))
        .finally(() => {
          busy.current = false;
        });
    },
    [registry],
  );
}

export interface CityOptionTileProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly testID?: string;
}

/**
 * One city: its label and a radio button. A tap on the row toggles it; a tap on the radio only
 * turns it on, so a chosen city stays chosen when its own radio is tapped again.
 */
export function CityOptionTile(props: CityOptionTileProps) {
  const { isSelected, onChanged } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="radio"
      {...stateProps({ checked: isSelected })}
      onPress={() => onChanged(!isSelected)}
      style={styles.option}
    >
      <Text style={styles.optionLabel}>{props.label}</Text>
      {/* The drawn radio takes its own tap but is no second control: the row is the radio. */}
      <Pressable
        testID={props.testID === undefined ? undefined : `${props.testID}-radio`}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        onPress={() => {
          if (!isSelected) onChanged(true);
        }}
        hitSlop={8}
        style={styles.radio}
      >
        {isSelected ? <View style={styles.radioDot} /> : null}
      </Pressable>
    </Pressable>
  );
}

export interface ChooseCitySheetProps {
  /** The stores to offer, in the order given. */
  readonly stores: readonly StoreModel[];
  /** Closes the sheet. */
  readonly onClose: () => void;
}

/** The city choice of a country with several stores: a panel of the bottom sheet. */
export function ChooseCitySheet(props: ChooseCitySheetProps) {
  const { stores, onClose } = props;
  const registry = useRegistry();
  const navigation = useKitNavigation();
  const scale = useScale();
  const t = useTexts(texts);
  const confirm = useStoreConfirm();
  const [selectedStoreId, setSelectedStoreId] = useState(() =>
    initialSelection(registry.get(StoreController)),
  );

  useEffect(() => {
    debugLog(`[${stores.map((store) => textForm(store.toJson())).join(', ')}]`);
    // The list it was opened with is written once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (store: StoreModel, value: boolean) => {
    const next = value ? (store.storeId ?? '') : '';
    setSelectedStoreId(next);
    debugLog(storeIdText(next));
  };

  const changeCountry = () => {
    onClose();
    pushRoute(navigation, CHOOSE_COUNTRY_ROUTE);
  };

  const confirmCity = () =>
    confirm(selectedStoreId, () => {
      onClose();
      pushRoute(navigation, MAIN_SCREEN_ROUTE, { tabIndex: 0 });
    });

  return (
    <View testID="city-sheet" style={[styles.panel, { minHeight: scale.scaleHeight(500) }]}>
      <View style={[styles.handle, { width: scale.scaleWidth(50) }]} />
      <Text accessibilityRole="header" style={styles.title}>
        {t.title.toUpperCase()}
      </Text>
      <ScrollView style={{ maxHeight: scale.scaleHeight(265) }}>
        {stores.map((store, index) => (
          <View key={`${store.idText}-${index}`}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <CityOptionTile
              testID={`city-option-${store.idText}`}
              label={storeLabel(store)}
              isSelected={isStoreSelected(selectedStoreId, store)}
              onChanged={(value) => choose(store, value)}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <SecondaryButton
          testID="change-country-button"
          label={t.changeCountry.toUpperCase()}
          onTap={changeCountry}
          width={scale.scaleWidth(170)}
          height={scale.scaleHeight(45)}
        />
        <View style={styles.buttonGap} />
        <PrimaryButton
          testID="confirm-city-button"
          label={t.confirmCity}
          onTap={confirmCity}
          width={scale.scaleWidth(170)}
          height={scale.scaleHeight(45)}
        />
      </View>
    </View>
  );
}

/**
 * The city sheet as a modal bottom sheet. Closing it in any way but its buttons (the backdrop,
 * the system back button) changes nothing.
 */
export function CitySheetModal(props: {
  stores: readonly StoreModel[] | undefined;
  onClose: () => void;
}) {
  const locale = useLocale();
  const rtl = locale !== undefined && isRightToLeft(locale);
  const { stores, onClose } = props;
  const { title } = useTexts(texts);
  const insets = useSystemBarInsets();
  // Whether the sheet's slide in has ended, marked in the web page for the browser checks; a
  // sheet opened again (or closed) has not slid in yet.
  const [shown, setShown] = useState(false);
  const [shownStores, setShownStores] = useState(stores);
  if (shownStores !== stores) {
    setShownStores(stores);
    setShown(false);
  }
  return (
    <Modal
      accessibilityLabel={title}
      transparent
      visible={stores !== undefined}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      onShow={() => setShown(true)}
    >
      {/* A modal is a window of its own: it takes neither the root's direction nor the pages'
          enlargement on a wide screen, so it is given both here. */}
      <View style={styles.dim} testID="city-sheet-window" {...settledMark(shown)}>
        <BreakpointsWrapper>
          <DirectionView rtl={rtl} style={styles.backdrop}>
            <TapOutside testID="city-sheet-backdrop" style={styles.fill} onTap={onClose} />
            {stores !== undefined ? <ChooseCitySheet stores={stores} onClose={onClose} /> : null}
            {/* The sheet runs under the system navigation bar: its colour goes on below the
                panel. */}
            <View style={[styles.panel, { height: insets.bottom }]} />
          </DirectionView>
        </BreakpointsWrapper>
      </View>
    </Modal>
  );
}

/** The city sheet of a screen: `open` shows it with these stores, `sheet` is where it is drawn. */
export function useCitySheet(): {
  open: (stores: readonly StoreModel[]) => void;
  sheet: React.ReactNode;
} {
  const [stores, setStores] = useState<readonly StoreModel[] | undefined>(undefined);
  const close = useCallback(() => setStores(undefined), []);
  const open = useCallback((next: readonly StoreModel[]) => setStores(next), []);
  return { open, sheet: <CitySheetModal stores={stores} onClose={close} /> };
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: AppColors.black54 },
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  fill: { flex: 1 },
  panel: { width: '100%', backgroundColor: AppColors.cream },
  handle: {
    height: 3,
    borderRadius: 1.5,
    backgroundColor: AppColors.darkGreen,
    alignSelf: 'center',
    marginTop: 12,
    marginBottom: 16,
  },
  title: {
    fontFamily: AppFonts.regular,
    fontSize: 20,
    lineHeight: 30,
    color: AppColors.darkGreen,
    paddingHorizontal: 20,
    marginBottom: 12,
  },
  separator: { height: 1, backgroundColor: AppColors.darkGreen20 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  // A list row's usual gap between its title and the control at its end, in both directions.
  optionLabel: {
    flex: 1,
    marginEnd: 16,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.darkGreen,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColors.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.darkGreen },
  buttons: {
    position: 'absolute',
    bottom: 40,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  buttonGap: { width: 10 },
});
