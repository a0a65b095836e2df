/*
 * These tests render the box builder screen in a shell and drive it by taps and typed text, then
 * compare what is shown with the controllers' state and the requests sent. The network is a mocked
 * fetch that answers by address; the add and bag replies are functions a test may swap before it
 * taps. That mock, the settings, the stored token and the fake timers are set up anew before each
 * test. Time moves only when a test advances it, so every step that starts a request must be
 * followed by an advance inside act before anything is checked.
 */
import * as fc from 'fast-check';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideAppSettings } from '@/base/config';
import { THREE_BUTTON_BARS, styleOf, underSystemBars } from '@/base/__fixtures__/system_bars';
import { setDebugLogSink } from '@/base/logger';
import { StoreController } from '@/base/stores';
import { BASE, reply } from '@/bag/__fixtures__/replies';
import { installMemoryBoxStore } from '@/base/platform/box_store';
import { registryWithCart, renderInShell } from '@/storefront/test_shell';

import { BoxBuilderController } from './box_builder_controller';
import { BoxSizesController } from './box_requests';
import { BOX_CHIP_RELOAD_MS, CreateYourBoxScreen } from './create_your_box_screen';

/**
 * The first size holds 50 g, which is the limit the other tests count against. The second has no
 * price, and the one filter option comes unticked.
 */
const SIZES = `{"data": [
  {"id": 901, "label": "Box of 50 Grs", "weight": 50, "unit_price": {"price": "AED 95.00", "price_not_formatted": 95, "currency": "AED"}},
  {"id": 902, "label": "Box of 100 Grs", "weight": 100.0}
], "filters": {"data": {"Type": [{"id": 31, "label": "Praline", "selected": false}]}}}`;
/**
 * Weights arrive as text. Two pralines leave 10 g of a 50 g box, too little for either piece,
 * while four truffles fill it exactly.
 */
const PIECES = `[{"id": 701, "label": "Praline", "weight": "20"}, {"id": 702, "label": "Truffle", "weight": "12.5"}]`;

let fetchMock: jest.Mock;
/**
 * Called when the add request is made, not when the mock is built, so a test may replace it at any
 * time before the tap.
 */
let addReply: () => ReturnType<typeof reply>;
let bagReply: () => ReturnType<typeof reply>;

/**
 * Matches by the start of the address, so piece requests are found whatever category and filters
 * follow in the query. Each result is the full call, address first and request options second.
 */
function sent(path: string): [string, RequestInit][] {
  return fetchMock.mock.calls.filter(([address]) => String(address).startsWith(`${BASE}${path}`));
}

