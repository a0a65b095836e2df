/** The cards of one order: what was bought with its amounts, and how it is delivered and paid. */
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { defineTexts, useTexts } from '@/base/kit/localization';
import { NetworkImageView } from '@/base/kit/network_image';
import { useScale } from '@/base/kit/scale';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import type { JsonDecimal } from '@/base/request/json';
import type { PriceModel } from '@/catalog_model/price';

import { twoDecimalText } from './money_text';
import { breakdownLine, priceAmount, type OrderLineModel } from './order_cart_model';
import type { OrderAddressModel, OrderModel } from './order_model';

/**
 * The English table comes first and the Arabic one second, with the same keys in both. The cards
 * pick labels by key from what useTexts returns, so a label added to one table needs its partner
 * in the other.
 */
const texts = defineTexts(
  {
    quantity: 'Quantity',
    orderSummary: 'ORDER SUMMARY',
    itemCount: 'Item count',
    subtotal: 'Subtotal',
    tax: 'Tax',
    shipping: 'Shipping',
    total: 'TOTAL',
    deliveryMethod: 'Delivery Method',
    shippingAddress: 'Shipping Address',
    billingAddress: 'Billing Address',
    paymentMethod: 'Payment Method',
  },
  {
    quantity: 'الكمية',
    orderSummary: 'ملخص الطلب',
    itemCount: 'عدد العناصر',
    subtotal: 'المجموع الفرعي',
    tax: 'الضرائب',
    shipping: 'الشحن',
    total: 'المجموع',
    deliveryMethod: 'طريقة التوصيل',
    shippingAddress: 'عنوان الشحن',
    billingAddress: 'عنوان الفواتير',
    paymentMethod: 'طريقة الدفع',
  },
);

/** A value the order lacks is shown as nothing in its place. */
export function shown(value: string | number | undefined): string {
  // Only undefined becomes nothing. A plain truthiness test would also blank a 0, and an item
  // count of 0 has to show as "0".
  return value === undefined ? '' : String(value);
}

/** An amount with two decimals and its currency ("12.50 AED"); a missing part shows as nothing. */
export function amountText(
  amount: number | JsonDecimal | undefined,
  currency: string | undefined,
): string {
  // The space is written whether or not both parts exist: a missing amount gives " AED", and with
  // both missing the result is a single space, not an empty text. An amount decoded from 23.345
  // with "AED" has the cents digits 2334 and a third decimal of 5, so it becomes "23.35 AED".
  return `${amount === undefined ? '' : twoDecimalText(amount)} ${shown(currency)}`;
}

/**
 * Builds the text from the block's unformatted price and currency, leaving its ready-made "price"
 * text aside, so these amounts round by the same rule as the breakdown amounts. A missing block
 * gives a single space.
 */
export function priceText(price: PriceModel | undefined): string {
  return amountText(priceAmount(price), price?.currency);
}

/**
 * Tax and shipping have no field of their own on the cart, so they are looked up by key among the
 * breakdown lines. Without such a line the row keeps its label beside a blank value, while a line
 * holding 0 shows "0.00" and its currency.
 */
function breakdownText(order: OrderModel, key: string): string {
  const line = breakdownLine(order.items, key);
  // The number and its currency sit in different places: the line itself holds the value, and only
  // its nested price block names the currency. Either can be missing without hiding the other.
  return amountText(line?.value, line?.value_formatted?.currency);
}

/**
 * The frame both order cards share. It brings its own outer margins, so stacked cards are spaced
 * without help from the screen.
 */
export function Card(props: { testID?: string; children?: React.ReactNode }) {
  return (
    <View testID={props.testID} style={styles.card}>
      {props.children}
    </View>
  );
}

/**
 * The amount is the line's own total as the order holds it; nothing is multiplied by the quantity
 * here. The index serves only to give each row distinct test IDs.
 */
