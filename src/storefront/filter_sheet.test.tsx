/*
 * Drives the filter sheet through taps and checks what leaves it: the ids stored in the products
 * controller, the arguments of the product load, the groups handed to the opener, and the calls to
 * the box builder. Every test starts from the stored token, store '3' and a spied load set up in
 * `beforeEach`, and those values reappear in the expected arguments. The last group checks sizes,
 * which depend on the global window dimensions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { setDebugLogSink } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { decodeJson, encodeJson, expectObject, type JsonObject } from '@/base/request';
import { StoreController } from '@/base/stores';
import { installMemoryBoxStore } from '@/base/platform/box_store';

import type { BoxPieceFilter } from './box_piece_filter';
import {
  CREATE_BOX_MODE,
  FilterSheetModal,
  NewFilterScreen,
  chosenOptionsOf,
  selectedIdsOf,
  type NewFilterScreenProps,
} from './filter_sheet';
import { ProductsController } from './products_controller';
import { registryWithCart, renderInShell } from './test_shell';

/**
 * Mixes well-formed options with odd ones: a fractional id, a text id, a "selected" that is text
 * or absent, an entry that is no object, and a group that is no list. Only "Pralines" (id 7)
 * counts as chosen at the start.
 */
const FILTERS = `{
  "Category": [
    {"id": 12, "label": "Truffles", "selected": false},
    {"id": 7, "label": "Pralines", "selected": true},
    {"id": 3.5, "label": "Halves", "selected": false}
  ],
  "Collection": [
    {"id": "c1", "label": "Floral", "selected": "yes"},
    4,
    {"id": 9, "label": "Festive"}
  ],
  "Broken": "no group"
}`;

/**
 * Decodes anew on each call, so a test may change its copy, or compare it with a fresh one,
 * without touching the others.
 */
function filters(text = FILTERS): JsonObject {
  return expectObject(decodeJson(text));
}

let registry: Registry;
let products: ProductsController;
let loads: jest.SpyInstance;

beforeAll(() => setDebugLogSink(undefined));

beforeEach(async () => {
  await installMemoryBoxStore({ localStorage: { userToken: 't_guest', language: 'en' } });
  ({ registry } = registryWithCart());
  registry.get(StoreController).setCurrentStoreId('3');
  products = registry.get(ProductsController);
  // The spy sits on the controller taken from the registry the sheet is rendered with, so APPLY
  // reaches it and no products are requested.
  loads = jest.spyOn(products, 'loadProducts').mockResolvedValue(undefined);
});

/**
 * `props` is spread last, so a test can replace the default slug, as the box mode does with an
 * empty one.
 */
function showSheet(props: Partial<NewFilterScreenProps> & { filters: JsonObject }) {
  const onClose = jest.fn();
  renderInShell(<NewFilterScreen onClose={onClose} slug="bars" {...props} />, { registry });
  return onClose;
}

/**
 * Both numbers are positions from 0. The option must be on screen: `getByTestId` throws for one in
 * a closed group.
 */
function checked(group: number, option: number): boolean | undefined {
  return screen.getByTestId(`filter-option-${group}-${option}`).props.accessibilityState.checked;
}

describe('reading the groups', () => {
  it('takes only options whose "selected" is true, and their ids as text', () => {
    const groups = filters();
    expect(chosenOptionsOf(groups).map((o) => o.label)).toEqual(['Pralines']);
    (groups.Category as JsonObject[])[0]!.selected = true;
    (groups.Category as JsonObject[])[2]!.selected = true;
    // The ids come in the groups' order, and 3.5 keeps its fraction as text. "c1" stays out
    // because its "selected" is the text "yes", not true.
    expect(selectedIdsOf(groups)).toEqual(['12', '7', '3.5']);
  });
});

