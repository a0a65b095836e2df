/*
 * Checks the quantity stepper first as plain step functions, then as a rendered component. The
 * table runs a list of actions through those functions, handing the count and field text of one
 * step to the next, and compares what each step shows and reports. The rendered tests press and
 * type through test ids, once with a holder that owns the quantity and once with the stepper
 * counting for itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  QuantityStepper,
  applyTypedQuantity,
  decreaseQuantity,
  increaseQuantity,
  useStepperQuantity,
  type StepperStep,
} from './quantity_stepper';

/**
 * A typed action carries the field's whole new text, not the key pressed: "1.5" typed key by key
 * is '1', '1.', '1.5'.
 */
type Action = '+' | '-' | { type: string };

/** Runs the actions from a fresh stepper; gives each step's field text and reports. */
function run(stock: number | undefined, actions: readonly Action[]) {
  // Count and text are carried separately because they can differ: after '3' is typed and the
  // field cleared, the count is still 3 while the text is empty.
  let count = 1;
  let fieldText = '1';
  return actions.map((action) => {
    const step: StepperStep =
      action === '+'
        ? increaseQuantity(count, fieldText, stock)
        : action === '-'
          ? decreaseQuantity(count, fieldText)
          : applyTypedQuantity(count, fieldText, action.type, stock);
    count = step.count;
    fieldText = step.fieldText;
    // The step's typed mark is left out, so the table compares the count, the text and the reports
    // alone.
    return { count, fieldText, reports: step.reports };
  });
}

const q = (quantity: number) => ({ quantity });
const max = (maxReached: boolean) => ({ maxReached });

// Report order is part of each expectation: a tap that changes the count tells the quantity first,
// a typed text tells the maximum first. With a stock of 4, '10' is capped to 4 and reports
// max(true), then q(4). A stock of 0 or an unknown one gives a limit of 0, yet the count stays at
// 1.
test.each([
  [
    'three plus taps with a stock of 3',
    3,
    ['+', '+', '+'],
    [
      { count: 2, fieldText: '2', reports: [q(2), max(false)] },
      { count: 3, fieldText: '3', reports: [q(3), max(false)] },
      { count: 3, fieldText: '3', reports: [max(true)] },
    ],
  ],
  ['a minus tap at 1', 3, ['-'], [{ count: 1, fieldText: '1', reports: [] }]],
  [
    '10 typed with a stock of 4, then a minus tap',
    4,
    [{ type: '10' }, '-'],
    [
      { count: 4, fieldText: '4', reports: [max(true), q(4)] },
      { count: 3, fieldText: '3', reports: [q(3), max(false)] },
    ],
  ],
  ['0 typed', 4, [{ type: '0' }], [{ count: 1, fieldText: '1', reports: [max(false), q(1)] }]],
  [
    '3 typed, then the field cleared',
    4,
    [{ type: '3' }, { type: '' }],
    [
      { count: 3, fieldText: '3', reports: [max(false), q(3)] },
      { count: 3, fieldText: '', reports: [max(false), q(3)] },
    ],
  ],
  [
    'a sign or a fraction typed: refused, the field keeps what it showed',
    4,
    [{ type: '-2' }, { type: '2.5' }],
    [
      { count: 1, fieldText: '1', reports: [max(false), q(1)] },
      { count: 1, fieldText: '1', reports: [max(false), q(1)] },
    ],
  ],
  [
    '"1.5" typed key by key: the point stays, the 5 after it is refused',
    9,
    [{ type: '11' }, { type: '1' }, { type: '1.' }, { type: '1.5' }, { type: '1.0' }],
    [
      { count: 9, fieldText: '9', reports: [max(true), q(9)] },
      { count: 1, fieldText: '1', reports: [max(false), q(1)] },
      { count: 1, fieldText: '1.', reports: [max(false), q(1)] },
      { count: 1, fieldText: '1.', reports: [max(false), q(1)] },
      { count: 1, fieldText: '1.0', reports: [max(false), q(1)] },
    ],
  ],
  [
    'Arabic-Indic and extended Arabic-Indic digits',
    60,
    [{ type: '٢' }, { type: '٢٣' }, { type: '۴۵' }, { type: '٩۹' }],
    [
      { count: 2, fieldText: '2', reports: [max(false), q(2)] },
      { count: 23, fieldText: '23', reports: [max(false), q(23)] },
      { count: 45, fieldText: '45', reports: [max(false), q(45)] },
      { count: 60, fieldText: '60', reports: [max(true), q(60)] },
    ],
  ],
  ['a plus tap with a stock of 0', 0, ['+'], [{ count: 1, fieldText: '1', reports: [max(true)] }]],
  [
    '5 typed with a stock of 0',
    0,
    [{ type: '5' }],
    [{ count: 1, fieldText: '1', reports: [max(true), q(1)] }],
  ],
  [
    '2 typed with no stock known',
    undefined,
    [{ type: '2' }, '+'],
    [
      { count: 1, fieldText: '1', reports: [max(true), q(1)] },
      { count: 1, fieldText: '1', reports: [max(true)] },
    ],
  ],
] as const)('%s', (_name, stock, actions, expected) => {
  expect(run(stock, actions)).toEqual(expected);
});

