/*
 * Shows the customer's details in one form and a password change in a second form beneath it. A
 * profile holder loads the user, an update holder saves the details and a password holder changes
 * the password; their states choose the spinners, while their listeners raise toasts and fill or
 * clear the fields. The loaded user is copied into text controllers, a save sends what those
 * controllers hold, and a successful save loads the profile again, which refills them. The token
 * and the store id are read anew for each request.
 */
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFailureText } from '@/base/failure_text';
import { ShopAppBar } from '@/base/kit/app_bar';
import { ButtonSpinner, PrimaryButton } from '@/base/kit/buttons';
import { defineTexts, useTexts } from '@/base/kit/localization';
import {
  FormScope,
  LabeledTextField,
  useFormController,
  useTextController,
} from '@/base/kit/text_field';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { showErrorToast, showSuccessToast } from '@/base/kit/toast';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { debugLog } from '@/base/logger';
import { useHolder, useHolderListener, useHolderState, useRegistry } from '@/base/registry';
import { storedUserTokenOrEmpty } from '@/base/request/headers';
import { currentStoreIdText } from '@/base/stores';

import { PasswordEyeButton } from './eye_icon';
import { PhoneNumberField } from './phone_field';
import {
  ChangePasswordController,
  ProfileController,
  UpdateProfileController,
  type ChangePasswordState,
  type ProfileState,
  type UpdateProfileState,
} from './profile';
import { storeUserModel } from './user_session';
import { AppValidators } from './validators';

/**
 * The two sets share their keys, since the screen reads t by key whatever the language. Most words
 * are upper-cased where they are drawn; the labels of the two buttons are handed over as they
 * stand here.
 */
const texts = defineTexts(
  {
    title: 'Account Details',
    section: 'Personal Information',
    firstName: 'First Name',
    lastName: 'Last Name',
    phone: 'Phone Number',
    email: 'Email',
    save: 'Save changes',
    oldPassword: 'Old Password',
    newPassword: 'New Password',
    confirmPassword: 'Confirm Password',
    changePassword: 'Change Password',
    confirmEmpty: "Password can't be empty",
    confirmMismatch: 'Password does not match',
  },
  {
    title: 'بيانات الحساب',
    section: 'بيانات الشخصية',
    firstName: 'الاسم الأول',
    lastName: 'اسم العائلة',
    phone: 'رقم الهاتف',
    email: 'البريد الإلكتروني',
    save: 'حفظ التغييرات',
    oldPassword: 'كلمة المرور القديمة',
    newPassword: 'كلمة المرور الجديدة',
    confirmPassword: 'تأكيد كلمة المرور',
    changePassword: 'تغيير كلمة المرور',
    confirmEmpty: 'كلمة المرور لا يمكن أن تكون فارغة',
    confirmMismatch: 'كلمة المرور غير متطابقة',
  },
);

/** The confirmation's check against the new password as it stands. */
export function confirmPasswordCheck(
  confirmation: string,
  newPassword: string,
  words: { readonly confirmEmpty: string; readonly confirmMismatch: string },
): string | undefined {
  // Emptiness is tested before equality, so two blank fields do not count as a match: '' against
  // '' gives the confirmEmpty text, not undefined.
  if (confirmation === '') return words.confirmEmpty.toUpperCase();
  // The comparison is exact, with case and spaces counted: 'Abc1' against 'abc1' is a mismatch. A
  // pair that passes both tests gives undefined, which stands for no error.
  if (confirmation !== newPassword) return words.confirmMismatch.toUpperCase();
  return undefined;
}

