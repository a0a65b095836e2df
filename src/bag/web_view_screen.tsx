import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fetchCurrentUser, ProfileController } from '@/account/profile';
import { SocialSignInButton } from '@/account/social_sign_in_button';
import { useSignInStateHandler } from '@/account/sign_in';
import { UserModel } from '@/account/user_model';
import { USER_MODEL_KEY, UserSessionController, storeUserModel } from '@/account/user_session';
import { errorText } from '@/base/error_text';
import { useFailureText } from '@/base/failure_text';
import { ShopAppBar } from '@/base/kit/app_bar';
import { reloadBag } from '@/base/kit/bag_badge';
import { openExternalUrl } from '@/base/kit/links';
import { defineTexts, useLocalizations, useText, useTexts } from '@/base/kit/localization';
import {
  MAIN_SCREEN_ROUTE,
  ORDER_COMPLETE_ROUTE,
  SHOP_TAB_INDEX,
  WEB_VIEW_ROUTE,
  goBack,
  useKitNavigation,
  type WebViewScreenArgs,
} from '@/base/kit/navigation';
import { useSystemBack } from '@/base/kit/system_back';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { showErrorToast } from '@/base/kit/toast';
import { AppColors, AppFonts } from '@/base/kit/text_styles';
import { LanguageController } from '@/base/language';
import { useLoadingOverlay } from '@/base/loading_overlay';
import { debugLog, redactAddress } from '@/base/logger';
import {
  Registry,
  RegistryProvider,
  useHolder,
  useHolderState,
  useRegistry,
} from '@/base/registry';
import {
  ApiErrorModel,
  ApiMessageException,
  CommunicationException,
  UnknownException,
} from '@/base/request/errors';
import { storedUserTokenOrEmpty } from '@/base/request/headers';
import { REQUEST_TIMEOUT_MS } from '@/base/request/http';
import { useScreenChecks } from '@/base/screen_checks';
import { isJsonObject } from '@/base/request/json';
import { reloadHome } from '@/base/home_reload';
import { loadMissingSettings, SettingsController } from '@/base/settings';
import { currentStoreIdText } from '@/base/stores';
import { USER_TOKEN_KEY, localStorageBox } from '@/base/platform/box_store';
import { WebPageView } from '@/base/platform/web_view';
import type { PageMessageSender } from '@/base/platform/web_view_types';

import { pushRoute, replaceRoute, resetToRoute } from './bag_routes';
import { CartController } from './cart_controller';
import { readCheckoutOutcome } from './checkout_outcome';
import {
  bagPageAddress,
  decideWebNavigation,
  isLoginPageAddress,
  isShopAddress,
  isTrustedMessageSender,
  messageLogText,
  orderLinkPid,
  pageLoadAddress,
  progressPageState,
  readWebMessage,
} from './web_messages';
import { WebViewPageController, WebViewSpareController } from './web_view_page_controller';

/** A contact page that was sent closes itself after this long. */
export const CONTACT_CLOSE_DELAY_MS = 2000;
const GAP = 8;

/**
 * An error's text may quote the address it failed on, so it gets the same redaction as an address
 * before it is logged.
 */
function redactedErrorText(error: unknown): string {
  return redactAddress(errorText(error));
}

const outcomeTexts = defineTexts(
  {
    bagEmptied:
      'Your bag is now empty: the shop may have taken your order. Please look in Orders before you pay again.',
  },
  {
    bagEmptied:
      'أصبحت حقيبتك فارغة: ربما استلم المتجر طلبك. يرجى مراجعة الطلبات قبل الدفع مرة أخرى.',
  },
);

/**
 * What the screen shows in place of a page that failed to load: nothing yet, a spinner while the
 * shop is asked what the failed page did, the failure text, or word that the bag was emptied.
 */
type PageFailure = 'none' | 'checking' | 'failed' | 'bagEmptied';

