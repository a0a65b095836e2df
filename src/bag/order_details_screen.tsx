/*
 * Shows an order handed over in the props, without loading anything, and lets the customer order
 * its products again. A tap goes through tapReorder to ReorderController, and the outcome comes
 * back as the holder's state, not as a returned value. That state is used twice: read during
 * render it drives the button's spinner, and heard by a listener it becomes exactly one toast per
 * outcome.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFailureText } from '@/base/failure_text';
import { showAddedToast } from '@/base/kit/added_toast';
import { ShopAppBar } from '@/base/kit/app_bar';
import { ButtonSpinner, PrimaryButton } from '@/base/kit/buttons';
import { defineTexts, useLocalizations, useTexts } from '@/base/kit/localization';
import { showErrorToast } from '@/base/kit/toast';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { useHolder, useHolderListener, useHolderState, useRegistry } from '@/base/registry';
import { storedUserTokenOrEmpty } from '@/base/request/headers';
import { currentStoreIdText } from '@/base/stores';

import { bagNowHoldsText, outcomeUnknownText } from './bag_outcome_texts';
import { Card, OrderDeliveryCard, OrderSummaryCard, shown } from './order_cards';
import { formatOrderDate } from './order_date';
import type { OrderModel } from './order_model';
import type { OrderDetailsArgs } from './bag_routes';
import { ReorderController, type ReorderState } from './orders_controller';

// The title reads the same under both languages.
const TITLE = 'ORDER DETAILS';

const texts = defineTexts(
  { order: 'Order', reorder: 'RE-ORDER' },
  { order: 'الطلب', reorder: 'إعادة الطلب' },
);

/** RE-ORDER: asks the shop to put the order's products into the bag again. */
export async function tapReorder(registry: Registry, order: OrderModel): Promise<void> {
  // The call gives back no result: a refusal also arrives through the holder's state, so the line
  // after the await runs for any outcome unless the call itself throws.
  await registry
    .get(ReorderController)
    .reorder(shown(order.id), currentStoreIdText(registry), storedUserTokenOrEmpty());
  // Lists the ids of the order's lines, such as [1, 2, 3]; an order without a cart or without
  // lines gives [].
  debugLog(`Re-ordered lines: [${(order.items?.items ?? []).map((l) => shown(l.id)).join(', ')}]`);
}

/** One past order with its RE-ORDER button, its lines and summary, and its delivery. */
export function OrderDetailsScreen(props: OrderDetailsArgs) {
  const bottomInset = useSystemBarInsets().bottom;
  const registry = useRegistry();
  const t = useTexts(texts);
  const localizations = useLocalizations();
  const reorder = useHolder(ReorderController);
  const state = useHolderState(reorder);
  const failureOf = useFailureText();
  const { order } = props;

  // The callback closes over the texts of the current language, so both are dependencies: leaving
  // one out would keep showing toasts in the old language after a switch.
  const onReorder = useCallback(
    (next: ReorderState) => {
      // Must come before the plain ReorderDone branch, which matches the same type and would show
      // the reply's message, absent when the reply was lost. The test is against undefined, so a
      // count of 0 is still told as a count.
      if (next.type === 'ReorderDone' && next.bagCount !== undefined) {
        // The reply was lost and the bag read after it holds the products: with no badge on this
        // screen, the message says what the bag now holds.
        showAddedToast(bagNowHoldsText(localizations, next.bagCount));
      } else if (next.type === 'ReorderDone') {
        // A reply without a message still opens the toast, with an empty text.
        showAddedToast(next.success.message ?? '');
      } else if (next.type === 'ReorderFailed') {
        // A refusal or a failure is no added-to-bag news: it shows as the error it is.
        showErrorToast(failureOf(next.error));
      } else if (next.type === 'ReorderUnknown') {
        // Neither a success nor a failure is known here, so the text sends the customer to the bag
        // before another try; a blind second tap could add the products twice.
        showErrorToast(outcomeUnknownText(localizations));
      }
    },
    [failureOf, localizations],
  );
  // Hears outcomes that arrive while the screen is up. A state left in the holder from an earlier
  // re-order gives no toast when the screen opens.
  useHolderListener(reorder, onReorder);

  // Taken from the holder instead of a local flag, so whichever outcome replaces ReorderLoading
  // also ends the spinner.
  const running = state.type === 'ReorderLoading';
  return (
    <View testID="order-details-screen" style={styles.page}>
      <ShopAppBar title={TITLE} showBag={false} isBagScreen={false} />
      <ScrollView contentContainerStyle={{ paddingBottom: LIST_BOTTOM + bottomInset }}>
        <Card testID="order-header-card">
          <Text testID="order-details-number" style={styles.number}>
            {`${t.order} #${shown(order.id)}`}
          </Text>
          <Text testID="order-details-date" style={styles.date}>
            {formatOrderDate(order.created_at)}
          </Text>
          <PrimaryButton
            testID="reorder-button"
            label={t.reorder}
            child={running ? <ButtonSpinner testID="reorder-spinner" /> : undefined}
            onTap={() => {
              // The guard makes a second tap do nothing while a re-order runs; without it the same
              // products could be asked for twice. The promise is left unawaited because the
              // listener above reports the outcome.
              if (!running) void tapReorder(registry, order);
            }}
          />
        </Card>
        <OrderSummaryCard order={order} />
        <OrderDeliveryCard order={order} />
      </ScrollView>
    </View>
  );
}

const LIST_BOTTOM = 24;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  number: { ...AppTextStyles.bold16, color: AppColors.darkGreen },
  date: {
    ...AppTextStyles.regular13,
    color: AppColors.darkGreen60,
    marginTop: 4,
    marginBottom: 12,
  },
});