beforeEach(async () => {
  jest.useFakeTimers();
  setDebugLogSink(() => undefined);
  overrideAppSettings({ apiBaseAddress: BASE });
  // The token stored here is the one the bag reload is later expected to carry.
  await installMemoryBoxStore({ localStorage: { userToken: 'u_box', language: 'en' } });
  addReply = () => reply(200, '{"valid": true}');
  bagReply = () => reply(500, '{}');
  fetchMock = jest.fn(async (address: string) => {
    if (address.includes('buildyourbox/boxes/get')) return reply(200, SIZES);
    if (address.includes('buildyourbox/ingredients/get')) return reply(200, PIECES);
    if (address.includes('buildyourbox/cart/add')) return addReply();
    if (address.includes('cart/get')) return bagReply();
    // An address no branch knows gets a server error, not a hanging request.
    return reply(500, '{}');
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  setDebugLogSink(undefined);
  overrideAppSettings(undefined);
});

async function open(category = 'chocolate-box', wrap = (element: React.ReactElement) => element) {
  const { registry, cart } = registryWithCart();
  registry.get(StoreController).setCurrentStoreId('3');
  // The spy is in place before the screen renders, so bag loads made during opening count too.
  // Tests that care take the count first and compare against it.
  const loadCart = jest.spyOn(cart, 'loadCart');
  const { navigation } = renderInShell(wrap(<CreateYourBoxScreen category={category} />), {
    registry,
  });
  // Advancing by zero runs no real wait but lets the mocked replies resolve, and act applies the
  // state changes they cause before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return { registry, cart, loadCart, navigation, builder: registry.get(BoxBuilderController) };
}

/**
 * A tap and everything it starts: the replies to its requests have been handled when this returns,
 * so the next line may check the result at once.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
};

test('opening chooses the first size and loads the unfiltered pieces by the category key', async () => {
  await open();
  expect(screen.getByTestId('remaining-weight')).toHaveTextContent('REMAINING WEIGHT: 50.0 g');
  expect(screen.getByTestId('box-size-0')).toHaveProp('accessibilityState', { checked: true });
  expect(screen.getByTestId('box-total')).toHaveTextContent('AED 95.00 AED');
  // "chocolate-box" becomes "chocolate box" in the category key, whose blank is then escaped as
  // %20. With no filter chosen the address ends there, without a filters[] parameter.
  expect(sent('buildyourbox/ingredients/get')[0][0]).toBe(
    `${BASE}buildyourbox/ingredients/get?category=chocolate%20box`,
  );
  expect(screen.getByTestId('box-piece-0-name')).toHaveTextContent('Praline (20 Gr)');
});

test('filling the box: a piece that no longer fits is marked and its plus does nothing', async () => {
  const { builder } = await open();
  await press('box-piece-0-plus');
  await press('box-piece-0-plus');
  expect(screen.getByTestId('remaining-weight')).toHaveTextContent('REMAINING WEIGHT: 10.0 g');
  expect(screen.getByTestId('box-piece-0-no-fit')).toHaveTextContent('DO NOT FIT');
  // The 12.5 g truffle is marked as well, though none was added: the mark depends on the 10 g
  // left, not on which piece was tapped.
  expect(screen.queryByTestId('box-piece-1-no-fit')).not.toBeNull();
  await press('box-piece-0-plus');
  expect(builder.selections.get(701)).toBe(2);
  expect(screen.getByTestId('box-piece-0-quantity')).toHaveProp('value', '2.0');
  expect(screen.getByTestId('box-fit-warning')).toBeTruthy();
});

// The field has two forms: the raw text while it has focus, and the stored quantity with its
// fraction once it is left.
test('the quantity field shows what is typed, takes whole numbers only, and refuses more than the box holds', async () => {
  const { builder } = await open();
  const field = () => screen.getByTestId('box-piece-1-quantity');
  expect(field()).toHaveProp('value', '0');
  fireEvent(field(), 'focus');
  // Focus empties a zero, so the first digit typed stands alone and does not follow a 0.
  expect(field()).toHaveProp('value', '');
  fireEvent.changeText(field(), '1');
  expect(field()).toHaveProp('value', '1');
  // 12.5 g pieces in a 50 g box: 4 fit, 40 do not.
  fireEvent.changeText(field(), '4');
  // Forty truffles would weigh 500 g. This entry and the next two are refused without touching the
  // 4 already stored, which the checks below rely on.
  fireEvent.changeText(field(), '40');
  fireEvent.changeText(field(), '4.5');
  fireEvent.changeText(field(), 'x');
  expect(builder.selections.get(702)).toBe(4);
  expect(field()).toHaveProp('value', '4');
  fireEvent(field(), 'blur');
  expect(field()).toHaveProp('value', '4.0');
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), '');
  // Clearing the field stores a zero and does not remove the entry, which is why leaving it shows
  // "0.0" where an untouched piece shows "0".
  expect(builder.selections.get(702)).toBe(0);
  fireEvent(field(), 'blur');
  expect(field()).toHaveProp('value', '0.0');
  expect(screen.getByTestId('box-piece-1-minus')).toHaveStyle({ opacity: 0.2 });
});

test('the bottom bar with ADD TO BAG clears the navigation bar', async () => {
  await open('chocolate-box', underSystemBars);
  // The bar's own padding of 10 is kept on top of the system bar's height, not replaced by it.
  expect(styleOf(screen.getByTestId('box-bottom-bar')).paddingBottom).toBe(
    10 + THREE_BUTTON_BARS.bottom,
  );
});

test('ADD TO BAG works only once at most 5 g are left, then reloads the bag', async () => {
  const { loadCart } = await open();
  // The box is still empty with 50 g left, so this tap must send nothing.
  await press('box-add-to-bag');
  expect(sent('buildyourbox/cart/add')).toHaveLength(0);
  // Truffles go in before the praline on purpose: the request below must list the selections in
  // the order they were put in, not in the order of the piece list.
  fireEvent.changeText(screen.getByTestId('box-piece-1-quantity'), '2');
  await press('box-piece-0-plus');
  // 25 + 20 leaves exactly 5 g: full enough.
  expect(screen.getByTestId('remaining-weight')).toHaveTextContent('REMAINING WEIGHT: 5.0 g');
  await press('box-add-to-bag');
  const [[, init]] = sent('buildyourbox/cart/add');
  // The declared type of a request body offers no entries(), hence the cast. Spreading the entries
  // gives the name and value pairs in the order they were appended.
  const fields = [
    ...(init.body as unknown as { entries(): Iterable<[string, unknown]> }).entries(),
  ];
  expect(fields.map(([k, v]) => `${k}=${String(v)}`)).toEqual([
    'selection[702]=2.0',
    'selection[701]=1.0',
    'category=chocolate box',
    'productID=901',
  ]);
  expect(screen.getByText('BOX ADDED TO BAG')).toBeTruthy();
  expect(loadCart).toHaveBeenCalledWith('u_box', '3');
});

// A reply that is no add-box reply may come after the shop took the box: the bag is read back
// (the badge held 2 before) and the toast tells what it holds.
const UNKNOWN =
  'We could not tell whether this reached your bag. Please check your bag before trying again.';
test.each([
  {
    name: 'a reply that says the box is not valid',
    body: '{"valid": false, "count": 2}',
    read: 'no bag read',
    toast: 'FAILED TO ADD BOX TO BAG',
  },
  {
    name: 'a reply that is no add-box reply',
    body: '[]',
    read: '{"count": 3}',
    toast: 'BOX ADDED TO BAG',
  },
  {
    name: 'a reply that is no add-box reply',
    body: '[]',
    read: '{"count": 2}',
    toast: 'FAILED TO ADD BOX TO BAG',
  },
  { name: 'a reply that is no add-box reply', body: '[]', read: 'not json', toast: UNKNOWN },
])('$name, then $read, shows $toast', async ({ body, read, toast }) => {
  // Both replies are set before opening, but the add reply is used only at the tap. The text "no
  // bag read" serves as a bag body too; that case never asks for it.
  addReply = () => reply(200, body);
  bagReply = () => reply(200, read);
  const { loadCart, builder, cart } = await open();
  // Must be set before the tap, because the add notes the count at its start and the bag read back
  // is compared with it: 3 against 2 means added, 2 against 2 means not added.
  cart.countText = '2';
  // Four truffles make exactly 50 g, so the add is allowed to go out.
  act(() => void builder.setBoxPieceQuantity(builder.findBoxPiece(702), 4));
  const loads = loadCart.mock.calls.length;
  await press('box-add-to-bag');
  expect(sent('buildyourbox/cart/add')).toHaveLength(1);
  expect(sent('cart/get')).toHaveLength(read === 'no bag read' ? 0 : 1);
  expect(screen.getByText(toast)).toBeTruthy();
  // Exactly one of the three outcomes may be told, so the other two toasts must be absent.
  for (const other of ['FAILED TO ADD BOX TO BAG', 'BOX ADDED TO BAG', UNKNOWN]) {
    if (other !== toast) expect(screen.queryByText(other)).toBeNull();
  }
  // Only a box told as added reloads the bag; a failed or unknown outcome leaves the number of
  // loads as it was.
  expect(loadCart).toHaveBeenCalledTimes(toast === 'BOX ADDED TO BAG' ? loads + 1 : loads);
});

test('reopening starts a fresh box: no stale warning, no add before a size is chosen', async () => {
  const { builder, registry } = await open();
  act(() => void builder.setBoxPieceQuantity(builder.findBoxPiece(702), 4));
  expect(builder.isFull).toBe(true);
  screen.unmount();
  // The sizes of the new visit have not arrived yet.
  fetchMock.mockImplementation(async (address: string) => {
    // A promise that never resolves keeps the sizes loading for the whole second visit.
    if (address.includes('buildyourbox/boxes/get')) return new Promise(() => undefined);
    if (address.includes('buildyourbox/ingredients/get')) return reply(200, PIECES);
    return addReply();
  });
  // The same registry is passed again, so the builder still held the full box of the first visit.
  // Emptying it is the work of the new opening, not of a new controller.
  renderInShell(<CreateYourBoxScreen category="chocolate-box" />, { registry });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(builder.selections.size).toBe(0);
  expect(screen.queryByTestId('box-piece-0-no-fit')).toBeNull();
  expect(screen.queryByTestId('box-fit-warning')).toBeNull();
  await press('box-add-to-bag');
  expect(sent('buildyourbox/cart/add')).toHaveLength(0);
});

test.each([
  ['en', 'THIS BOX HOLDS LESS: ONLY THE PIECES THAT FIT WERE KEPT'],
  ['ar', 'هذا الصندوق يتسع لقطع أقل: تم الاحتفاظ بالقطع التي تتسع فقط'],
] as const)(
  'pieces put in while the sizes load: the first size keeps what it holds and says so (%s)',
  async (language, said) => {
    // Holds the resolver of the pending sizes request, so the test decides when the sizes arrive.
    // The empty function only stands in until that request is made.
    let answerSizes: (value: ReturnType<typeof reply>) => void = () => undefined;
    fetchMock.mockImplementation(async (address: string) => {
      if (address.includes('buildyourbox/boxes/get'))
        return new Promise((resolve) => (answerSizes = resolve));
      if (address.includes('buildyourbox/ingredients/get')) return reply(200, PIECES);
      return reply(500, '{}');
    });
    const { registry } = registryWithCart();
    renderInShell(<CreateYourBoxScreen category="chocolate-box" />, { registry, language });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const field = () => screen.getByTestId('box-piece-1-quantity');
    fireEvent(field(), 'focus');
    // Six 12.5 g truffles and a 20 g praline: more than the first size's 50 g.
    fireEvent.changeText(field(), '6');
    await press('box-piece-0-plus');
    // With no size known yet there is no limit to check against, so 75 g of truffles are accepted.
    expect(field()).toHaveProp('value', '6');
    await act(async () => {
      answerSizes(reply(200, SIZES));
      await jest.advanceTimersByTimeAsync(0);
    });
    // Pieces are kept in the order they were put in. Of 75 g of truffles four fit and use up all
    // 50 g; the praline then has no room and its entry is removed, not set to 0.
    expect([...registry.get(BoxBuilderController).selections]).toEqual([[702, 4]]);
    // The field still has focus, yet it must show the lowered quantity and not the 6 that was
    // typed.
    expect(field()).toHaveProp('value', '4');
    expect(screen.getByTestId('box-piece-0-quantity')).toHaveProp('value', '0');
    // Only the part after the colon is matched, because the words before it change with the
    // language.
    expect(screen.getByTestId('remaining-weight')).toHaveTextContent(/: 0\.0 g$/);
    expect(screen.getByText(said)).toBeTruthy();
  },
);

test('the ticks of a sheet closed without applying stay for its next opening, with the size chosen', async () => {
  const { registry } = await open();
  await press('box-size-1');
  await press('box-filter-open');
  await press('filter-group-0-header');
  await press('filter-option-0-0');
  // Closes the sheet without applying, so the tick must survive in the sizes controller's groups
  // alone.
  await press('filter-sheet-backdrop');
  expect(screen.getByTestId('box-size-1')).toHaveProp('accessibilityState', { checked: true });
  // The page read from the shop is as it came.
  const page = registry.get(BoxSizesController).boxSizes;
  // The tick went into the controller's own groups. The option in the loaded page must still read
  // unticked, so changing the groups may not alter the page's objects.
  expect(page?.filters?.data).toEqual({ Type: [{ id: 31, label: 'Praline', selected: false }] });
  await press('box-filter-open');
  expect(screen.getByTestId('filter-option-0-0')).toHaveProp('accessibilityState', {
    checked: true,
  });
});

test('a removed chip reloads the pieces without it two seconds later', async () => {
  const { builder } = await open();
  const option = { id: 31, label: 'Praline', selected: true };
  act(() => builder.applyBoxPieceFilter([], [], [option]));
  expect(screen.getByTestId('box-filter-chip-0')).toHaveTextContent('Praline');
  // Counted after the filter is applied, so only the reload caused by removing the chip is
  // measured.
  const before = sent('buildyourbox/ingredients/get').length;
  await press('box-filter-chip-remove-0');
  expect(screen.queryByTestId('box-filter-chip-0')).toBeNull();
  // The chip is gone at once, but the request waits for the pause.
  expect(sent('buildyourbox/ingredients/get')).toHaveLength(before);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(BOX_CHIP_RELOAD_MS);
  });
  expect(sent('buildyourbox/ingredients/get')).toHaveLength(before + 1);
  expect(builder.filters).toEqual([]);
});

test('a chip removed just before the screen is covered reloads the pieces once it is shown again', async () => {
  const { builder, navigation } = await open();
  act(() => builder.applyBoxPieceFilter([], [], [{ id: 31, label: 'Praline', selected: true }]));
  const before = sent('buildyourbox/ingredients/get').length;
  await press('box-filter-chip-remove-0');
  // The bag opened from the app bar.
  act(() => navigation.setFocused(false));
  await act(async () => {
    // Twice the pause goes by while the screen is covered, and no request may leave in that time.
    await jest.advanceTimersByTimeAsync(BOX_CHIP_RELOAD_MS * 2);
  });
  expect(sent('buildyourbox/ingredients/get')).toHaveLength(before);
  await act(async () => {
    // The owed reload goes out as soon as the screen has focus again, without a second pause.
    navigation.setFocused(true);
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(sent('buildyourbox/ingredients/get')).toHaveLength(before + 1);
});

test('a filter applied while a removed chip waits for its reload wins: the chips and the pieces are the applied ones', async () => {
  const { builder } = await open();
  act(() => builder.applyBoxPieceFilter([], [], [{ id: 32, label: 'Truffle', selected: true }]));
  // The filtered pieces come slowly: the removal's pause runs out while they are on their way.
  fetchMock.mockImplementation(async (address: string) => {
    if (address.includes('buildyourbox/boxes/get')) return reply(200, SIZES);
    if (address.includes('filters')) {
      await new Promise((resolve) => setTimeout(resolve, 600));
      return reply(200, '[{"id": 701, "label": "Praline", "weight": "20"}]');
    }
    return reply(200, PIECES);
  });
  const pieces = () => sent('buildyourbox/ingredients/get').map(([address]) => String(address));
  const before = pieces().length;
  await press('box-filter-chip-remove-0');
  await act(async () => {
    // Stops 100 ms before the removal's reload is due. The filtered reply takes 600 ms, so that
    // moment falls while the applied filter is still loading.
    await jest.advanceTimersByTimeAsync(BOX_CHIP_RELOAD_MS - 100);
  });
  await press('box-filter-open');
  await press('filter-group-0-header');
  await press('filter-option-0-0');
  await press('filter-apply');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(BOX_CHIP_RELOAD_MS * 2);
  });
  // One request only. Had the removal's reload gone out as well, it would have been the newest
  // load, and the filtered reply would have been dropped as outdated.
  expect(pieces().slice(before)).toEqual([
    `${BASE}buildyourbox/ingredients/get?category=chocolate%20box&filters[]=31`,
  ]);
  expect(screen.getByTestId('box-filter-chip-0')).toHaveTextContent('Praline');
  expect(screen.queryByTestId('box-filter-chip-1')).toBeNull();
  expect(screen.getByTestId('box-piece-0-name')).toHaveTextContent('Praline (20 Gr)');
  expect(screen.queryByTestId('box-piece-1-name')).toBeNull();
});

// Forty screens filled tap by tap: a few seconds alone, several times that on a busy machine, so
// the test has a time limit of its own above the suites' 30 s.
test('what the customer sees agrees: the figure, DO NOT FIT, the plus and ADD TO BAG', async () => {
  // Boxes of pieces of whole, half, tenth and hundredth grams, filled by runs of taps on one plus
  // after another, as a customer fills a box up to the top. Weights are counted here in
  // hundredths of a gram, so the expectations owe nothing to floating point.
  const boxes = fc.record({
    capacity: fc.constantFrom(50, 100),
    hundredths: fc.array(
      fc.oneof(
        fc.integer({ min: 8, max: 40 }).map((halves) => halves * 50),
        fc.integer({ min: 40, max: 200 }).map((tenths) => tenths * 10),
        fc.integer({ min: 400, max: 2000 }),
      ),
      { minLength: 1, maxLength: 3 },
    ),
    runs: fc.array(fc.record({ piece: fc.nat(), taps: fc.integer({ min: 1, max: 12 }) }), {
      maxLength: 4,
    }),
  });
  const gramsText = (h: number) => String(h / 100);
  // Whole grams with halves rounded up, in integers only: 1250 hundredths give 13, 1249 give 12.
  const rounded = (h: number) => Math.floor((h + 50) / 100);
  await fc.assert(
    fc.asyncProperty(boxes, async ({ capacity, hundredths, runs }) => {
      const pieces = hundredths.map(
        (h, i) => `{"id": ${800 + i}, "label": "P${i}", "weight": "${gramsText(h)}"}`,
      );
      fetchMock.mockImplementation(async (address: string) => {
        if (address.includes('buildyourbox/boxes/get'))
          return reply(200, `{"data": [{"id": 901, "weight": ${capacity}}]}`);
        if (address.includes('buildyourbox/ingredients/get'))
          return reply(200, `[${pieces.join(', ')}]`);
        if (address.includes('buildyourbox/cart/add')) return addReply();
        return reply(500, '{}');
      });
      // The setup before each test does not run between the generated cases, so earlier calls are
      // cleared here. Otherwise the count of add requests at the end would include those of former
      // boxes.
      fetchMock.mockClear();
      await open();
      const quantity = (i: number) =>
        Number(screen.getByTestId(`box-piece-${i}-quantity`).props.value);
      const fits = (i: number) => screen.queryByTestId(`box-piece-${i}-no-fit`) === null;
      const shown = () =>
        Number(/: ([\d.]+) g$/.exec(screen.getByTestId('remaining-weight').props.children)![1]);
      // The remainder turns any generated number into the index of an existing piece: 7 with three
      // pieces is piece 1. A run of 4 taps becomes four entries in a row.
      const taps = runs.flatMap((run) =>
        Array<number>(run.taps).fill(run.piece % hundredths.length),
      );
      for (const i of taps) {
        const before = quantity(i);
        // Read before the tap, since the tap itself may change whether the piece still fits.
        const fitting = fits(i);
        // A piece no heavier than the figure is never marked DO NOT FIT.
        if (hundredths[i] <= shown() * 100) expect(fitting).toBe(true);
        await press(`box-piece-${i}-plus`);
        // A piece shown as fitting goes in; one shown as not fitting does not.
        expect(quantity(i)).toBe(fitting ? before + 1 : before);
      }
      const total = hundredths.reduce((sum, h, i) => sum + h * quantity(i), 0);
      // The limit applies to the rounded total, so the exact one may pass it by less than half a
      // gram: 50.49 g still counts as 50.
      expect(rounded(total)).toBeLessThanOrEqual(capacity);
      expect(shown()).toBe(capacity - rounded(total));
      hundredths.forEach((h, i) => expect(fits(i)).toBe(rounded(total + h) <= capacity));
      await press('box-add-to-bag');
      // The add follows the figure shown, not the exact weight. At 44.5 g the total rounds to 45
      // and 5 g are shown, so the box may be added although 5.5 g are left.
      expect(sent('buildyourbox/cart/add')).toHaveLength(shown() <= 5 ? 1 : 0);
      // Without this the next case would find two screens with the same test ids.
      screen.unmount();
    }),
    { numRuns: 40 },
  );
}, 120_000);
