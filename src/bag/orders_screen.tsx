/*
 * Shows one customer's orders as a list of cards, with a load that belongs to this screen. The
 * stored token is read while rendering, keys the load in `useOwnLoad`, and together with the
 * load's state picks the one body drawn under the title bar. The screen holds the marks of
 * expanded cards and hands each card its own mark. A card keeps no state: it reports a press on
 * its "more" button back to the screen, and a press on the card itself opens the order's details.
 */
import type React from 'react';
import { useContext, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { isGuestToken } from '@/account/guest';
import { APP_BAR_HEIGHT } from '@/base/kit/app_bar';
import { CardDrawing, CardWithControls } from '@/base/kit/card_press_area';
import { defineTexts, isRightToLeft, useLocale, useTexts } from '@/base/kit/localization';
import { useKitNavigation } from '@/base/kit/navigation';
import { SvgIcon } from '@/base/kit/svg_icon';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { useHolder, useRegistry } from '@/base/registry';
import { storedUserTokenOrEmpty } from '@/base/request/headers';
import { currentStoreIdText } from '@/base/stores';
import { stateProps } from '@/base/kit/a11y_props';

import { amountText, shown } from './order_cards';
import { formatOrderDate } from './order_date';
import type { OrderModel } from './order_model';
import { openOrderDetails } from './order_routes';
import { OrdersController, type OrdersState } from './orders_controller';
import { useOwnLoad } from './own_load';

/**
 * Both tables carry the same keys, the second in Arabic. `more` has no number of its own because
 * the card writes the count and "+" before it, as in "3+ more".
 */
const texts = defineTexts(
  {
    title: 'Orders',
    notLoggedIn: 'Not Logged In',
    noPastOrder: 'No Past Order',
    order: 'Order',
    more: 'more',
  },
  {
    title: 'الطلبات',
    notLoggedIn: 'لم يتم تسجيل الدخول',
    noPastOrder: 'لا يوجد طلب سابق',
    order: 'الطلب',
    more: 'أكثر',
  },
);

/**
 * Kept outside the component so that each render passes the same object. `useOwnLoad` returns it
 * until a result for the current token has arrived.
 */
const ORDERS_WAITING: OrdersState = { type: 'OrdersLoading' };

/** A card shows at most two lines until it is expanded. */
const COLLAPSED_LINES = 2;

/** A bar with the page's title and no back arrow: a tab has nowhere to go back to. */
export function TitleBar(props: { title?: string; children?: React.ReactNode; testID?: string }) {
  // The context is read directly because it is null when no safe area provider stands above; the
  // bar then gets a top padding of 0, where the library's own hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      testID={props.testID ?? 'title-bar'}
      style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}
    >
      {props.children ?? (
        <Text testID="title-bar-title" style={styles.title}>
          {props.title}
        </Text>
      )}
    </View>
  );
}

