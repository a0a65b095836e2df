/*
 * Collects a new address in a validated form and hands it to the add holder, whose states decide
 * what happens next. A refusal or an open outcome shows a toast and leaves the form in place,
 * while a confirmed or found address locks the form and closes the screen. After a confirmed add
 * the shared address list is reloaded first, so the screen beneath has the new entry before this
 * one goes. Taps are held back twice: by the holder's loading state during the request, and by a
 * closing mark from success until the screen has gone.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFailureText } from '@/base/failure_text';
import { ShopAppBar } from '@/base/kit/app_bar';
import { ButtonSpinner, PrimaryButton } from '@/base/kit/buttons';
import { defineTexts, useTexts } from '@/base/kit/localization';
import { goBack, useKitNavigation } from '@/base/kit/navigation';
import {
  FormScope,
  LabeledTextField,
  useFormController,
  useTextController,
  type FieldKeyboard,
  type TextController,
} from '@/base/kit/text_field';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { showErrorToast, showSuccessToast } from '@/base/kit/toast';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { debugLog } from '@/base/logger';
import {
  useHolder,
  useHolderListener,
  useHolderState,
  useRegistry,
  useScreenFocusCheck,
} from '@/base/registry';
import { storedUserTokenOrEmpty } from '@/base/request/headers';
import { currentStoreIdText } from '@/base/stores';

import {
  AddAddressController,
  AddressListController,
  type AddAddressState,
} from './address_controllers';
import { PhoneNumberField } from './phone_field';
import { AppValidators, type Validator } from './validators';

/**
 * The unknown text quotes the submit button, whose label is title, so the two have to be changed
 * together in both languages.
 */
const texts = defineTexts(
  {
    title: 'Add address',
    heading: 'Add New Address',
    firstName: 'First Name',
    lastName: 'Last Name',
    phone: 'Phone Number',
    email: 'Email',
    label: 'Label',
    city: 'City',
    street: 'Street',
    building: 'Building',
    floor: 'Floor',
    added: 'Address Added Successfully',
    unknown:
      'Could not tell whether the address was added. Tap ADD ADDRESS again: it will not be added twice.',
  },
  {
    title: 'إضافة عنوان',
    heading: 'إضافة عنوان جديد',
    firstName: 'الاسم الأول',
    lastName: 'اسم العائلة',
    phone: 'رقم الهاتف',
    email: 'البريد الإلكتروني',
    label: 'العلامة',
    city: 'المدينة',
    street: 'الشارع',
    building: 'المبنى',
    floor: 'الطابق',
    added: 'تمت إضافة العنوان بنجاح',
    unknown: 'تعذر التأكد من إضافة العنوان. اضغط «إضافة عنوان» مرة أخرى: لن تتم إضافته مرتين.',
  },
);

// The phone field starts on the shop's home country.
const INITIAL_PHONE_COUNTRY = 'LB';

/**
 * A form for a new shipping address; on success the list is reloaded and the screen closes. An
 * add whose reply was lost ends as the list read back tells: closed when it holds the address,
 * open with everything typed when it does not, or when it could not be read.
 */