test('a lowered stock keeps the count; the next plus tap compares with the new stock', () => {
  // The count of 3 is already past the limit of 2, so the tap returns it unchanged and reports
  // only the maximum.
  const step = increaseQuantity(3, '3', 2);
  expect(step).toEqual({ count: 3, fieldText: '3', reports: [max(true)] });
  // A cleared field falls back to the current count, 3, which is over the limit of 2. The edit
  // therefore lowers the count to 2 and counts as a correction, though no number was typed.
  expect(applyTypedQuantity(3, '3', '', 2)).toEqual({
    count: 2,
    fieldText: '2',
    reports: [max(true), q(2)],
    typed: 'corrected',
  });
});

/**
 * Spreading stepperProps makes the holder's state the stepper's count; the text beside it shows
 * that state, with "max" after the space once the limit was hit.
 */
function Holder(props: { stock: number }) {
  const stepper = useStepperQuantity(props.stock);
  return (
    <>
      <QuantityStepper {...stepper.stepperProps} />
      <Text testID="holder-quantity">{`${stepper.quantity} ${stepper.maxReached ? 'max' : ''}`}</Text>
      <Text testID="holder-reset" onPress={stepper.reset}>
        reset
      </Text>
    </>
  );
}

test('the screen that holds a stepper keeps the same quantity as the field shows', () => {
  render(<Holder stock={4} />);
  // Both are functions so that each comparison queries the tree again after an event, rather than
  // reading props of an earlier render.
  const field = () => screen.getByTestId('stepper-field').props.value;
  const held = () => screen.getByTestId('holder-quantity').props.children;
  expect([field(), held()]).toEqual(['1', '1 ']);

  fireEvent.press(screen.getByTestId('stepper-plus'));
  fireEvent.press(screen.getByTestId('stepper-plus'));
  expect([field(), held()]).toEqual(['3', '3 ']);

  // 9 is over the stock of 4, so field and holder both settle on 4 and the flag goes up; the minus
  // tap that follows reports max(false) and clears it.
  fireEvent.changeText(screen.getByTestId('stepper-field'), '9');
  expect([field(), held()]).toEqual(['4', '4 max']);

  fireEvent.press(screen.getByTestId('stepper-minus'));
  expect([field(), held()]).toEqual(['3', '3 ']);

  // The reset changes only the holder's state. The stepper's effect sees 1 where it last showed 3
  // and rewrites the field; the next plus tap then gives 2, not 4.
  fireEvent.press(screen.getByTestId('holder-reset'));
  expect([field(), held()]).toEqual(['1', '1 ']);
  fireEvent.press(screen.getByTestId('stepper-plus'));
  expect([field(), held()]).toEqual(['2', '2 ']);
});

test('without a holder the stepper counts by itself from 1', () => {
  const onQuantity = jest.fn();
  const onMaxReached = jest.fn();
  render(<QuantityStepper stock={2} onQuantity={onQuantity} onMaxReached={onMaxReached} />);
  fireEvent.press(screen.getByTestId('stepper-plus'));
  fireEvent.press(screen.getByTestId('stepper-plus'));
  // The second tap finds the count of 2 at the stock of 2, so it reports the maximum but no
  // quantity.
  expect(onQuantity.mock.calls).toEqual([[2]]);
  expect(onMaxReached.mock.calls).toEqual([[false], [true]]);
  expect(screen.getByTestId('stepper-field').props.value).toBe('2');
});