describe('the sheet', () => {
  it('opens the groups with a chosen option and sends its id unchanged', async () => {
    const onClose = showSheet({ filters: filters() });
    expect(screen.getByText('FILTERS')).toBeTruthy();
    expect(checked(0, 1)).toBe(true);
    expect(checked(0, 0)).toBe(false);
    // "selected": "yes" is no choice: that group starts closed.
    expect(screen.queryByTestId('filter-option-1-0')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-apply'));
    // Lets the promises started by the press settle before the results are checked.
    await act(async () => {});
    expect(loads).toHaveBeenCalledWith('bars', '3', 't_guest', '7');
    expect(products.selectedFilterIds).toEqual(['7']);
    expect(onClose).toHaveBeenCalled();
  });

  it('hands the opener each tick as new groups, the options read from the shop unchanged', async () => {
    const groups = filters();
    const told: JsonObject[] = [];
    showSheet({ filters: groups, onFiltersChange: (next) => told.push(next) });
    fireEvent.press(screen.getByTestId('filter-option-0-0'));
    // "Collection" has no chosen option and starts closed, so its header is pressed before its
    // option can be found.
    fireEvent.press(screen.getByTestId('filter-group-1-header'));
    fireEvent.press(screen.getByTestId('filter-option-1-2'));
    // Compared as text with a fresh decode: a tick written into the opener's own groups would show
    // up here.
    expect(encodeJson(groups)).toBe(encodeJson(filters()));
    expect(told).toHaveLength(2);
    // The second report carries both ticks: 12 from the first, 9 from the second, beside the 7
    // chosen from the start. Position 2 is "Festive" because the bare 4 before it still takes up
    // position 1.
    expect(selectedIdsOf(told[1]!)).toEqual(['12', '7', '9']);
    // The option that is no object stays where it was.
    expect((told[1]!.Collection as unknown[])[1]).toBe(4);
    fireEvent.press(screen.getByTestId('filter-apply'));
    await act(async () => {});
    expect(loads).toHaveBeenCalledWith('bars', '3', 't_guest', '12,7,9');
  });

  it('RESET unchecks everything and APPLY then sends the empty text', async () => {
    const told: JsonObject[] = [];
    showSheet({ filters: filters(), onFiltersChange: (next) => told.push(next) });
    fireEvent.press(screen.getByTestId('filter-option-0-0'));
    fireEvent.press(screen.getByTestId('filter-reset'));
    expect(checked(0, 0)).toBe(false);
    expect(checked(0, 1)).toBe(false);
    expect(chosenOptionsOf(told.at(-1)!)).toEqual([]);
    fireEvent.press(screen.getByTestId('filter-apply'));
    await act(async () => {});
    expect(loads).toHaveBeenCalledWith('bars', '3', 't_guest', '');
    expect(products.selectedFilterIds).toEqual([]);
  });

  it('without groups says so and still applies', async () => {
    // An earlier choice is put in place first, so the empty list at the end proves that APPLY
    // replaced it.
    products.chooseFilterIds(['5']);
    showSheet({ filters: {} });
    expect(screen.getByTestId('filter-none')).toHaveTextContent('No Filters available');
    fireEvent.press(screen.getByTestId('filter-apply'));
    await act(async () => {});
    expect(loads).toHaveBeenCalledWith('bars', '3', 't_guest', '');
    expect(products.selectedFilterIds).toEqual([]);
  });

  it('shows its texts in Arabic', () => {
    renderInShell(<NewFilterScreen filters={{}} />, { registry, language: 'ar' });
    expect(screen.getByText('الفلاتر')).toBeTruthy();
    expect(screen.getByText('لا توجد فلاتر متاحة')).toBeTruthy();
    expect(screen.getByText('تطبيق الفلاتر')).toBeTruthy();
  });
});

describe('the box mode', () => {
  // Both box calls write to one list, so a test can check their order as well as their arguments.
  function boxFilter(): BoxPieceFilter & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      loadBoxPieces: jest.fn(async (...args: unknown[]) => {
        calls.push(`load ${JSON.stringify(args)}`);
        return true;
      }),
      currentPieces: () => ({ pieces: ['p'], pieceIds: ['31'] }),
      applyBoxPieceFilter: jest.fn((pieces, ids, chosen) => {
        calls.push(`apply ${JSON.stringify([pieces, ids, chosen.map((o) => o.label)])}`);
      }),
    };
  }

  it('reloads the pieces with the ids in checking order, then filters the box', async () => {
    const box = boxFilter();
    const onClose = showSheet({
      filters: filters(),
      mode: CREATE_BOX_MODE,
      slug: '',
      boxCategory: '5',
      boxPieceFilter: box,
    });
    fireEvent.press(screen.getByTestId('filter-option-0-0'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await act(async () => {});
    // Checking order differs from the groups' order: 7 was chosen from the start and 12 ticked
    // afterwards, so the box gets 7, 12, while the controller below holds 12, 7 as the groups list
    // them.
    expect(box.calls).toEqual([
      'load ["t_guest","5",["7","12"],"3"]',
      'apply [["p"],["31"],["Pralines","Truffles"]]',
    ]);
    expect(products.selectedFilterIds).toEqual(['12', '7']);
    expect(loads).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });

  it('without the box builder only sets the chosen ids and closes', async () => {
    const onClose = showSheet({ filters: filters(), mode: CREATE_BOX_MODE });
    fireEvent.press(screen.getByTestId('filter-apply'));
    await act(async () => {});
    expect(products.selectedFilterIds).toEqual(['7']);
    // The default slug "bars" is still passed here, so it is the mode that keeps the product list
    // from loading.
    expect(loads).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });
});

describe('on a tablet', () => {
  // The sheet still shown takes the new size: the update is waited for.
  afterEach(() => {
    // The window dimensions are global to the test file, so the phone size is put back for
    // whatever runs next.
    act(() => Dimensions.set({ window: { width: 390, height: 844, scale: 1, fontScale: 1 } }));
  });

  it('the sheet is a window of its own: 80 % of the window high, its sizes scaled from the window', () => {
    Dimensions.set({ window: { width: 800, height: 1280, scale: 1, fontScale: 1 } });
    // The page around it is laid out narrower and enlarged, as the width breakpoints do.
    renderInShell(
      <FilterSheetModal visible onClose={jest.fn()} slug="bars" filters={filters()} />,
      { registry, size: { width: 636, height: 1024 } },
    );
    // 80 % of the window's 1280 is 1024; the same share of the page's own 1024 would give 819.2.
    expect(StyleSheet.flatten(screen.getByTestId('filter-sheet').props.style).height).toBe(1024);
    const reset = StyleSheet.flatten(screen.getByTestId('filter-reset').props.style);
    // 800 * 110 / 390 is about 225.64. Scaled from the page's width of 636 it would be about
    // 179.38, so the check tells the two apart.
    expect(reset.width).toBeCloseTo((800 * 110) / 390, 5);
  });
});
