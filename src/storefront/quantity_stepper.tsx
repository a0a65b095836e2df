import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { isBlankText, readWholeNumber, useTypedSelection, westernDigits } from '@/base/kit/digits';
import { defineTexts, useTexts } from '@/base/kit/localization';
import { touchPadding } from '@/base/kit/svg_icon';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';

/** What a step tells the screen that holds the stepper, in the order it tells it. */
export type StepperReport = { readonly quantity: number } | { readonly maxReached: boolean };

export interface StepperStep {
  readonly count: number;
  readonly fieldText: string;
  readonly reports: readonly StepperReport[];
  /**
   * What a typed text did to the field: refused (the field keeps its text), or corrected (the
   * field shows another number than the one typed).
   */
  readonly typed?: 'refused' | 'corrected';
}

/**
 * The most pieces that may be chosen. A product whose stock the shop did not send has none to
 * offer beyond the one piece the stepper always shows.
 */
function limitOf(stock: number | undefined): number {
  return stock ?? 0;
}

export function increaseQuantity(
  count: number,
  fieldText: string,
  stock: number | undefined,
): StepperStep {
  if (count >= limitOf(stock)) return { count, fieldText, reports: [{ maxReached: true }] };
  const next = count + 1;
  return {
    count: next,
    fieldText: String(next),
    reports: [{ quantity: next }, { maxReached: false }],
  };
}

export function decreaseQuantity(count: number, fieldText: string): StepperStep {
  if (count <= 1) return { count, fieldText, reports: [] };
  const next = count - 1;
  return {
    count: next,
    fieldText: String(next),
    reports: [{ quantity: next }, { maxReached: false }],
  };
}

/**
 * The quantity typed or pasted into the field, `typed` being the field's whole new text: a whole
 * number once blanks at either end are trimmed, every digit form read as 0–9 and every decimal
 * mark as the point. An empty field (or one of blanks only) keeps the current count and shows
 * what was typed. Any other text that is no whole number is refused whole: the field keeps the
 * text it showed, so it never shows what it does not hold and a refused key leaves the next one
 * its meaning ("1.5" typed key by key stays 1, not 15). The quantity never goes below 1, whatever
 * the stock: an add of no pieces is no add.
 */
export function applyTypedQuantity(
  count: number,
  fieldText: string,
  typed: string,
  stock: number | undefined,
): StepperStep {
  const text = westernDigits(typed);
  const whole = readWholeNumber(text);
  const refused = whole === undefined && !isBlankText(text);
  const number = whole ?? count;
  const shown = refused ? fieldText : text;
  const limit = limitOf(stock);
  if (number > limit) {
    const capped = Math.max(1, limit);
    return {
      count: capped,
      fieldText: String(capped),
      reports: [{ maxReached: true }, { quantity: capped }],
      typed: refused ? 'refused' : 'corrected',
    };
  }
  if (number < 1) {
    return {
      count: 1,
      fieldText: '1',
      reports: [{ maxReached: false }, { quantity: 1 }],
      typed: 'corrected',
    };
  }
  return {
    count: number,
    fieldText: shown,
    reports: [{ maxReached: false }, { quantity: number }],
    typed: refused ? 'refused' : undefined,
  };
}

export interface QuantityStepperProps {
  /** The most pieces that may be chosen. */
  readonly stock: number | undefined;
  readonly onQuantity: (quantity: number) => void;
  readonly onMaxReached: (reached: boolean) => void;
  /**
   * The holder's own quantity, when it keeps one: the stepper then counts from it, so the two
   * never differ. Without it the stepper keeps its own count, from 1.
   */
  readonly quantity?: number;
  readonly testID?: string;
}

