/*
 * Shows the saved addresses in a billing and a shipping group and removes one on request. Mounting
 * loads the list with the stored token and the current store id. A removal goes to a second
 * controller, whose state is used twice: rendering shows a spinner while it is loading, and a
 * listener turns its outcome into a toast. The screen never edits the list itself; after a
 * successful removal it has the list controller reload.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFailureText } from '@/base/failure_text';
import { ShopAppBar } from '@/base/kit/app_bar';
import { PrimaryButton } from '@/base/kit/buttons';
import { defineTexts, useTexts } from '@/base/kit/localization';
import { useKitNavigation, ADD_NEW_ADDRESS_ROUTE } from '@/base/kit/navigation';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { showErrorToast, showSuccessToast } from '@/base/kit/toast';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { useHolder, useHolderListener, useHolderState, useRegistry } from '@/base/registry';
import { storedUserTokenOrEmpty } from '@/base/request/headers';
import { currentStoreIdText } from '@/base/stores';

import {
  AddressListController,
  DeleteAddressController,
  type DeleteAddressState,
} from './address_controllers';
import type { AddressModel } from './address_model';
import { pushRoute } from './account_routes';

const texts = defineTexts(
  {
    title: 'My Addresses',
    billing: 'Billing Addresses',
    shipping: 'Shipping Addresses',
    none: 'No Addresses Found',
    add: 'Add New Address',
    remove: 'REMOVE',
    deleted: 'Address Deleted Successfully',
    unknown:
      'Could not tell whether the address was removed. Open My Addresses again to see your addresses.',
  },
  {
    title: 'عناويني',
    billing: 'عناوين الفواتير',
    shipping: 'عناوين التوصيل',
    none: 'لم يتم العثور على عناوين',
    add: 'إضافة عنوان جديد',
    remove: 'إزالة',
    deleted: 'تم حذف العنوان بنجاح',
    unknown: 'تعذر التأكد من حذف العنوان. افتح «عناويني» مرة أخرى لرؤية عناوينك.',
  },
);

/** The second and third lines of an address card; a missing part stays as an empty text. */
export function addressLines(address: AddressModel): [string, string] {
  // Keeps the place of a missing part instead of dropping it. Building '12', no street, state 'A'
  // and code '500' become '12  A 500', with two spaces where the street would be.
  const part = (value: string | undefined) => value ?? '';
  return [
    [address.building, address.street, address.state, address.postal_code].map(part).join(' '),
    `${part(address.city)} ${part(address.country?.name)}  `,
  ];
}

/**
 * The id serves the test ids alone, and onRemove gets the whole address, so the parent decides
 * what to send. The accessibility label adds the address label to the word for remove, so that a
 * screen reader can tell the buttons of several cards apart.
 */