const signInTexts = defineTexts(
  {
    failed: 'Could not sign in. Please try again.',
  },
  {
    failed: 'تعذر تسجيل الدخول. يرجى المحاولة مرة أخرى.',
  },
);

/** The Google and Facebook buttons under the login page. */
function SignInBlock(props: { hidden: boolean }) {
  const { controller, isShown } = useSignInStateHandler();
  const localizations = useLocalizations();
  const orText = useText('Or sign in with', 'أو قم بتسجيل الدخول باستخدام', 'Or sign in with ');
  const continueWith = useText('Continue with', 'الاستمرار مع');
  const facebook = useText('Facebook', 'الفيسبوك');
  const google = useText('Google', 'جوجل');
  return (
    <View testID="web-sign-in-block" style={[styles.signIn, props.hidden && styles.hidden]}>
      <View style={styles.orRow}>
        <View style={styles.line} />
        <Text style={styles.orText}>{orText}</Text>
        <View style={styles.line} />
      </View>
      <SocialSignInButton
        testID="sign-in-facebook"
        icon="facebook.svg"
        label={`${continueWith} ${facebook}`}
        action={() => void controller.signInWithFacebook(isShown, localizations)}
      />
      <View style={styles.buttonGap} />
      <SocialSignInButton
        testID="sign-in-google"
        icon="google.svg"
        label={`${continueWith} ${google}`}
        action={() => void controller.signInWithGoogle(isShown, localizations)}
      />
    </View>
  );
}

/**
 * A page of the web shop: the Bag tab's bag page, or a pushed checkout or login page. The page
 * steers the app through the addresses it opens and the messages it posts on "MessageInvoker";
 * only the shop's own pages are shown, and only they are listened to.
 */
