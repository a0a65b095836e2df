/*
 * Renders the chip row in each pairing of its two looks with English and Arabic, then presses its
 * opening button and the second chip's remove button. Both looks must pass the same assertions, so
 * a change to one look that loses a test id, the button role or a spoken label fails here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Registry } from '@/base/registry';

import { FilterChipRow, type FilterChipRowLook } from './filter_chip_row';
import { renderInShell } from './test_shell';

// The box builder and the product lists give their rows the same names, roles and test ids.
describe.each<[FilterChipRowLook, 'en' | 'ar', string, string]>([
  ['boxBuilder', 'en', 'FILTER', 'Remove'],
  ['productList', 'en', 'FILTER', 'Remove'],
  ['boxBuilder', 'ar', 'تصفية', 'إزالة'],
  ['productList', 'ar', 'تصفية', 'إزالة'],
])('the %s row in %s', (look, language, filter, remove) => {
  test('opens the sheet from a named button and removes the chip tapped', () => {
    const onOpen = jest.fn();
    const onRemove = jest.fn();
    renderInShell(
      <FilterChipRow
        look={look}
        testID="row"
        chips={['dark', 'milk']}
        chipKey={(chip) => chip}
        chipLabel={(chip) => `${chip} chocolate`}
        onOpen={onOpen}
        onRemove={onRemove}
      />,
      { registry: new Registry(), language },
    );
    const open = screen.getByTestId('row-open');
    expect(open.props.accessibilityRole).toBe('button');
    expect(open).toHaveTextContent(filter);
    fireEvent.press(open);
    expect(onOpen).toHaveBeenCalledTimes(1);

    // Test ids count from 0, so "-1" is the second chip, 'milk'.
    expect(screen.getByTestId('row-chip-1')).toHaveTextContent(/milk chocolate/);
    const removeMilk = screen.getByTestId('row-chip-remove-1');
    expect(removeMilk.props.accessibilityLabel).toBe(`${remove} milk chocolate`);
    fireEvent.press(removeMilk);
    // The callback gets the chip value itself and its index, not the label drawn from it.
    expect(onRemove).toHaveBeenCalledWith('milk', 1);
  });
});