function LineRow(props: { line: OrderLineModel; index: number; quantityLabel: string }) {
  // Width and height both go through scaleWidth, which keeps the picture square on every screen.
  const scale = useScale();
  const { line, index } = props;
  return (
    <View testID={`order-line-${index}`} style={styles.lineRow}>
      <NetworkImageView
        url={line.details?.image ?? ''}
        width={scale.scaleWidth(70)}
        height={scale.scaleWidth(70)}
        fit="cover"
      />
      <View style={styles.lineDetails}>
        <Text style={styles.lineName}>{shown(line.details?.label)}</Text>
        <View style={styles.spread}>
          <Text testID={`order-line-amount-${index}`} style={styles.body}>
            {priceText(line.total)}
          </Text>
          <Text style={styles.body}>{`${props.quantityLabel}: ${shown(line.quantity)}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The value arrives as finished text, and the test ID sits on that text, not on the row, so a test
 * reads the value without its label.
 */
function SummaryRow(props: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.spread}>
      <Text style={styles.body}>{props.label}</Text>
      <Text testID={props.testID} style={styles.body}>
        {props.value}
      </Text>
    </View>
  );
}

/** The order's lines, then its ORDER SUMMARY block. */
export function OrderSummaryCard(props: { order: OrderModel }) {
  const t = useTexts(texts);
  const { order } = props;
  const cart = order.items;
  // An order without a cart, or a cart without a list, yields no line rows, but the summary below
  // is still drawn with blank values. Rows are keyed by position because a line's id can be
  // undefined.
  const lines = cart?.items ?? [];
  // A divider precedes each line but the first, and one more precedes the heading, so three lines
  // give three dividers and no lines give one. The figures are shown as held, with no sum worked
  // out or checked here.
  return (
    <Card testID="order-summary-card">
      {lines.map((line, index) => (
        <View key={index}>
          {index === 0 ? null : <View style={styles.divider} />}
          <LineRow line={line} index={index} quantityLabel={t.quantity} />
        </View>
      ))}
      <View style={styles.divider} />
      <Text accessibilityRole="header" style={styles.heading}>
        {t.orderSummary}
      </Text>
      <SummaryRow testID="order-item-count" label={t.itemCount} value={shown(cart?.count)} />
      <SummaryRow testID="order-subtotal" label={t.subtotal} value={priceText(cart?.subtotal)} />
      <SummaryRow testID="order-tax" label={t.tax} value={breakdownText(order, 'tax')} />
      <SummaryRow
        testID="order-shipping"
        label={t.shipping}
        value={breakdownText(order, 'shipping')}
      />
      <SummaryRow testID="order-total" label={t.total} value={priceText(cart?.total)} />
    </Card>
  );
}

/**
 * A missing address keeps its heading and leaves only the separators, a space and a comma. With
 * only the city known, the last row reads ", " followed by the city.
 */
function AddressGroup(props: {
  heading: string;
  address: OrderAddressModel | undefined;
  testID: string;
}) {
  const { address } = props;
  return (
    <View testID={props.testID} style={styles.group}>
      <Text accessibilityRole="header" style={styles.heading}>
        {props.heading}
      </Text>
      <Text style={styles.body}>{shown(address?.label)}</Text>
      <Text style={styles.muted}>{`${shown(address?.building)} ${shown(address?.street)}`}</Text>
      <Text style={styles.muted}>{`${shown(address?.state)}, ${shown(address?.city)}`}</Text>
    </View>
  );
}

/** The order's delivery method, its two addresses and its payment method. */
export function OrderDeliveryCard(props: { order: OrderModel }) {
  const t = useTexts(texts);
  const { order } = props;
  // All four groups are drawn for every order; a missing detail leaves its text empty under the
  // heading.
  return (
    <Card testID="order-delivery-card">
      <View style={styles.group}>
        <Text accessibilityRole="header" style={styles.heading}>
          {t.deliveryMethod}
        </Text>
        <Text testID="order-delivery-method" style={styles.body}>
          {shown(order.ecom_stores_delivery_details?.label)}
        </Text>
      </View>
      <AddressGroup
        testID="order-shipping-address"
        heading={t.shippingAddress}
        address={order.shipping_address_details}
      />
      <AddressGroup
        testID="order-billing-address"
        heading={t.billingAddress}
        address={order.billing_address_details}
      />
      <View style={styles.group}>
        <Text accessibilityRole="header" style={styles.heading}>
          {t.paymentMethod}
        </Text>
        <Text testID="order-payment-method" style={styles.body}>
          {shown(order.ecom_payment_methods_details?.label)}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The components above can use this constant because they read it only when rendered, after the
 * module has finished loading. The gap beside the picture is a marginStart, so it follows the
 * reading direction and stays between picture and text in a right-to-left layout.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.line,
    padding: 15,
    marginHorizontal: 16,
    marginTop: 12,
  },
  lineRow: { flexDirection: 'row', paddingVertical: 8 },
  lineDetails: { flex: 1, marginStart: 12, justifyContent: 'space-between' },
  lineName: { ...AppTextStyles.regular14, color: AppColors.darkGreen },
  spread: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  divider: { height: 1, backgroundColor: AppColors.line, marginVertical: 6 },
  heading: { ...AppTextStyles.bold14, color: AppColors.darkGreen, marginTop: 6 },
  body: { ...AppTextStyles.regular13, color: AppColors.darkGreen },
  muted: { ...AppTextStyles.regular13, color: AppColors.darkGreen60 },
  group: { marginBottom: 10 },
});