export function AddNewAddressScreen() {
  const bottomInset = useSystemBarInsets().bottom;
  const t = useTexts(texts);
  const registry = useRegistry();
  const navigation = useKitNavigation();
  // Asked just before going back, since the customer may have left during the request or the
  // reload; going back then would close some other screen.
  const isShown = useScreenFocusCheck();
  const adder = useHolder(AddAddressController);
  const failureOf = useFailureText();
  const list = useHolder(AddressListController);
  const addState = useHolderState(adder);
  const form = useFormController();

  const firstNameController = useTextController();
  const lastNameController = useTextController();
  const phoneController = useTextController();
  const emailController = useTextController();
  const labelController = useTextController();
  const buildingController = useTextController();
  const cityController = useTextController();
  const streetController = useTextController();
  const floorController = useTextController();
  // Both codes stay undefined until the phone field first reports a change, even though that field
  // itself starts on INITIAL_PHONE_COUNTRY.
  const [phoneCountryCode, setPhoneCountryCode] = useState<string | undefined>(undefined);
  const [addressCountryCode, setAddressCountryCode] = useState<string | undefined>(undefined);

  // The single country picker feeds two values: the code that belongs to the phone number and the
  // country of the address. Choosing LB sets both to LB.
  const onPhoneChanged = (countryCode: string, _dialCode: string, number: string) => {
    debugLog(`Phone number changed for ${countryCode}`);
    phoneController.setText(number);
    setPhoneCountryCode(countryCode);
    setAddressCountryCode(countryCode);
  };

  // From a success on, the screen only closes: another tap would make the address again.
  const closing = useRef(false);
  // Repeats the ref as state because a ref does not cause a render. The ref answers a tap at once,
  // before React has rendered again, and the state keeps the spinner in the button.
  const [isClosing, setClosing] = useState(false);
  const close = () => {
    closing.current = true;
    setClosing(true);
  };

  // Closing is marked in the two successful cases alone, so after a failed or unknown outcome the
  // button works again with the typed text still in place.
  useHolderListener(adder, (state: AddAddressState) => {
    switch (state.type) {
      case 'AddAddressFailed':
        showErrorToast(failureOf(state.error));
        return;
      case 'AddAddressUnknown':
        // Asks for another tap on the same button. With the fields unchanged, the add holder looks
        // for the address in the list before it sends anything again.
        showErrorToast(t.unknown);
        return;
      case 'AddAddressFound':
        // The list read back is the one the screen below shows already.
        close();
        // There is no reply to take a message from in this case, so the screen's own text is
        // shown.
        showSuccessToast(t.added);
        if (isShown()) goBack(navigation);
        return;
      case 'AddAddressSucceeded':
        // Has to come before the reload: the add state is no longer loading by now, so without the
        // mark a tap during the reload would pass the first check in submitNewAddress.
        close();
        showSuccessToast(state.reply.success?.message ?? '');
        // The reply goes along because it carries the shop's list, which can stand in when the
        // reload itself fails. Going back waits for the reload to finish.
        void list
          .reloadAfterAdd(storedUserTokenOrEmpty(), currentStoreIdText(registry), state.reply)
          .then(() => {
            if (isShown()) goBack(navigation);
          });
        return;
      // The remaining states need no action here; loading is shown by the button in the render.
      default:
        return;
    }
  });

  const submitNewAddress = () => {
    // Both checks read live values, not those of the last render, so two quick taps send one
    // request. They come before validation, so a tap while busy does not run the validators
    // either.
    if (adder.state.type === 'AddAddressLoading' || closing.current) return;
    if (!form.validate()) return;
    // An unset phone code is sent as an empty text, while an unset country leaves the countryCode
    // key out altogether instead of passing undefined.
    void adder.addAddress(storedUserTokenOrEmpty(), currentStoreIdText(registry), {
      city: cityController.text,
      floor: floorController.text,
      street: streetController.text,
      building: buildingController.text,
      firstName: firstNameController.text,
      lastName: lastNameController.text,
      phone: phoneController.text,
      phoneCountryCode: phoneCountryCode ?? '',
      ...(addressCountryCode === undefined ? {} : { countryCode: addressCountryCode }),
      label: labelController.text,
    });
  };

  // Called as a plain function, not rendered as a component. A component defined inside the screen
  // would be a new type on each render, and its field would be remounted and lose focus while
  // typing. The keyboard defaults to 'name', which the email field overrides.
  const field = (
    testID: string,
    controller: TextController,
    text: string,
    validator: Validator,
    keyboardType: FieldKeyboard = 'name',
  ) => (
    <LabeledTextField
      testID={testID}
      controller={controller}
      label={text.toUpperCase()}
      hint={text.toUpperCase()}
      keyboardType={keyboardType}
      inputAction="next"
      validator={validator}
    />
  );

  // The phone field is given the form as a prop as well as standing inside its scope. The spinner
  // condition joins loading and closing, so the button does not flash back to its label between
  // success and the screen going away.
  return (
    <View testID="add-new-address-screen" style={styles.page}>
      <ShopAppBar title={t.title.toUpperCase()} showBag={false} isBagScreen={false} />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 20 + bottomInset }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <FormScope form={form}>
            <Text accessibilityRole="header" style={styles.heading}>
              {t.heading.toUpperCase()}
            </Text>
            {field(
              'address-first-name',
              firstNameController,
              t.firstName,
              AppValidators.fieldRequired,
            )}
            {field(
              'address-last-name',
              lastNameController,
              t.lastName,
              AppValidators.fieldRequired,
            )}
            <View>
              <Text style={styles.label}>{t.phone.toUpperCase()}</Text>
              <View style={styles.smallGap} />
              <PhoneNumberField
                testID="address-phone"
                initialCountryCode={INITIAL_PHONE_COUNTRY}
                enabled
                showDropdownIcon
                form={form}
                onChanged={onPhoneChanged}
              />
            </View>
            {field(
              'address-email',
              emailController,
              t.email,
              AppValidators.emailValidator,
              'emailAddress',
            )}
            {field('address-label', labelController, t.label, AppValidators.fieldRequired)}
            {field('address-city', cityController, t.city, AppValidators.fieldRequired)}
            {field('address-street', streetController, t.street, AppValidators.fieldRequired)}
            {field('address-building', buildingController, t.building, AppValidators.fieldRequired)}
            {field('address-floor', floorController, t.floor, AppValidators.fieldRequired)}
            <PrimaryButton
              testID="address-submit"
              label={t.title}
              onTap={submitNewAddress}
              child={
                addState.type === 'AddAddressLoading' || isClosing ? <ButtonSpinner /> : undefined
              }
            />
          </FormScope>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The label and smallGap styles belong to the phone field's caption, which field() does not draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  body: { padding: 20 },
  column: { gap: 16 },
  heading: { ...AppTextStyles.regular16, color: AppColors.darkGreen },
  label: { ...AppTextStyles.regular11, color: AppColors.darkGreen },
  smallGap: { height: 8 },
});
