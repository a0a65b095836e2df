/*
 * Loads one purchase by its id and draws the state of that load as one of three bodies: a spinner,
 * the order cards, or a failure text with a way to try again. The request goes through
 * PurchaseController, but what is drawn comes from the state useOwnLoad returns, not from the
 * holder's current state, so a purchase loaded elsewhere does not show here. Trying again raises a
 * counter that is part of the load's key, and the changed key starts the next load. Both the
 * loaded and the failed body lead to the shop through the same button.
 */
import type React from 'react';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFailureText } from '@/base/failure_text';
import { PrimaryButton } from '@/base/kit/buttons';
import { defineTexts, useTexts } from '@/base/kit/localization';
import { useKitNavigation } from '@/base/kit/navigation';
import { SvgIcon } from '@/base/kit/svg_icon';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { useHolder, useRegistry } from '@/base/registry';
import { storedUserTokenOrEmpty } from '@/base/request/headers';
import { currentStoreIdText } from '@/base/stores';

import { OrderDeliveryCard, OrderSummaryCard } from './order_cards';
import type { OrderCompleteArgs } from './bag_routes';
import { backToShop } from './order_routes';
import { PurchaseController, type PurchaseState } from './orders_controller';
import { TitleBar } from './orders_screen';
import { useOwnLoad } from './own_load';

const texts = defineTexts(
  { continue: 'Continue Shopping', tryAgain: 'Try again' },
  { continue: 'تابع التسوق', tryAgain: 'حاول مرة أخرى' },
);

/**
 * Kept outside the component so that each render hands useOwnLoad the same object as the state
 * before an outcome.
 */
const PURCHASE_WAITING: PurchaseState = { type: 'PurchaseLoading' };

/** What a finished checkout bought, loaded by its purchase id. */
export function OrderCompleteScreen(props: OrderCompleteArgs) {
  const bottomInset = useSystemBarInsets().bottom;
  const registry = useRegistry();
  const t = useTexts(texts);
  const navigation = useKitNavigation();
  // Used only to start the load. The screen does not subscribe with useHolderState, because the
  // holder's state may belong to another summary.
  const purchase = useHolder(PurchaseController);
  const failureOf = useFailureText();
  // The id goes into both the request and the load's key: for "2001" the first key is "2001#0",
  // and one tap on try again makes it "2001#1".
  const { pid } = props;
  // Each try again is a load of its own.
  const [attempt, setAttempt] = useState(0);
  // The summary shows the purchase it loaded itself, with the spinner from its first frame.
  const state = useOwnLoad(
    PURCHASE_WAITING,
    () => purchase.loadPurchase(pid, currentStoreIdText(registry), storedUserTokenOrEmpty()),
    `${pid}#${attempt}`,
  );
  // Built once for the loaded and the failed body. A render shows at most one of them, so the
  // testID stays unique on the screen.
  const continueShopping = (
    <PrimaryButton
      testID="continue-shopping"
      label={t.continue}
      // Nothing of the checkout stays behind: the shop is the only screen left.
      onTap={() => backToShop(navigation)}
    />
  );

  // Stays null for a state that matches no branch below, which leaves the title bar on an empty
  // page.
  let body: React.ReactNode = null;
  if (state.type === 'PurchaseLoading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          testID="order-complete-loading"
          color={AppColors.darkGreen}
          size="large"
        />
      </View>
    );
  } else if (state.type === 'PurchaseLoaded') {
    body = (
      <ScrollView
        testID="order-complete-summary"
        contentContainerStyle={{ paddingBottom: LIST_BOTTOM + bottomInset }}
      >
        <OrderSummaryCard order={state.order} />
        <OrderDeliveryCard order={state.order} />
        <View style={styles.button}>{continueShopping}</View>
      </ScrollView>
    );
  } else if (state.type === 'PurchaseFailed') {
    // The order was paid for: the customer may load its summary again, or go on to the shop
    // (the checkout pages behind it are done with).
    body = (
      <ScrollView
        testID="order-complete-failed"
        contentContainerStyle={[styles.failed, { paddingBottom: LIST_BOTTOM + bottomInset }]}
      >
        <Text testID="order-complete-failed-text" style={styles.failedText}>
          {failureOf(state.error)}
        </Text>
        <View style={styles.button}>
          <PrimaryButton
            testID="order-complete-try-again"
            label={t.tryAgain}
            onTap={() => setAttempt((n) => n + 1)}
          />
        </View>
        <View style={styles.button}>{continueShopping}</View>
      </ScrollView>
    );
  }

  return (
    <View testID="order-complete-screen" style={styles.page}>
      <TitleBar testID="order-complete-bar">
        <View style={styles.bar}>
          <SvgIcon name="zezivazediv.svg" />
          <SvgIcon name="profile.svg" />
        </View>
      </TitleBar>
      {body}
    </View>
  );
}

/**
 * Stands below the component but is read only while it renders, when the module has finished
 * loading. The system bar's inset is added to it: with an inset of 34 the content ends 58 above
 * the screen's edge.
 */
const LIST_BOTTOM = 24;

/**
 * "failed" uses flexGrow because it styles a scroll view's content: a short message fills the
 * height and is centred, while a longer one can still grow and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { marginHorizontal: 16, marginTop: 20 },
  failed: { flexGrow: 1, justifyContent: 'center' },
  failedText: {
    ...AppTextStyles.regular16,
    color: AppColors.darkGreen,
    textAlign: 'center',
    marginHorizontal: 16,
  },
});