/** The customer's personal information, saved as typed, and the password change. */
export function AccountDetailsScreen() {
  // Added to the 20 of bottom padding, so an inset of 34 gives 54 and the last button can be
  // scrolled clear of the system bar.
  const bottomInset = useSystemBarInsets().bottom;
  const t = useTexts(texts);
  const registry = useRegistry();
  const profile = useHolder(ProfileController);
  const update = useHolder(UpdateProfileController);
  const failureOf = useFailureText();
  const password = useHolder(ChangePasswordController);
  const profileState = useHolderState(profile);
  const updateState = useHolderState(update);
  const passwordState = useHolderState(password);

  // The controllers are created here, above the choice between spinner and form, because the
  // fields are unmounted while the profile loads. Text in the password fields therefore outlasts
  // the reload that follows a save of the details.
  const firstNameController = useTextController();
  const lastNameController = useTextController();
  const phoneController = useTextController();
  const emailController = useTextController();
  const confirmPasswordController = useTextController();
  const newPasswordController = useTextController();
  const oldPasswordController = useTextController();
  // Undefined until a loaded profile or the phone field supplies a code; a save made before that
  // sends an empty text in its place.
  const [phoneCountryCode, setPhoneCountryCode] = useState<string | undefined>(undefined);
  // This one flag covers the old and the new password; the confirmation has its own below.
  const [hidePasswords, setHidePasswords] = useState(true);
  const [hideConfirmPassword, setHideConfirmPassword] = useState(true);
  // Has to be created before detailsForm, which takes it as the form to go on to.
  const passwordForm = useFormController();
  // Checks nothing: it gives the details' fields their Next key, on to the password fields.
  const detailsForm = useFormController(passwordForm);

  // Before the first frame, so the screen opens on the spinner of a fresh load.
  useLayoutEffect(() => {
    // The promise is dropped because the outcome arrives through the holder's state, which the
    // listener below and the render both follow.
    void profile.loadProfile(storedUserTokenOrEmpty(), currentStoreIdText(registry));
  }, [profile, registry]);

  // Runs for the first load and for the reload after a save alike, so a loaded profile replaces
  // whatever the detail fields held.
  useHolderListener(profile, (state: ProfileState) => {
    if (state.type === 'ProfileFailed') showErrorToast(failureOf(state.error));
    // Past this line the state is narrowed to the loaded one, the variant that carries a user.
    if (state.type !== 'ProfileLoaded') return;
    const user = state.user;
    // A name the shop left out becomes an empty text, which also wipes what an earlier load had
    // put in the field.
    firstNameController.setText(user.first_name ?? '');
    lastNameController.setText(user.last_name ?? '');
    emailController.setText(user.email ?? '');
    // The number and its country code are kept apart, one in a controller and one in component
    // state. They must be set together, because saveChanges sends both.
    phoneController.setText(user.phone_original ?? '');
    setPhoneCountryCode(user.phone_country_code);
    // Keeping the user is not waited for: the fields are already filled, and a rejection ends in
    // the debug log without disturbing the screen. A rejection that is not an Error is logged with
    // an empty reason.
    storeUserModel(user).catch((error: unknown) =>
      debugLog(`The user could not be kept: ${error instanceof Error ? error.message : ''}`),
    );
  });

  // A failed save shows its toast and leaves the fields alone, so the customer can correct them
  // and try again.
  useHolderListener(update, (state: UpdateProfileState) => {
    if (state.type === 'UpdateProfileFailed') showErrorToast(failureOf(state.error));
    if (state.type === 'UpdateProfileSucceeded') {
      showSuccessToast(state.message.message ?? '');
      // Loading again goes through the profile listener, which puts the shop's own values in the
      // fields and stores the renewed user. The form gives way to the loading spinner meanwhile.
      void profile.loadProfile(storedUserTokenOrEmpty(), currentStoreIdText(registry));
    }
  });

  useHolderListener(password, (state: ChangePasswordState) => {
    if (state.type === 'ChangePasswordFailed') showErrorToast(failureOf(state.error));
    if (state.type === 'ChangePasswordSucceeded') {
      showSuccessToast(state.message.message ?? '');
      // The three fields are emptied on success alone; after a refusal they keep their text, so a
      // mistyped old password can be corrected without entering the rest again.
      oldPasswordController.clear();
      newPasswordController.clear();
      confirmPasswordController.clear();
    }
  });

  const saveChanges = () => {
    // Reads the holder's state rather than updateState, which is the value of the last render: a
    // second tap that comes before the next render would still see the old one there.
    if (update.state.type === 'UpdateProfileLoading') return;
    // The arguments are told apart by position and are texts, so two swapped by mistake would
    // still compile.
    void update.updateProfile(
      storedUserTokenOrEmpty(),
      firstNameController.text,
      lastNameController.text,
      emailController.text,
      phoneController.text,
      phoneCountryCode ?? '',
      currentStoreIdText(registry),
    );
  };

  // One change at a time: a second tap while the first is saving would send the old password
  // again, which the shop no longer takes.
  const changePassword = () => {
    if (password.state.type === 'ChangePasswordLoading') return;
    // Runs the validators of the three password fields. A single failing one, such as a
    // confirmation that differs, stops the change before a request is made.
    if (!passwordForm.validate()) return;
    // The confirmation is compared on the device and is not part of the request.
    void password.changePassword(
      storedUserTokenOrEmpty(),
      oldPasswordController.text,
      newPasswordController.text,
      currentStoreIdText(registry),
    );
  };

  // Arabic letters have no case, so the same helper serves both languages and leaves the Arabic
  // words unchanged.
  const upper = (text: string) => text.toUpperCase();
  // One element used as the suffix of both the old and the new password field: tapping either eye
  // shows or hides both texts, and its testID occurs twice on the screen.
  const passwordEye = (
    <PasswordEyeButton
      testID="toggle-passwords"
      hidden={hidePasswords}
      onToggle={() => setHidePasswords((hide) => !hide)}
    />
  );

  // The body has three outcomes: the spinner while loading, the forms once loaded, and nothing
  // under the app bar in any other state, a failed load included.
  return (
    <View testID="account-details-screen" style={styles.page}>
      <ShopAppBar title={upper(t.title)} showBag={false} isBagScreen={false} />
      {profileState.type === 'ProfileLoading' ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="account-details-loading" color={AppColors.darkGreen} />
        </View>
      ) : profileState.type === 'ProfileLoaded' ? (
        <ScrollView
          contentContainerStyle={[styles.body, { paddingBottom: 20 + bottomInset }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            <Text style={styles.section}>{upper(t.section)}</Text>
            <FormScope form={detailsForm}>
              <LabeledTextField
                testID="account-first-name"
                controller={firstNameController}
                label={upper(t.firstName)}
                hint={upper(t.firstName)}
                keyboardType="name"
                inputAction="next"
              />
              <LabeledTextField
                testID="account-last-name"
                controller={lastNameController}
                label={upper(t.lastName)}
                hint={upper(t.lastName)}
                keyboardType="name"
                inputAction="next"
              />
              <View>
                <Text style={styles.label}>{upper(t.phone)}</Text>
                <View style={styles.smallGap} />
                <PhoneNumberField
                  testID="account-phone"
                  initialCountryCode={phoneCountryCode}
                  enabled={false}
                  showDropdownIcon={false}
                  controller={phoneController}
                  onChanged={(countryCode, _dialCode, number) => {
                    debugLog(countryCode);
                    // Stores the number and, below, its country code together, keeping the pair
                    // that saveChanges reads in step.
                    phoneController.setText(number);
                    setPhoneCountryCode(countryCode);
                  }}
                />
              </View>
              <LabeledTextField
                testID="account-email"
                controller={emailController}
                label={upper(t.email)}
                hint={upper(t.email)}
                keyboardType="emailAddress"
                inputAction="next"
              />
            </FormScope>
            <PrimaryButton
              testID="account-save"
              label={t.save}
              onTap={saveChanges}
              child={updateState.type === 'UpdateProfileLoading' ? <ButtonSpinner /> : undefined}
            />
            <FormScope form={passwordForm}>
              <LabeledTextField
                testID="account-old-password"
                controller={oldPasswordController}
                label={upper(t.oldPassword)}
                hint={upper(t.oldPassword)}
                keyboardType="visiblePassword"
                inputAction="done"
                obscure={hidePasswords}
                suffixIcon={passwordEye}
                validator={AppValidators.passwordRequired}
              />
              <LabeledTextField
                testID="account-new-password"
                controller={newPasswordController}
                label={upper(t.newPassword)}
                hint={upper(t.newPassword)}
                keyboardType="visiblePassword"
                inputAction="done"
                obscure={hidePasswords}
                suffixIcon={passwordEye}
                validator={AppValidators.passwordRequired}
              />
              <LabeledTextField
                testID="account-confirm-password"
                controller={confirmPasswordController}
                label={upper(t.confirmPassword)}
                hint={upper(t.confirmPassword)}
                keyboardType="visiblePassword"
                inputAction="done"
                obscure={hideConfirmPassword}
                suffixIcon={
                  <PasswordEyeButton
                    testID="toggle-confirm-password"
                    hidden={hideConfirmPassword}
                    onToggle={() => setHideConfirmPassword((hide) => !hide)}
                  />
                }
                validator={(text) => confirmPasswordCheck(text, newPasswordController.text, t)}
              />
            </FormScope>
            <PrimaryButton
              testID="account-change-password"
              label={t.changePassword}
              onTap={changePassword}
              child={passwordState.type === 'ChangePasswordLoading' ? <ButtonSpinner /> : undefined}
            />
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The label and smallGap styles serve the phone field, whose caption is drawn by this screen; the
 * other fields get theirs from LabeledTextField.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 20 },
  column: { gap: 16 },
  section: { ...AppTextStyles.regular16, color: AppColors.darkGreen },
  label: { ...AppTextStyles.regular11, color: AppColors.darkGreen },
  smallGap: { height: 8 },
});
