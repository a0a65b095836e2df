/*
 * Draws the account menu tab and carries out what its entries do: opening web pages outside the
 * app, going to other account screens, signing out and deleting the account. The stored token,
 * read again on each render, decides between the guest and the signed-in menu, while the profile
 * holder supplies just the name card, so the signed-in entries don't wait for the profile.
 * Deletion is one async flow: a dialog turned into a promise, the request under a loading overlay,
 * then either the same sign-out the Logout button uses or a message. When the request throws, the
 * account is read back before the user is told anything.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/base/error_text';
import { TapOutside } from '@/base/kit/hidden';
import { openExternalUrl } from '@/base/kit/links';
import { defineTexts, useTexts } from '@/base/kit/localization';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { showErrorToast } from '@/base/kit/toast';
import { useLoadingOverlay } from '@/base/loading_overlay';
import { debugLog } from '@/base/logger';
import { useHolder, useHolderState, useRegistry } from '@/base/registry';
import { storedUserTokenOrEmpty } from '@/base/request/headers';
import { useScreenChecks } from '@/base/screen_checks';
import {
  ACCOUNT_DETAILS_ROUTE,
  INITIAL_ROUTE,
  MY_ADDRESSES_ROUTE,
  MY_FAVORITES_ROUTE,
  WEB_VIEW_ROUTE,
  useKitNavigation,
} from '@/base/kit/navigation';
import { loadMissingSettings, SettingsController, type SettingsModel } from '@/base/settings';
import { currentStoreIdText } from '@/base/stores';

import { pushRoute, resetToRoute } from './account_routes';
import { AccountDeletionController } from './delete_account';
import { isGuestToken } from './guest';
import { ProfileController } from './profile';
import { UserSessionController } from './user_session';

/**
 * The first table is English, the second Arabic, and both need the same keys because the
 * components look texts up by key. LINK_SECTIONS stores such keys too. Several texts are
 * upper-cased where they are drawn, so 'more' appears as MORE and the case typed here doesn't
 * matter for those.
 */
const texts = defineTexts(
  {
    title: 'more',
    login: 'Login/Register',
    loginSubtitle: 'Login for faster checkout',
    favorites: 'My Favorites',
    favoritesSubtitle: 'Add your favorite products for fast shopping',
    addresses: 'My Addresses',
    addressesSubtitle: 'Manage your saved addresses',
    edit: 'EDIT',
    help: 'Help & Support',
    contact: 'Contact Us',
    contactSubtitle: 'Call Email Or Send Your Inquiry',
    faq: 'FAQs',
    faqSubtitle: 'Find answers to your questions',
    shipping: 'Shipping & Returns',
    shippingSubtitle: 'Learn about our shipping & return policies',
    legal: 'Legal',
    terms: 'Terms & Conditions',
    privacy: 'Privacy Policy',
    company: 'Company Profile',
    brand: 'The Brand',
    experience: 'The Experience',
    occasions: 'Occasions Gifting',
    franchise: 'Franchise',
    boutiques: 'Boutiques',
    logout: 'Logout',
    deleteAccount: 'Delete Account',
    warning: 'Warning',
    deleteQuestion: 'Are you sure to delete account?',
    cancel: 'Cancel',
    confirm: 'Confirm',
    rights: 'All rights reserved.',
    deleteFailed: 'Could not delete the account. Please try again.',
    deleteUnknown:
      'Could not tell whether the account was deleted. This tab checks again when you open it.',
  },
  {
    title: 'أكثر',
    login: 'تسجيل الدخول/التسجيل',
    loginSubtitle: 'تسجيل الدخول للتسوق بشكل أسرع',
    favorites: 'قائمة المفضلة',
    favoritesSubtitle: 'إضافة المنتجات المفضلة لديك للتسوق بشكل أسرع',
    addresses: 'عناويني',
    addressesSubtitle: 'إدارة العناوين المحفوظة',
    edit: 'تعديل',
    help: 'الدعم والمساعدة',
    contact: 'اتصل بنا',
    contactSubtitle: 'اتصل بنا أو أرسل إستفسارك',
    faq: 'الأسئلة الشائعة',
    faqSubtitle: 'إيجاد الإجابات على أسئلتك',
    shipping: 'الشحن والإرجاع',
    shippingSubtitle: 'تعلم عن سياسة الشحن والإرجاع',
    legal: 'قانوني',
    terms: 'الشروط والأحكام',
    privacy: 'سياسة الخصوصية',
    company: 'الشركة',
    brand: 'العلامة',
    experience: 'التجربة',
    occasions: 'المناسبات التي تعطي الهدايا',
    franchise: 'الفرنشايز',
    boutiques: 'البوتيكس',
    logout: 'تسجيل الخروج',
    deleteAccount: 'حذف الحساب',
    warning: 'تحذير',
    deleteQuestion: 'هل أنت متأكد من حذف الحساب؟',
    cancel: 'إلغاء',
    confirm: 'تأكيد',
    rights: 'جميع الحقوق محفوظة.',
    deleteFailed: 'تعذر حذف الحساب. يرجى المحاولة مرة أخرى.',
    deleteUnknown: 'تعذر التأكد من حذف الحساب. تتحقق هذه الصفحة مرة أخرى عند فتحها.',
  },
);