export function WebViewScreen(props: WebViewScreenArgs) {
  const registry = useRegistry();
  const navigation = useKitNavigation();
  const overlay = useLoadingOverlay();
  const pageController = useHolder(WebViewPageController);
  const pageState = useHolderState(pageController);
  const { isMounted, isShown } = useScreenChecks();
  const [isLoginPage, setIsLoginPage] = useState(props.isLoginPage === true);
  const { height } = useWindowDimensions();
  const loginTitle = useText('Login', 'تسجيل الدخول', 'LOGIN');
  const signInText = useTexts(signInTexts);
  const outcomeText = useTexts(outcomeTexts);
  const failureOf = useFailureText();
  // Each page start begins a new load, which the load timer measures afresh.
  const [pageStarts, setPageStarts] = useState(0);
  // Navigations the app holds (the bag is reloaded before an order link goes on): the page is not
  // loading meanwhile, the app is.
  const [holds, setHolds] = useState(0);

  // What the page did to the bag (a checkout paid whose end the app never saw, lines taken out)
  // reaches the badge once the page is left, whether or not the page said so. The read goes out
  // as the page goes (a layout effect's clean-up), in the same moment as the next screen's own
  // read of the bag, which shares it.
  useLayoutEffect(
    () => () => {
      if (registry.has(CartController)) reloadBag(registry);
    },
    [registry],
  );

  const startUrl = props.url;
  const loadAddress = useMemo(() => pageLoadAddress(startUrl), [startUrl]);
  const baseUrl = () => registry.get(SettingsController).settings?.base_url;

  const decideNavigation = (address: string): boolean | Promise<boolean> => {
    debugLog(`URL IS: ${redactAddress(address)}`);
    const decision = decideWebNavigation(address, startUrl);
    switch (decision.kind) {
      case 'allow':
        return true;
      case 'openOutside':
        openExternalUrl(address).catch((error: unknown) => debugLog(redactedErrorText(error)));
        return false;
      case 'closeScreen':
        setTimeout(() => {
          if (isMounted()) goBack(navigation);
        }, CONTACT_CLOSE_DELAY_MS);
        return false;
      case 'reloadBagThenAllow':
        debugLog(redactAddress(startUrl));
        pageController.showLoading();
        setHolds((n) => n + 1);
        return registry
          .get(CartController)
          .loadCart(storedUserTokenOrEmpty(), currentStoreIdText(registry))
          .then(() => {
            if (isMounted()) {
              pageController.showReady();
              setHolds((n) => n - 1);
            }
            return true;
          });
    }
  };

  const onPageStarted = (address: string) => {
    // An order link opens its summary whatever the screen shows, a failed page's text included.
    const pid = orderLinkPid(address);
    if (pid !== undefined && isShopAddress(address, baseUrl()) && isShown()) {
      pushRoute(navigation, ORDER_COMPLETE_ROUTE, { pid });
    }
    setPageStarts((n) => n + 1);
    setIsLoginPage(isLoginPageAddress(address));
    debugLog(`Page started loading: ${redactAddress(address)}`);
  };

  const onPageFinished = (address: string) => {
    setIsLoginPage(isLoginPageAddress(address));
    debugLog(`Page finished loading: ${redactAddress(address)}`);
  };

  const onProgress = (progress: number) => {
    const next = progressPageState(progress);
    if (next === 'loading') pageController.showLoading();
    else if (next === 'ready') pageController.showReady();
    debugLog(`Page progress: ${progress}`);
  };

  /** The shop's own refusal in its words, else a text of the customer's language. */
  const signInFailureText = (error: unknown): string => failureOf(error, signInText.failed);

  const signInWithPageToken = async (token: string) => {
    overlay.show();
    const storeId = currentStoreIdText(registry);
    let user: UserModel;
    try {
      const reply = await fetchCurrentUser(token, storeId);
      if (reply instanceof ApiErrorModel) throw ApiMessageException.of(reply);
      if (!isJsonObject(reply)) throw new UnknownException('The reply is no user');
      user = UserModel.fromJson(reply);
      // A reply without the user's id signed nobody in.
      if (user.id === undefined) throw new UnknownException('The reply is no user');
    } catch (error) {
      overlay.hide();
      debugLog(`Sign-in from the page failed: ${redactedErrorText(error)}`);
      if (isShown()) showErrorToast(signInFailureText(error));
      return;
    }
    // The customer left the page before the shop answered: the session stays as it was.
    if (!isMounted()) {
      overlay.hide();
      return;
    }
    const { languageCode } = registry.get(LanguageController).state;
    reloadHome(registry, user.token ?? '', languageCode, storeId);
    const box = localStorageBox();
    const before = { user: box.get(USER_MODEL_KEY), token: box.get(USER_TOKEN_KEY) };
    try {
      await storeUserModel(user);
      await box.put(USER_TOKEN_KEY, token);
    } catch (error) {
      // Half a sign-in is none: the stored user and token go back to what they were.
      debugLog(`Sign-in from the page could not be kept: ${redactedErrorText(error)}`);
      await Promise.all([
        box.put(USER_MODEL_KEY, before.user ?? null),
        box.put(USER_TOKEN_KEY, before.token ?? null),
      ]).catch(() => undefined);
      overlay.hide();
      if (isShown()) showErrorToast(signInText.failed);
      return;
    }
    // The new token is stored: the session takes its user too, even when the screen has gone
    // meanwhile, so that the token and the user never part.
    registry.get(UserSessionController).setLoggedInUser(user);
    overlay.hide();
    if (!isShown()) return;
    void registry.get(ProfileController).loadProfile(user.token ?? '', storeId);
    resetToRoute(navigation, MAIN_SCREEN_ROUTE, { tabIndex: SHOP_TAB_INDEX });
  };

  const onMessage = (text: string, sender: PageMessageSender) => {
    if (!isTrustedMessageSender(sender, baseUrl())) {
      debugLog(`Message of another site or frame ignored: ${redactAddress(sender.address ?? '')}`);
      return;
    }
    if (!isShown()) return;
    debugLog(`MESSAGE IS ${messageLogText(text)}`);
    const message = readWebMessage(text);
    const settings = registry.get(SettingsController).settings;
    switch (message.type) {
      case 'navigate':
        if (message.target === 'home') {
          resetToRoute(navigation, MAIN_SCREEN_ROUTE, { tabIndex: SHOP_TAB_INDEX });
        } else {
          const login = message.target === 'login';
          pushRoute(navigation, WEB_VIEW_ROUTE, {
            url: (login ? settings?.auth_url : settings?.cart_checkout_url) ?? '',
            isLoginPage: login,
            pushed: true,
            bagTab: false,
          });
        }
        return;
      case 'bagCount':
        registry.get(CartController).setCartCount(message.value);
        debugLog(String(message.value));
        return;
      case 'undecodable':
        debugLog(`Error decoding message: ${message.error}`);
        return;
      case 'signIn':
        void signInWithPageToken(message.token).catch((error: unknown) =>
          debugLog(`Sign-in from the page stopped: ${redactedErrorText(error)}`),
        );
        return;
      case 'height':
      case 'ignored':
        return;
    }
  };

  // A page that failed to load (an error status, no connection, a load that ended without a page,
  // or no end to its loading within the requests' time limit) gives way to the app's own failure
  // text, under the app bar: never a blank or raw page, nor a spinner for ever. The page itself
  // stays, hidden, so that an order link it still reaches opens the summary.
  const [failure, setFailure] = useState<PageFailure>('none');
  const failureRef = useRef<PageFailure>('none');
  const showFailure = (next: PageFailure) => {
    failureRef.current = next;
    setFailure(next);
  };
  const isCheckoutPage = () =>
    !props.bagTab &&
    startUrl !== '' &&
    startUrl === registry.get(SettingsController).settings?.cart_checkout_url;
  const onLoadFailed = (address: string) => {
    debugLog(`Page failed to load: ${redactAddress(address)}`);
    if (!isMounted() || failureRef.current !== 'none') return;
    pageController.showReady();
    if (!isCheckoutPage()) {
      showFailure('failed');
      return;
    }
    // A pay the shop took can still be answered with an error: what the shop now holds decides
    // what the customer is told.
    showFailure('checking');
    void readCheckoutOutcome(registry).then((outcome) => {
      if (!isMounted()) return;
      if (outcome.kind === 'placed' && isShown()) {
        replaceRoute(navigation, ORDER_COMPLETE_ROUTE, { pid: outcome.pid });
        return;
      }
      showFailure(outcome.kind === 'notPlaced' ? 'failed' : 'bagEmptied');
    });
  };
  const loading = pageState.type === 'WebViewPageLoading';

  // The Bag tab's page shows the bag as it was when it loaded. A page pushed over it (the
  // checkout, the login) can change the bag, so on its return the tab loads its page again.
  const [pageLoads, setPageLoads] = useState(0);
  const bagTab = props.bagTab;
  useEffect(() => {
    if (!bagTab || !navigation) return undefined;
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      showFailure('none');
      setPageLoads((n) => n + 1);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [bagTab, navigation]);
  const insets = useSystemBarInsets();
  // Android's back goes back in the page's own history first (a card's 3-D Secure page, the
  // login's steps), then closes the screen or, on the Bag tab, goes to the Shop tab.
  const historyBackRef = useRef<(() => boolean) | undefined>(undefined);
  useSystemBack(() => historyBackRef.current?.() ?? false);
  const onHistoryBack = useCallback((back: (() => boolean) | undefined) => {
    historyBackRef.current = back;
  }, []);
  // The time limit is one page's own load: it starts again at each page start, and does not run
  // while the app holds a navigation.
  useEffect(() => {
    if (!loading || holds > 0) return undefined;
    const timer = setTimeout(() => onLoadFailed(startUrl), REQUEST_TIMEOUT_MS);
    return () => clearTimeout(timer);
    // The loading, the page starts and the holds decide; the handler reads the screen's state
    // when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading, pageStarts, holds]);

  const failedText =
    failure === 'failed'
      ? failureOf(new CommunicationException())
      : failure === 'bagEmptied'
        ? outcomeText.bagEmptied
        : undefined;
  const covered = loading || failure !== 'none';
  const loginLayout = isLoginPage && !covered;
  const title = isLoginPage ? loginTitle : '';

  return (
    <View
      testID="web-view-screen"
      // On the Bag tab the tab bar keeps the page above the navigation bar; a pushed page sits
      // on the screen's bottom edge itself.
      style={[styles.screen, !props.bagTab && { paddingBottom: insets.bottom }]}
    >
      <ShopAppBar title={title} showBag={false} isBagScreen={props.bagTab} />
      <View
        testID="web-page-box"
        style={
          covered ? styles.fill : loginLayout ? { height: height / 2.5 } : [styles.fill, styles.gap]
        }
      >
        <WebPageView
          key={pageLoads}
          testID="web-page"
          source={loadAddress}
          decideNavigation={decideNavigation}
          onHistoryBack={onHistoryBack}
          onPageStarted={onPageStarted}
          onPageFinished={onPageFinished}
          onProgress={onProgress}
          onMessage={onMessage}
          onLoadFailed={onLoadFailed}
          style={covered ? styles.hidden : undefined}
        />
        {failedText !== undefined ? (
          <View testID="web-page-failed" style={[styles.spinner, styles.failed]}>
            <Text style={styles.failedText}>{failedText}</Text>
          </View>
        ) : loading || failure === 'checking' ? (
          <View style={styles.spinner}>
            <ActivityIndicator testID="web-page-loading" color={AppColors.black} />
          </View>
        ) : null}
      </View>
      {/* The Google and Facebook sign-in need no page: they stay under a login page that failed. */}
      {isLoginPage ? <SignInBlock hidden={loading && failure === 'none'} /> : null}
    </View>
  );
}

/**
 * The page of a "/webViewScreen" route: a fresh screen under page holders of its own (the page
 * holder and its spare), closed with the route, so that one pushed page's loading never shows on
 * another.
 */
export function WebViewRoutePage(props: { args: WebViewScreenArgs }) {
  const parent = useRegistry();
  const [registry] = useState(() => {
    const own = new Registry(parent);
    own.provide(WebViewPageController, new WebViewPageController(own));
    own.provide(WebViewSpareController, new WebViewSpareController(own));
    return own;
  });
  useEffect(() => () => registry.close(), [registry]);
  return (
    <RegistryProvider registry={registry}>
      <WebViewScreen
        url={props.args.url}
        isLoginPage={props.args.isLoginPage}
        pushed={props.args.pushed}
        bagTab={props.args.bagTab}
      />
    </RegistryProvider>
  );
}

/** The Bag tab's page: the shop's bag page for the stored token, with the app's page holder. */
export function BagTabPage() {
  const registry = useRegistry();
  const settingsHolder = useHolder(SettingsController);
  useHolderState(settingsHolder);
  const settings = settingsHolder.settings;
  // Without the settings there is no bag page to show: they are asked for again.
  useEffect(() => loadMissingSettings(registry), [registry]);
  const url = bagPageAddress(settings, storedUserTokenOrEmpty());
  return <WebViewScreen url={url} pushed={false} bagTab />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.cream },
  fill: { flex: 1 },
  gap: { marginTop: GAP },
  hidden: { display: 'none' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  signIn: { paddingHorizontal: 24, paddingTop: 16 },
  orRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  line: { width: 40, height: 1, backgroundColor: AppColors.black, marginHorizontal: 8 },
  failed: { paddingHorizontal: 24 },
  failedText: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.darkGreen },
  orText: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.black },
  buttonGap: { height: 12 },
});