/** A minus button, a number field and a plus button that keep a quantity between 1 and the stock. */
export function QuantityStepper(props: QuantityStepperProps) {
  const [ownCount, setOwnCount] = useState(props.quantity ?? 1);
  const count = props.quantity ?? ownCount;
  const [fieldText, setFieldText] = useState(String(count));
  const shownCount = useRef(count);

  // A quantity the holder changed itself (an add that starts again from 1) shows in the field.
  useEffect(() => {
    if (props.quantity !== undefined && props.quantity !== shownCount.current) {
      shownCount.current = props.quantity;
      setFieldText(String(props.quantity));
    }
  }, [props.quantity]);

  const { onQuantity, onMaxReached } = props;
  const selection = useTypedSelection();
  const apply = useCallback(
    (step: StepperStep) => {
      shownCount.current = step.count;
      setOwnCount(step.count);
      setFieldText(step.fieldText);
      for (const report of step.reports) {
        if ('quantity' in report) onQuantity(report.quantity);
        else onMaxReached(report.maxReached);
      }
    },
    [onQuantity, onMaxReached],
  );

  const id = props.testID ?? 'stepper';
  const texts = useTexts(STEPPER_TEXTS);
  return (
    <View testID={id} style={styles.box}>
      <Pressable
        testID={`${id}-minus`}
        accessibilityRole="button"
        accessibilityLabel={texts.fewer}
        hitSlop={8}
        style={ICON_TOUCH}
        onPress={() => {
          selection.accepted();
          apply(decreaseQuantity(count, fieldText));
        }}
      >
        <StepperIcon path={REMOVE_PATH} />
      </Pressable>
      <TextInput
        testID={`${id}-field`}
        accessibilityLabel={texts.quantity}
        value={fieldText}
        selection={selection.selection}
        onSelectionChange={selection.onSelectionChange}
        onChangeText={(typed) => {
          const step = applyTypedQuantity(count, fieldText, typed, props.stock);
          // A refused key leaves the field as it was, its selection too; a number the field
          // corrected is selected, so the next key replaces it rather than joining it.
          if (step.typed === 'refused') selection.refused(fieldText, typed);
          else if (step.typed === 'corrected') selection.corrected(step.fieldText);
          else selection.accepted();
          apply(step);
        }}
        keyboardType="number-pad"
        inputMode="numeric"
        multiline={false}
        numberOfLines={1}
        cursorColor={AppColors.darkGreen}
        selectionColor={AppColors.darkGreen}
        style={styles.field}
      />
      <Pressable
        testID={`${id}-plus`}
        accessibilityRole="button"
        accessibilityLabel={texts.more}
        hitSlop={8}
        style={ICON_TOUCH}
        onPress={() => {
          selection.accepted();
          apply(increaseQuantity(count, fieldText, props.stock));
        }}
      >
        <StepperIcon path={ADD_PATH} />
      </Pressable>
    </View>
  );
}

export interface StepperQuantity {
  readonly quantity: number;
  readonly maxReached: boolean;
  /** Hand these to the stepper: its count and the holder's quantity are then one value. */
  readonly stepperProps: Omit<QuantityStepperProps, 'testID'>;
  /** Back to one piece (after an add, for instance); the field follows. */
  readonly reset: () => void;
}

/** The quantity and the out-of-stock flag of a screen that shows a stepper. */
export function useStepperQuantity(stock: number | undefined): StepperQuantity {
  const [quantity, setQuantity] = useState(1);
  const [maxReached, setMaxReached] = useState(false);
  const reset = useCallback(() => {
    setQuantity(1);
    setMaxReached(false);
  }, []);
  return {
    quantity,
    maxReached,
    stepperProps: { stock, quantity, onQuantity: setQuantity, onMaxReached: setMaxReached },
    reset,
  };
}

const STEPPER_TEXTS = defineTexts(
  { fewer: 'Decrease quantity', more: 'Increase quantity', quantity: 'Quantity' },
  { fewer: 'تقليل الكمية', more: 'زيادة الكمية', quantity: 'الكمية' },
);

// The 22 drawn, 48 to a finger.
const ICON_TOUCH = touchPadding({ width: 22, height: 22 });

const REMOVE_PATH = 'M19 13H5v-2h14v2z';
const ADD_PATH = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z';

function StepperIcon(props: { path: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d={props.path} fill={AppColors.darkGreen} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.line,
    paddingHorizontal: 8,
  },
  field: {
    ...AppTextStyles.regular13,
    color: AppColors.darkGreen,
    width: 40,
    textAlign: 'center',
    borderWidth: 0,
    // 48 to a finger, laid out in 40 across as drawn.
    paddingVertical: 12,
    paddingHorizontal: 4,
    marginVertical: -12,
    marginHorizontal: -4,
    minWidth: 48,
  },
});