/**
 * Takes its keys from the English table but widens the values to plain strings, so the table of
 * either language fits. A key renamed in the table then fails the type check wherever
 * LINK_SECTIONS still names the old one.
 */
type Texts = { readonly [K in keyof typeof texts.en]: string };

/**
 * These are field names of SettingsModel, used to index it in openSettingsLink, so each must be
 * spelled exactly as the settings spell it, 'occassions_url' included. They also end up in test
 * ids and React keys.
 */
type SettingsAddress =
  | 'contact_us_url'
  | 'faq_url'
  | 'shipping_url'
  | 'terms_url'
  | 'privacy_url'
  | 'thebrand_url'
  | 'theexperience_url'
  | 'occassions_url'
  | 'franchise_url'
  | 'boutiques_url';

interface LinkEntry {
  /**
   * Holds a key into the texts, not the text itself. The list is built once when the module loads,
   * and the language is applied later, when MoreScreen looks the key up during a render.
   */
  readonly title: keyof Texts;
  /**
   * Leaving this out also turns the second line off: MoreScreen derives showSubtitle from whether
   * the key is present, so 'terms' gives a card with a title alone.
   */
  readonly subtitle?: keyof Texts;
  readonly address: SettingsAddress;
}

/** The information links by section: pages of the web shop, opened outside the app. */
interface LinkSection {
  /**
   * Doubles as the React key of the section, so two sections must not share a title.
   */
  readonly title: keyof Texts;
  readonly entries: readonly LinkEntry[];
}

/**
 * Sections and entries appear on screen in the order written here. Within a section the address is
 * the React key, and it also forms the test id, for example 'more-link-faq_url', so an address
 * should be listed once.
 */
export const LINK_SECTIONS: readonly LinkSection[] = [
  {
    title: 'help',
    entries: [
      { title: 'contact', subtitle: 'contactSubtitle', address: 'contact_us_url' },
      { title: 'faq', subtitle: 'faqSubtitle', address: 'faq_url' },
      { title: 'shipping', subtitle: 'shippingSubtitle', address: 'shipping_url' },
    ],
  },
  {
    title: 'legal',
    entries: [
      { title: 'terms', address: 'terms_url' },
      { title: 'privacy', address: 'privacy_url' },
    ],
  },
  {
    title: 'company',
    entries: [
      { title: 'brand', address: 'thebrand_url' },
      { title: 'experience', address: 'theexperience_url' },
      { title: 'occasions', address: 'occassions_url' },
      { title: 'franchise', address: 'franchise_url' },
      { title: 'boutiques', address: 'boutiques_url' },
    ],
  },
];

/** Opens a settings address outside the app; a missing address or a refusal opens nothing. */
export function openSettingsLink(settings: SettingsModel | undefined, key: SettingsAddress): void {
  // Gives undefined in two cases that are handled alike: the settings have not been loaded yet, or
  // they are loaded but lack this field.
  const address = settings?.[key];
  if (address === undefined) return;
  // The tap handler that leads here doesn't wait for the promise, so a rejection has to be caught
  // on the spot or it would surface as an unhandled one. It goes to the debug log and the user
  // sees no message.
  openExternalUrl(address).catch((error: unknown) => debugLog(errorText(error)));
}