export function AddressCard(props: {
  readonly address: AddressModel;
  readonly onRemove: (address: AddressModel) => void;
}) {
  const t = useTexts(texts);
  const [street, city] = addressLines(props.address);
  const id = props.address.id;
  return (
    <View testID={`address-card-${id ?? ''}`} style={styles.card}>
      <Text style={styles.cardTitle}>{props.address.label ?? ''}</Text>
      <Text style={styles.cardLine}>{street}</Text>
      <Text style={styles.cardLine}>{city}</Text>
      <Pressable
        testID={`address-remove-${id ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel={`${t.remove}, ${props.address.label ?? ''}`}
        onPress={() => props.onRemove(props.address)}
        style={styles.removeArea}
      >
        <Text style={styles.remove}>{t.remove.toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

/** The saved addresses in their billing and shipping groups, each removable, and the add button. */
export function MyAddressesScreen() {
  const bottomInset = useSystemBarInsets().bottom;
  const t = useTexts(texts);
  const registry = useRegistry();
  const navigation = useKitNavigation();
  const list = useHolder(AddressListController);
  const remover = useHolder(DeleteAddressController);
  const failureOf = useFailureText();
  const listState = useHolderState(list);
  const deleteState = useHolderState(remover);

  // Runs on mount and again if the holder or registry changes. The promise is not awaited, because
  // the result arrives through listState.
  useEffect(() => {
    void list.loadAddresses(storedUserTokenOrEmpty(), currentStoreIdText(registry));
  }, [list, registry]);

  // Toasts and the reload belong in a listener, which reacts to a state change. Done during
  // rendering, they would repeat on each render that still sees the same state.
  useHolderListener(remover, (state: DeleteAddressState) => {
    if (state.type === 'DeleteAddressFailed') showErrorToast(failureOf(state.error));
    if (state.type === 'DeleteAddressUnknown') showErrorToast(t.unknown);
    // The list read back is the one shown already.
    if (state.type === 'DeleteAddressFound') showSuccessToast(t.deleted);
    if (state.type === 'DeleteAddressSucceeded') {
      showSuccessToast(t.deleted);
      // The id comes from the state, so it is that of the address whose removal succeeded,
      // whatever has been tapped or rendered since. Token and store id are read again at this
      // moment.
      void list.reloadAfterRemoval(
        storedUserTokenOrEmpty(),
        currentStoreIdText(registry),
        state.addressId,
      );
    }
  });

  const removeAddress = (address: AddressModel) => {
    // Nothing is awaited here, since the listener above handles the outcome. The controller takes
    // the id as text, so a numeric 7 is sent as '7'.
    void remover.deleteAddress(
      storedUserTokenOrEmpty(),
      address.id === undefined ? '' : String(address.id),
      currentStoreIdText(registry),
    );
  };

  // An address without an id gets its position as key, prefixed with a letter. React compares keys
  // as text, so a bare index 2 would clash with an address whose id is 2, while 'i2' doesn't.
  const group = (addresses: readonly AddressModel[], testID: string) =>
    addresses.length === 0 ? (
      <Text testID={`${testID}-none`} style={styles.none}>
        {t.none}
      </Text>
    ) : (
      <View testID={testID} style={styles.cards}>
        {addresses.map((address, index) => (
          <AddressCard key={address.id ?? `i${index}`} address={address} onRemove={removeAddress} />
        ))}
      </View>
    );

  // Each group filters the full list by type, so an address of some third type would appear in
  // neither. An empty list still draws both headings, each with the "none" text, and the add
  // button.
  const groups = (addresses: readonly AddressModel[]) => (
    <View style={styles.column}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t.billing.toUpperCase()}
      </Text>
      {group(
        addresses.filter((a) => a.type === 'billing'),
        'billing-addresses',
      )}
      <Text accessibilityRole="header" style={styles.heading}>
        {t.shipping.toUpperCase()}
      </Text>
      {group(
        addresses.filter((a) => a.type === 'shipping'),
        'shipping-addresses',
      )}
      <PrimaryButton
        testID="add-new-address"
        label={t.add}
        onTap={() => pushRoute(navigation, ADD_NEW_ADDRESS_ROUTE)}
      />
    </View>
  );

  let body;
  // Tested first so that a running removal hides the list even though the list is still loaded.
  // The REMOVE buttons are gone meanwhile, and a second tap can't start another request.
  if (listState.type === 'AddressListLoading' || deleteState.type === 'DeleteAddressLoading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="addresses-loading" color={AppColors.darkGreen} />
      </View>
    );
  } else if (listState.type === 'AddressListEmpty') {
    body = <View style={[styles.body, { paddingBottom: 20 + bottomInset }]}>{groups([])}</View>;
  } else if (listState.type === 'AddressListLoaded') {
    body = (
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 20 + bottomInset }]}>
        {groups(listState.addresses)}
      </ScrollView>
    );
  } else {
    // Catches each list state not named above, so a newly added state would show this red block
    // until it gets its own branch.
    body = <View testID="addresses-failed" style={styles.failed} />;
  }

  return (
    <View testID="my-addresses-screen" style={styles.page}>
      <ShopAppBar title={t.title} showBag={false} isBagScreen={false} />
      {body}
    </View>
  );
}

/**
 * In removeArea the side margins of -13 cancel the padding of 13, which keeps REMOVE in line with
 * the text above it. At the bottom, 13 - 9 leaves 4. Change padding and margins together, or the
 * text moves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 20 },
  column: { gap: 16 },
  cards: { gap: 12 },
  heading: { ...AppTextStyles.regular15, color: AppColors.darkGreen },
  none: { ...AppTextStyles.regular13, color: AppColors.darkGreen60 },
  failed: { height: 100, backgroundColor: AppColors.errorRed },
  card: {
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: 0,
    padding: 16,
    gap: 6,
  },
  cardTitle: { ...AppTextStyles.regular14, color: AppColors.darkGreen },
  cardLine: { ...AppTextStyles.regular13, color: AppColors.darkGreen60 },
  // REMOVE is drawn where it stood (10 below the lines, 4 inside its area); the area reaches
  // 48 around it.
  removeArea: {
    marginTop: 1,
    marginBottom: -9,
    marginHorizontal: -13,
    alignSelf: 'flex-start',
    paddingVertical: 13,
    paddingHorizontal: 13,
  },
  remove: { ...AppTextStyles.bold12, color: AppColors.darkGreen, textDecorationLine: 'underline' },
});