/** The Orders tab: the signed-in customer's past orders, newest as the shop sends them. */
export function OrdersScreen() {
  const registry = useRegistry();
  const t = useTexts(texts);
  // Used only to start the load. What the screen draws is the outcome of its own promise, not
  // whatever state the controller holds.
  const orders = useHolder(OrdersController);
  // Expanded cards by position; a fresh tab starts with every card collapsed.
  const [expanded, setExpanded] = useState<ReadonlyMap<number, boolean>>(new Map());

  // Read anew on each render, since it is also the key of the load. When a render finds another
  // token, the result kept under the old one no longer matches, so the spinner returns at once and
  // a new load starts.
  const token = storedUserTokenOrEmpty();
  // The tab shows the list it loaded itself, with the spinner from its first frame.
  const state = useOwnLoad(
    ORDERS_WAITING,
    () =>
      token === ''
        ? Promise.resolve<OrdersState>({ type: 'OrdersFailed' })
        : orders.loadOrders(currentStoreIdText(registry), token),
    token,
  );
  // Stays null for a state that no branch below matches, such as OrdersFailed with a customer's
  // token; only the title bar is drawn then.
  let body: React.ReactNode = null;
  // The token is checked before the state, so an absent or guest token shows the notice whatever
  // the load is doing or ended in.
  if (token === '' || isGuestToken(token)) {
    body = (
      <View style={styles.centre}>
        <Text testID="orders-not-logged-in" style={styles.notice}>
          {t.notLoggedIn}
        </Text>
      </View>
    );
  } else if (state.type === 'OrdersLoading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="orders-loading" color={AppColors.darkGreen} size="large" />
      </View>
    );
  } else if (state.type === 'OrdersEmpty') {
    body = (
      <View style={styles.centre}>
        <Text testID="orders-empty" style={styles.empty}>
          {t.noPastOrder}
        </Text>
      </View>
    );
  } else if (state.type === 'OrdersLoaded') {
    // Position is both the React key and the key of the expanded marks, so the two must stay in
    // step. A press copies the map, because React would skip the render if it got the same object
    // back, and works from the latest marks, so two quick presses both count. Nothing here sets a
    // mark back to false.
    body = (
      <ScrollView testID="orders-list" contentContainerStyle={styles.list}>
        {state.orders.map((order, position) => (
          <OrderCard
            key={position}
            order={order}
            position={position}
            expanded={expanded.get(position) ?? false}
            onExpand={() => setExpanded((marks) => new Map(marks).set(position, true))}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <View testID="orders-screen" style={styles.page}>
      <TitleBar title={t.title} />
      {body}
    </View>
  );
}

function OrderCard(props: {
  order: OrderModel;
  /**
   * Goes into the test ids only; what the customer reads comes from the order.
   */
  position: number;
  expanded: boolean;
  onExpand: () => void;
}) {
  const t = useTexts(texts);
  const navigation = useKitNavigation();
  const locale = useLocale();
  // An undefined locale counts as left to right, so the arrow is then not mirrored.
  const rtl = locale !== undefined && isRightToLeft(locale);
  const { order, position, expanded } = props;
  // An order without items gives an empty list: the card shows number, date and total, and no
  // "more" button.
  const lines = order.items?.items ?? [];
  // The limit itself still fits: 2 lines are shown whole, while 5 lines show 2 and the button
  // reads "3+ more".
  const collapsed = !expanded && lines.length > COLLAPSED_LINES;
  const visible = collapsed ? lines.slice(0, COLLAPSED_LINES) : lines;
  const total = amountText(order.total, order.currency_cod_details?.label);
  const date = formatOrderDate(order.created_at);
  // Built from the visible lines, so the spoken label matches what is drawn. With 5 lines a
  // collapsed card gives 5 parts (number, date, two lines, total) and an expanded one 8.
  const label = [
    `${t.order} #${shown(order.id)}`,
    date,
    ...visible.map((line) => `${shown(line.quantity)} ${shown(line.details?.label)}`),
    total,
  ].join(', ');
  // The "more" button stands between the two drawings, not inside either, and has its own press
  // handler apart from the card's. It is gone once the card is expanded.
  return (
    <CardWithControls
      testID={`order-card-${position}`}
      label={label}
      style={styles.card}
      onPress={() => openOrderDetails(navigation, order)}
    >
      <CardDrawing>
        <View style={styles.header}>
          <Text style={styles.number}>
            {`${t.order} #`}
            <Text style={styles.bold}>{shown(order.id)}</Text>
          </Text>
          {/* It points on towards the end of the line: to the left in Arabic. */}
          <View testID={`order-card-${position}-arrow`} style={rtl ? styles.mirrored : undefined}>
            <SvgIcon name="arrow-right.svg" />
          </View>
        </View>
        <Text testID={`order-date-${position}`} style={styles.date}>
          {date}
        </Text>
        {visible.map((line, index) => (
          <View key={index} testID={`order-card-${position}-line-${index}`} style={styles.line}>
            <Text style={styles.quantity}>{shown(line.quantity)}</Text>
            <Text numberOfLines={1} style={styles.label}>
              {shown(line.details?.label)}
            </Text>
          </View>
        ))}
      </CardDrawing>
      {collapsed ? (
        <Pressable
          testID={`order-card-${position}-more`}
          accessibilityRole="button"
          {...stateProps({ expanded: false })}
          onPress={props.onExpand}
          style={styles.moreTouch}
        >
          <Text style={styles.more}>{`${lines.length - COLLAPSED_LINES}+ ${t.more}`}</Text>
        </Pressable>
      ) : null}
      <CardDrawing>
        <Text testID={`order-total-${position}`} style={styles.total}>
          {total}
        </Text>
      </CardDrawing>
    </CardWithControls>
  );
}

/**
 * The title's line height equals its height, which centres its single line in the bar. The
 * quantity uses `marginEnd` so that its gap changes sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  page: { flex: 1, backgroundColor: AppColors.cream },
  bar: { backgroundColor: AppColors.cream30 },
  title: {
    ...AppTextStyles.regular16,
    color: AppColors.darkGreen,
    height: APP_BAR_HEIGHT,
    lineHeight: APP_BAR_HEIGHT,
    textAlign: 'center',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { ...AppTextStyles.bold16, color: AppColors.black },
  empty: { ...AppTextStyles.regular16, color: AppColors.darkGreen },
  list: { paddingVertical: 12 },
  card: {
    borderWidth: 1,
    borderColor: AppColors.line,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 15,
    backgroundColor: AppColors.white,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { ...AppTextStyles.regular16, color: AppColors.darkGreen },
  bold: { ...AppTextStyles.bold16, color: AppColors.darkGreen },
  date: { ...AppTextStyles.regular13, color: AppColors.darkGreen60, marginTop: 4, marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  quantity: { ...AppTextStyles.bold14, color: AppColors.lightGreen, marginEnd: 10 },
  label: { ...AppTextStyles.regular14, color: AppColors.darkGreen, flex: 1 },
  more: { ...AppTextStyles.regular13, color: AppColors.darkGreen, marginTop: 6 },
  // "N+ more" is 48 high to a finger, laid out as drawn.
  moreTouch: { paddingVertical: 12, marginVertical: -12 },
  total: { ...AppTextStyles.bold14, color: AppColors.darkGreen, marginTop: 10 },
});