/**
 * What is drawn depends on the two flags, not on which texts are given. A subtitle passed with
 * showSubtitle false stays hidden, and showSubtitle true without a subtitle draws an empty line. A
 * missing background means transparent. The test id also names the EDIT control: 'more-profile'
 * gives 'more-profile-edit'.
 */
export interface AccountInfoCardProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
  readonly background?: string;
  readonly showSubtitle: boolean;
  readonly showEdit: boolean;
  readonly testID?: string;
}

/** One bordered entry of the menu; its "EDIT" link opens the account details. */
export function AccountInfoCard(props: AccountInfoCardProps) {
  const t = useTexts(texts);
  const navigation = useKitNavigation();
  // One element is used in both places, the unseen copy inside the card and the visible control
  // over it. Sharing it keeps the reserved room exactly as wide as the word drawn there, whatever
  // the language.
  const edit = <Text style={styles.edit}>{t.edit.toUpperCase()}</Text>;
  // The entry and its EDIT are two controls side by side: EDIT lies over the card's end, where
  // the card keeps an unseen copy of it for its room.
  return (
    <View>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        onPress={props.onTap}
        style={[styles.card, { backgroundColor: props.background ?? 'transparent' }]}
      >
        <View style={styles.cardText}>
          <Text style={styles.cardTitle}>{props.title}</Text>
          {props.showSubtitle ? (
            <Text style={styles.cardSubtitle}>{props.subtitle ?? ''}</Text>
          ) : null}
        </View>
        {props.showEdit ? (
          <View
            style={styles.editRoom}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            aria-hidden
          >
            {edit}
          </View>
        ) : null}
      </Pressable>
      {props.showEdit ? (
        <View style={styles.editPlace}>
          <Pressable
            testID={props.testID ? `${props.testID}-edit` : undefined}
            accessibilityRole="button"
            onPress={() => pushRoute(navigation, ACCOUNT_DETAILS_ROUTE)}
            style={styles.editTouch}
          >
            {edit}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The delete confirmation: true for Confirm, false for Cancel, undefined when closed otherwise. */
function DeleteAccountDialog(props: {
  readonly texts: Texts;
  /**
   * Must make the parent stop rendering the dialog, since the dialog doesn't close itself.
   */
  readonly onAnswer: (answer: boolean | undefined) => void;
}) {
  const t = props.texts;
  // The modal has no state of its own: visible is fixed, and it goes away when the parent drops it
  // after an answer. onRequestClose is what the Android back button triggers. That and a tap on
  // the scrim both report undefined, which confirmDeleteAccount treats as it treats Cancel.
  return (
    <Modal
      accessibilityLabel={t.warning}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => props.onAnswer(undefined)}
    >
      <View style={styles.scrim}>
        <TapOutside onTap={() => props.onAnswer(undefined)} />
        <View testID="delete-account-dialog" style={styles.dialog}>
          <Text accessibilityRole="header" style={styles.dialogTitle}>
            {t.warning.toUpperCase()}
          </Text>
          <Text style={styles.dialogText}>{t.deleteQuestion.toUpperCase()}</Text>
          <View style={styles.dialogButtons}>
            <Pressable
              testID="delete-account-cancel"
              accessibilityRole="button"
              onPress={() => props.onAnswer(false)}
              style={[styles.dialogButton, styles.cancelButton]}
            >
              <Text style={styles.cancelText}>{t.cancel.toUpperCase()}</Text>
            </Pressable>
            <Pressable
              testID="delete-account-confirm"
              accessibilityRole="button"
              onPress={() => props.onAnswer(true)}
              style={[styles.dialogButton, styles.confirmButton]}
            >
              <Text style={styles.confirmText}>{t.confirm.toUpperCase()}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The more tab: login or the account entries, the information links, logout and deletion. */
export function MoreScreen() {
  const t = useTexts(texts);
  const insets = useSystemBarInsets();
  const registry = useRegistry();
  const navigation = useKitNavigation();
  const overlay = useLoadingOverlay();
  const profileState = useHolderState(useHolder(ProfileController));
  const settingsHolder = useHolder(SettingsController);
  // Called for its subscription, with the result dropped: it makes the tab render again when the
  // settings holder changes. Without it the links would keep the settings of the last render,
  // which may be undefined.
  useHolderState(settingsHolder);
  const settings = settingsHolder.settings;
  const session = useHolder(UserSessionController);
  // Holds the function that answers the open dialog, and undefined means no dialog is open. One
  // value thus serves as both the visibility flag and the callback, so the two can't disagree.
  const [answerDialog, setAnswerDialog] = useState<
    ((answer: boolean | undefined) => void) | undefined
  >(undefined);

  // The tab's page is dropped when another tab is chosen; an answer after that does nothing.
  const { isShown } = useScreenChecks();

  // Shown without the profile or the settings (their load failed): ask again, rather than leave
  // the tab without the account entries or with links that open nothing. Shown means chosen
  // among the tabs and also shown again when a screen above it closes (the account details,
  // whose own load may have failed).
  useEffect(() => {
    const askForMissing = () => {
      // Comes before the token check because guests need the settings too, for the information
      // links and the login address.
      loadMissingSettings(registry);
      const signedInToken = storedUserTokenOrEmpty();
      // A guest has no profile to ask for, so neither an absent token nor a guest token leads to a
      // request.
      if (signedInToken === '' || isGuestToken(signedInToken)) return;
      const profile = registry.get(ProfileController);
      // Just the failed and the untouched state lead to a load. A loaded profile, for instance, is
      // left alone, so coming back from another screen doesn't fetch it again.
      if (profile.state.type === 'ProfileFailed' || profile.state.type === 'ProfileInitial') {
        void profile.loadProfile(signedInToken, currentStoreIdText(registry));
      }
    };
    // The direct call covers the moment the tab is mounted; the listener on the next line covers
    // later returns to it.
    askForMissing();
    // What addListener returns becomes the effect's cleanup, so the listener goes when the tab
    // unmounts or the navigation object changes. Without a navigation object the result is
    // undefined, which React accepts as no cleanup.
    return navigation?.addListener('focus', askForMissing);
  }, [registry, navigation]);

  // Without any stored token (it is stored before the tab can show) the page is a guest's.
  const token = storedUserTokenOrEmpty();
  // Decides between the login card and the account entries, logout and deletion. It doesn't look
  // at the profile: a signed-in user whose profile failed to load still gets favorites, addresses
  // and logout, just without the name card.
  const isGuest = token === '' || isGuestToken(token);

  // The token leaves memory at once, so the splash that the reset opens finds none.
  const signOutToSplash = () => {
    // Started before the reset and not awaited. The order matters, because the route opened next
    // must not find the old token, while whatever is left of the logout can finish after this
    // screen has gone.
    void session.logout();
    resetToRoute(navigation, INITIAL_ROUTE);
  };

  // Turns the dialog into a promise that settles with the user's answer, so confirmDeleteAccount
  // can read as one sequence. If the tab is unmounted while the dialog is open, nobody answers,
  // the promise stays pending and no delete request is sent.
  const showDeleteAccountDialog = () =>
    new Promise<boolean | undefined>((resolve) => {
      // The extra arrow is needed because React treats a function given to a state setter as an
      // updater. Passed directly, the callback would be run by React with the previous state,
      // undefined, as its answer: the promise would settle at once and no dialog would appear.
      setAnswerDialog(() => (answer: boolean | undefined) => {
        setAnswerDialog(undefined);
        resolve(answer);
      });
    });

  // A completed deletion signs out even if the user has moved to another tab meanwhile, since the
  // session belongs to an account that no longer exists. A refusal is just a message, so it is
  // dropped once the tab is no longer shown.
  const finishAccountDeletion = (deleted: boolean) => {
    if (deleted) signOutToSplash();
    else if (isShown()) showErrorToast(t.deleteFailed);
  };

  const confirmDeleteAccount = async () => {
    const answer = await showDeleteAccountDialog();
    // Cancel (false) and closing the dialog (undefined) both stop here, because nothing short of
    // an explicit true may delete. The second test covers a tab that was left while the dialog
    // waited.
    if (answer !== true || !isShown()) return;
    overlay.show();
    // Read after the answer and then kept for the whole flow: the delete request, the read-back
    // and the later comparison must all concern the same session.
    const token = storedUserTokenOrEmpty();
    const storeId = currentStoreIdText(registry);
    const deletion = registry.get(AccountDeletionController);
    try {
      // A false result means the request was answered without a deletion and shows deleteFailed. A
      // thrown error goes to the catch block, where the outcome is still open.
      finishAccountDeletion(await deletion.requestDelete(storeId, token));
    } catch (error) {
      debugLog(`Account deletion failed: ${error instanceof Error ? error.message : ''}`);
      // The shop may have deleted the account all the same (a server error after it, a lost
      // reply): asking for the profile tells, and an account that is gone ends the session as a
      // deletion does. Untold, the tab asks again each time it is shown without the profile.
      const outcome = await deletion.readBack(storeId, token);
      // A message is shown if the account isn't known to be deleted, the stored token is still the
      // one the request used, and the tab is shown. If the user signed out or changed session
      // during the read-back, the tokens differ and a message about the earlier account would
      // mislead.
      if (outcome !== 'deleted' && storedUserTokenOrEmpty() === token && isShown()) {
        // 'kept' proves the account still exists, so a plain failure text is right. Any other
        // outcome left here is uncertain, and its text promises another check when the tab is
        // opened, which askForMissing makes while the profile is missing.
        showErrorToast(outcome === 'kept' ? t.deleteFailed : t.deleteUnknown);
      }
    } finally {
      // Runs after success, refusal and error alike, and without asking isShown, so the overlay
      // doesn't stay up when the tab was left during the request.
      overlay.hide();
    }
  };

  // Called as a function, not rendered as a component. A component created inside MoreScreen would
  // be a new type on each render, and React would remount its cards each time.
  const card = (props: AccountInfoCardProps) => <AccountInfoCard {...props} />;
  // Undefined while the profile is loading or has failed, which leaves the name card out instead
  // of drawing it with blank names.
  const user = profileState.type === 'ProfileLoaded' ? profileState.user : undefined;

  return (
    <View testID="more-screen" style={styles.page}>
      {/* The bar starts below the status bar, which the app is drawn under. */}
      <View testID="more-bar" style={[styles.bar, { paddingTop: BAR_TOP + insets.top }]}>
        <Text accessibilityRole="header" style={styles.title}>
          {t.title.toUpperCase()}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {isGuest
          ? card({
              testID: 'more-login',
              title: t.login,
              subtitle: t.loginSubtitle,
              background: AppColors.sand,
              showSubtitle: true,
              showEdit: false,
              onTap: () =>
                pushRoute(navigation, WEB_VIEW_ROUTE, {
                  url: settings?.auth_url ?? '',
                  isLoginPage: true,
                  pushed: true,
                  bagTab: false,
                }),
            })
          : null}
        {!isGuest ? (
          <View style={styles.group}>
            {user
              ? card({
                  testID: 'more-profile',
                  title: `${user.first_name ?? ''} ${user.last_name ?? ''}`,
                  subtitle: user.phone ?? '',
                  background: AppColors.sand,
                  showSubtitle: true,
                  showEdit: true,
                  // The name card itself has no action, but the props require a handler. The
                  // account details are reached through the EDIT control that lies over the card's
                  // end.
                  onTap: () => {},
                })
              : null}
            {card({
              testID: 'more-favorites',
              title: t.favorites,
              subtitle: t.favoritesSubtitle,
              showSubtitle: true,
              showEdit: false,
              onTap: () => pushRoute(navigation, MY_FAVORITES_ROUTE),
            })}
            {card({
              testID: 'more-addresses',
              title: t.addresses,
              subtitle: t.addressesSubtitle,
              showSubtitle: true,
              showEdit: false,
              onTap: () => pushRoute(navigation, MY_ADDRESSES_ROUTE),
            })}
          </View>
        ) : null}
        {LINK_SECTIONS.map((section) => (
          <View key={section.title} style={styles.group}>
            <Text accessibilityRole="header" style={styles.sectionTitle}>
              {t[section.title].toUpperCase()}
            </Text>
            {section.entries.map((entry) => (
              <AccountInfoCard
                key={entry.address}
                testID={`more-link-${entry.address}`}
                title={t[entry.title]}
                subtitle={entry.subtitle === undefined ? undefined : t[entry.subtitle]}
                showSubtitle={entry.subtitle !== undefined}
                showEdit={false}
                onTap={() => openSettingsLink(settings, entry.address)}
              />
            ))}
          </View>
        ))}
        {!isGuest ? (
          <>
            <Pressable
              testID="more-logout"
              accessibilityRole="button"
              onPress={signOutToSplash}
              style={styles.textTouch}
            >
              <Text style={styles.logout}>{t.logout.toUpperCase()}</Text>
            </Pressable>
            <Pressable
              testID="more-delete-account"
              accessibilityRole="button"
              onPress={() => void confirmDeleteAccount()}
              style={styles.textTouch}
            >
              <Text style={styles.deleteAccount}>{t.deleteAccount.toUpperCase()}</Text>
            </Pressable>
          </>
        ) : null}
        <Text testID="more-footer" style={styles.footer}>
          {`©${new Date().getFullYear()}. ${t.rights}`}
        </Text>
      </ScrollView>
      {answerDialog ? <DeleteAccountDialog texts={t} onAnswer={answerDialog} /> : null}
    </View>
  );
}

/**
 * Added to the status bar inset, so an inset of 24 gives 44 of top padding. It can stand below the
 * component because it is read when the component renders, after the whole module has run.
 */
const BAR_TOP = 20;

/**
 * Some sizes depend on each other. The 17 in editPlace is the card's border plus padding, so a
 * card padding of 20 would need 21 there. It uses end, not right, so that EDIT changes sides in a
 * right-to-left layout, and box-none lets taps beside EDIT reach the card. In textTouch, 9 + 30 +
 * 9 makes 48, and the negative margins take the extra 18 back out of the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  bar: { paddingHorizontal: 20, backgroundColor: AppColors.cream30 },
  title: { ...AppTextStyles.regular25, color: AppColors.darkGreen },
  body: { padding: 20, gap: 20 },
  group: { gap: 10 },
  sectionTitle: { ...AppTextStyles.regular15, color: AppColors.darkGreen },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    padding: 16,
  },
  cardText: { flex: 1, gap: 10 },
  editRoom: { opacity: 0 },
  editPlace: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    // Inside the card's border (1) and padding (16).
    end: 17,
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  // EDIT is drawn where the card keeps its room; its control reaches 48 high around it.
  editTouch: {
    paddingVertical: 14,
    marginVertical: -14,
    paddingHorizontal: 16,
    marginHorizontal: -16,
  },
  // A text-only control reaches 48 high around its text (30 high), laid out as drawn.
  textTouch: { paddingVertical: 9, marginVertical: -9 },
  cardTitle: { ...AppTextStyles.bold16, color: AppColors.darkGreen },
  cardSubtitle: { ...AppTextStyles.regular12, color: AppColors.darkGreen60 },
  edit: { ...AppTextStyles.bold13, color: AppColors.sage },
  logout: {
    ...AppTextStyles.bold16,
    color: AppColors.darkGreen,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  deleteAccount: {
    ...AppTextStyles.bold16,
    color: AppColors.errorRed,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  footer: {
    ...AppTextStyles.regular11,
    color: AppColors.grey,
    fontStyle: 'italic',
    textAlign: 'center',
  },
  scrim: {
    flex: 1,
    backgroundColor: AppColors.black40,
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: AppColors.white, padding: 20, gap: 16 },
  dialogTitle: { ...AppTextStyles.bold16, color: AppColors.darkGreen },
  dialogText: { ...AppTextStyles.regular14, color: AppColors.darkGreen },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  dialogButton: { paddingVertical: 10, paddingHorizontal: 16 },
  cancelButton: { borderWidth: 1, borderColor: AppColors.darkGreen },
  confirmButton: { backgroundColor: AppColors.darkGreen },
  cancelText: { ...AppTextStyles.regular13, color: AppColors.darkGreen },
  confirmText: { ...AppTextStyles.regular13, color: AppColors.white },
});
