/*
 * Renders the product details screen with canned replies and checks what a shopper sees and which
 * requests go out. Most tests start from open(), which edits the product page's JSON text, puts
 * controllers fed by stub requests into a registry, renders the screen and lets the replies
 * settle. The test then presses buttons, or drives the test cart to success, failure or an unknown
 * outcome, and reads the result by test id or toast text. Replies that must arrive late are held
 * as unresolved promises. The tests of stacked products go through the mocked postForm instead,
 * because there each page creates its own product and box controllers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { overrideAppSettings } from '@/base/config';
import { THREE_BUTTON_BARS, styleOf, underSystemBars } from '@/base/__fixtures__/system_bars';
import { setDebugLogSink } from '@/base/logger';
import { ApiErrorModel, NoInternetException } from '@/base/request/errors';
import { postForm, type ApiOutcome } from '@/base/request/http';
import { decodeJson, type JsonObject } from '@/base/request/json';
import type { ReadBackOutcome } from '@/bag/cart_controller';
import { ProductModel } from '@/catalog_model/product';
import { installMemoryBoxStore } from '@/base/platform/box_store';

import { FavoritesController } from './favorites_controller';
import { PreOrderController } from './pre_order';
import { ProductDetailsController } from './product_details_controller';
import {
  ProductDetailsRoutePage,
  ProductDetailsScreen,
  productDetailsArgs,
  shareText,
} from './product_details_screen';
import { StockBehaviorController } from './stock_behavior';
import { registryWithCart, renderInShell } from './test_shell';
import { WhatsInTheBoxController } from './whats_in_the_box';

// A product opened by its route loads through the app's own requests.
jest.mock('@/base/request/http', () => ({
  ...jest.requireActual('@/base/request/http'),
  postForm: jest.fn(),
}));

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');
/**
 * Kept as text, not decoded: open() edits it by replacement and decodes it anew for each request,
 * so no test receives an object another one has changed.
 */
const pageText = fixture('product_details_page.json');
/**
 * A refusal arrives as a value, not as a thrown error: in the blank page test the product request
 * resolves with it.
 */
const refusal = ApiErrorModel.fromJson(decodeJson('{"title": "No"}') as JsonObject);

/**
 * Labels count from 1 but the test ids count from 0, so box-piece-4 is "Piece 5".
 */
const FIVE_PIECES = `[${Array.from(
  { length: 5 },
  (_, i) => `{"item": {"label": "Piece ${i + 1}", "description": "About piece ${i + 1}"}}`,
).join(',')}]`;

/**
 * Each field replaces one default of open(); an empty setup gives a loaded product with 3 in
 * stock, five box pieces and rules that would allow its pre-order.
 */
interface Setup {
  /** Text replacements made in the product page before it is sent. */
  readonly page?: readonly [string | RegExp, string][];
  /**
   * The rules' reply as JSON text. Left out, it matches the product by keyword 6, so a test that
   * wants the out-of-stock button passes '{}'. It is ignored when rulesReply is given.
   */
  readonly rules?: string;
  /** The rules' reply, when the test decides when it comes. */
  readonly rulesReply?: () => Promise<ApiOutcome>;
  readonly box?: string;
  /**
   * An Error is thrown by the request, as a lost connection would be; another value is its reply.
   * Left out, the shop accepts with a count of 1.
   */
  readonly preOrder?: ApiOutcome | Error;
  readonly underSystemBars?: boolean;
}

/**
 * Opens the screen for product 107 and returns once the canned replies have been applied. The
 * controllers must be in the registry before rendering, since the screen looks them up on its
 * first render and loads from them in its first effect.
 */
async function open(setup: Setup = {}) {
  const { registry, cart } = registryWithCart();
  let text = pageText;
  // A string replaces its first occurrence only, and a text or pattern that isn't found changes
  // nothing without an error. An edit that no longer fits the fixture therefore leaves the test
  // running on the unedited page.
  for (const [from, to] of setup.page ?? []) text = text.replace(from, to);
  // Answers the first load and the reload after an add alike. A test that needs another answer for
  // the reload queues it with mockImplementationOnce after open() has returned, when the first
  // load is already used up.
  const details = jest.fn(async () => decodeJson(text) as ApiOutcome);
  registry.provide(ProductDetailsController, new ProductDetailsController(undefined, details));
  registry.provide(
    WhatsInTheBoxController,
    new WhatsInTheBoxController(undefined, async () => decodeJson(setup.box ?? FIVE_PIECES)),
  );
  registry.provide(
    StockBehaviorController,
    new StockBehaviorController(
      undefined,
      setup.rulesReply ??
        (async () => decodeJson(setup.rules ?? '{"products": [{"ecom_keywords_id": ["6"]}]}')),
    ),
  );
  const preOrder = jest.fn(async () => {
    if (setup.preOrder instanceof Error) throw setup.preOrder;
    return setup.preOrder ?? (decodeJson('{"count": 1}') as ApiOutcome);
  });
  registry.provide(PreOrderController, new PreOrderController(registry, preOrder));
  const wishlist = jest.fn(async () => [] as ProductModel[]);
  registry.provide(FavoritesController, new FavoritesController(undefined, wishlist));
  // The spy still runs the cart's own method. It is set before rendering, so a load made while the
  // screen opens counts too.
  const loadCart = jest.spyOn(cart, 'loadCart');
  // Name and image differ from those in the product page, so a check can tell the preview from the
  // loaded product.
  const product = new ProductModel({ id: 107, label: 'Preview name', image: 'http://shop/p.png' });
  const element = <ProductDetailsScreen heroTag="card-107" product={product} />;
  const shell = renderInShell(setup.underSystemBars ? underSystemBars(element) : element, {
    registry,
  });
  // Must be read before the act below: once that has run, the loaded name has taken the preview's
  // place.
  const previewName = screen.getByTestId('details-name').props.children as string;
  // An empty async act lets replies that are already resolved reach the controllers and the screen
  // redraw. The tests below use it the same way after a press.
  await act(async () => {});
  return { ...shell, registry, cart, details, preOrder, wishlist, loadCart, previewName };
}

beforeAll(() => setDebugLogSink(undefined));
beforeEach(async () => {
  // Timers the screen starts stand still unless a test moves them on; promises still settle, which
  // the empty act calls rely on.
  jest.useFakeTimers();
  await installMemoryBoxStore();
});
afterEach(() => {
  jest.useRealTimers();
  // One sharing test replaces the shop's address; this keeps it from reaching the tests after it.
  overrideAppSettings(undefined);
});

describe('opening', () => {
  it('shows the argument as a preview, then the loaded product with its sections', async () => {
    const { previewName, details } = await open();
    // The argument says "Preview name"; the screen turns names into upper case, for the preview as
    // for the loaded product.
    expect(previewName).toBe('PREVIEW NAME');
    expect(details).toHaveBeenCalledWith('107', expect.any(String), expect.any(String));
    expect(screen.getByTestId('details-name')).toHaveTextContent('DATE & ALMOND BITES');
    expect(screen.getByTestId('details-sku')).toHaveTextContent('SKU: KV-107-150');
    expect(screen.getByTestId('details-price')).toHaveTextContent('AED 45.00');
    // Text of nested elements is joined without a gap, so separate tags read as one word here, as
    // do the rows "Energy", "420 kcal" and "Sugar" below.
    expect(screen.getByTestId('product-tags')).toHaveTextContent('NEWVEGAN');
    // The product image and two gallery entries, one of them without an image.
    expect(
      screen.getByTestId('product-gallery-image-2', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The add icon marks a closed section: the set of open sections starts empty.
    expect(screen.getByTestId('info-section-0-add')).toBeTruthy();
    expect(screen.getByTestId('info-section-1-add')).toBeTruthy();
    expect(screen.queryByTestId('info-section-2')).toBeNull();
    fireEvent.press(screen.getByTestId('info-section-1-header'));
    expect(screen.getByTestId('info-section-1')).toHaveTextContent(/Energy420 kcalSugar31 g/);
    expect(screen.getByTestId('info-section-1-minimize')).toBeTruthy();
  });

  it('shows a lone image, and no SKU line, for a product without gallery or sku', async () => {
    // Without a gallery the list of images has one entry, so the screen draws a single pressable
    // image instead of the carousel. That image reacts to a press only once the product has
    // loaded, and it opens the loaded picture, not the preview's.
    const { navigation } = await open({
      page: [
        ['"sku": "KV-107-150",', ''],
        [/"gallery": \[[^\]]*\],/, ''],
      ],
    });
    expect(screen.queryByTestId('details-sku')).toBeNull();
    expect(screen.queryByTestId('product-gallery')).toBeNull();
    fireEvent.press(screen.getByTestId('details-image'));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: { name: '/fullScreenImageFull', params: { image: 'http://shop/images/107.png' } },
      }),
    );
  });

  it('shows a blank page with the back arrow when the product cannot be loaded', async () => {
    // Set up without open(), whose product request answers with a page. A failed load falls back
    // on the last loaded product; here there is none, so the blank page is left.
    const { registry } = registryWithCart();
    registry.provide(
      ProductDetailsController,
      new ProductDetailsController(undefined, async () => refusal),
    );
    const { navigation } = renderInShell(
      <ProductDetailsScreen heroTag="" product={new ProductModel({ id: 1 })} />,
      { registry },
    );
    await act(async () => {});
    expect(screen.getByTestId('product-details-blank')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('copies the route argument rather than sharing it', () => {
    const product = new ProductModel({ id: 5, label: 'A' });
    const args = productDetailsArgs({ heroTag: 'x', product });
    // A different object with equal fields: a later change to the caller's product can't reach the
    // open page.
    expect(args.product).not.toBe(product);
    expect(args.product.toJson()).toEqual(product.toJson());
    expect(args.heroTag).toBe('x');
  });
});

describe('the bottom button', () => {
  // A match by keyword or by sub-category is enough on its own to turn the sold-out button into
  // the pre-order.
  test.each([
    ['a match of the keywords', '{"products": [{"ecom_keywords_id": ["6"]}]}', 'details-pre-order'],
    [
      'a match of the sub-category',
      '{"products": [{"ecom_subcategories_id": ["16"]}]}',
      'details-pre-order',
    ],
    ['no match', '{"products": [{"ecom_keywords_id": ["1"]}]}', 'details-out-of-stock'],
    ['no rules', '{}', 'details-out-of-stock'],
  ])('a sold-out product with %s shows %s', async (_name, rules, button) => {
    // A loaded stock of 0 marks the product as sold out, which is what makes the screen consult
    // the rules.
    await open({ rules, page: [['"stock_quantity": 3', '"stock_quantity": 0']] });
    expect(screen.getByTestId(button)).toBeTruthy();
  });

  // The sold-out mark is kept apart from the comparison of quantity and stock, so no typed
  // quantity, not even 0 or an empty field, brings the add button back.
  test.each(['0', '1', '7', ''])(
    'a sold-out product stays out of stock when "%s" is typed as its quantity',
    async (typed) => {
      await open({ rules: '{}', page: [['"stock_quantity": 3', '"stock_quantity": 0']] });
      fireEvent.changeText(screen.getByTestId('details-stepper-field'), typed);
      expect(screen.getByTestId('details-out-of-stock')).toBeTruthy();
      expect(screen.queryByTestId('details-add-to-bag')).toBeNull();
    },
  );

  it('offers the pre-order as soon as rules that arrive after the product allow it', async () => {
    // The empty function is a placeholder: the screen asks for the rules while opening, and that
    // call puts the real resolver here before it is used.
    let rulesArrive: (reply: ApiOutcome) => void = () => {};
    await open({
      rulesReply: () => new Promise((resolve) => (rulesArrive = resolve)),
      page: [['"stock_quantity": 3', '"stock_quantity": 0']],
    });
    expect(screen.getByTestId('details-out-of-stock')).toBeTruthy();
    await act(async () => rulesArrive(decodeJson('{"products": [{"ecom_keywords_id": ["6"]}]}')));
    expect(screen.getByTestId('details-pre-order')).toBeTruthy();
  });

  it('keeps the bar with ADD TO BAG above the navigation bar, as tall above it as without one', async () => {
    await open({ underSystemBars: true });
    const bar = styleOf(screen.getByTestId('details-bottom-bar'));
    // The bar's own padding of 12 with the navigation bar's height on top of it.
    expect(bar.paddingBottom).toBe(12 + THREE_BUTTON_BARS.bottom);
    // Taken down first, so that the test ids below find the second screen alone.
    screen.unmount();
    await open();
    const plain = styleOf(screen.getByTestId('details-bottom-bar'));
    // The inset is added to the height as well as to the padding, so taking it off must give the
    // plain bar's height; otherwise the inset would squeeze the content.
    expect(Number(bar.height) - THREE_BUTTON_BARS.bottom).toBe(plain.height);
  });

  it('follows the stepper past the stock and back', async () => {
    // Going past the stock also consults the rules, and the default ones match this product:
    // without '{}' the pre-order button would appear instead of out of stock.
    await open({ rules: '{}' });
    // The quantity starts at 1, so two presses reach 3, exactly the stock, which can still be
    // added. The third press asks for more than there is.
    for (let i = 0; i < 2; i++) fireEvent.press(screen.getByTestId('details-stepper-plus'));
    expect(screen.getByTestId('details-add-to-bag')).toBeTruthy();
    fireEvent.press(screen.getByTestId('details-stepper-plus'));
    expect(screen.getByTestId('details-out-of-stock')).toBeTruthy();
    fireEvent.press(screen.getByTestId('details-stepper-minus'));
    expect(screen.getByTestId('details-add-to-bag')).toBeTruthy();
  });
});

describe('adding to the bag', () => {
  it('adds the quantity, then reloads the bag, lowers the stock and reloads the product', async () => {
    const { cart, details, loadCart } = await open({
      rules: '{}',
      page: [['"stock_quantity": 3', '"stock_quantity": 2']],
    });
    fireEvent.press(screen.getByTestId('details-stepper-plus'));
    fireEvent.press(screen.getByTestId('details-add-to-bag'));
    expect(cart.adds).toEqual([[[], '107', '2', expect.any(String), expect.any(String)]]);
    expect(screen.getByTestId('details-add-spinner')).toBeTruthy();
    // The first add is still unanswered, so this press must not send a second one.
    fireEvent.press(screen.getByTestId('details-add-to-bag'));
    expect(cart.adds).toHaveLength(1);
    let reloaded: (outcome: ApiOutcome) => void = () => {};
    // Holds the reload open, so the state between the add and the new product page can be checked.
    details.mockImplementationOnce(() => new Promise((resolve) => (reloaded = resolve)));
    // The follow-ups run in order: the bag is loaded, the stock goes from 2 to 2 - 2 = 0, which
    // marks the product sold out, and then the product is asked for again.
    await act(async () => cart.succeed(3));
    expect(screen.getByText('Item was added to bag.')).toBeTruthy();
    expect(loadCart).toHaveBeenCalledTimes(1);
    expect(details).toHaveBeenCalledTimes(2);
    // The reload passes through the preview.
    expect(screen.queryByTestId('details-bottom-bar')).toBeNull();
    // A reload that tells no stock leaves the one lowered here: nothing is left.
    await act(async () => reloaded(decodeJson('{"total": 0}') as ApiOutcome));
    // The reply carries no product list, so the known stock becomes undefined. The sold-out mark
    // set at 0 is not cleared by a load, and it alone keeps this button.
    expect(screen.getByTestId('details-out-of-stock')).toBeTruthy();
  });

  it('keeps the product, with the stock lowered, when the reload after an add fails', async () => {
    const { cart, details } = await open({
      rules: '{}',
      page: [['"stock_quantity": 3', '"stock_quantity": 2']],
    });
    // Used up by the reload, since the opening load has already been answered. A failed load
    // doesn't touch the stock, so the lowered 2 - 1 = 1 stays, and the last loaded product remains
    // on the page.
    details.mockImplementationOnce(async () => {
      throw new TypeError('Network request failed');
    });
    fireEvent.press(screen.getByTestId('details-add-to-bag'));
    await act(async () => cart.succeed(1));
    expect(details).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('product-details-blank')).toBeNull();
    expect(screen.getByTestId('details-name')).toHaveTextContent('DATE & ALMOND BITES');
    expect(screen.getByTestId('details-price')).toHaveTextContent('AED 45.00');
    // One of the two left: one more goes, the second would be beyond the stock.
    expect(screen.getByTestId('details-add-to-bag')).toBeTruthy();
    fireEvent.press(screen.getByTestId('details-stepper-plus'));
    expect(screen.getByTestId('details-out-of-stock')).toBeTruthy();
  });

  it('shows one failure toast for a failed add and keeps the product', async () => {
    const { cart, details } = await open({ rules: '{}' });
    fireEvent.press(screen.getByTestId('details-add-to-bag'));
    await act(async () => cart.fail());
    // The cart reports one failure through two states, CartAddFailed and CartError; exactly one
    // toast shows that the screen answers just the first.
    expect(screen.getAllByText('Failed to Add To Bag')).toHaveLength(1);
    expect(details).toHaveBeenCalledTimes(1);
  });
});

describe('pre-ordering', () => {
  // A lost reply (a server error after the shop took it) is told by the bag read after it; the
  // badge then follows the bag.
  const lost = new NoInternetException();
  // The columns after the name: the request's reply or error, what reading the bag back reports
  // (undefined where no read is expected), the toast, and whether the bag is loaded again.
  test.each<[string, ApiOutcome | Error, ReadBackOutcome | undefined, string, boolean]>([
    [
      'an accepted pre-order',
      decodeJson('{"count": 1}') as ApiOutcome,
      undefined,
      'Pre-Order Successfull',
      true,
    ],
    ['a refusal', refusal, undefined, 'Failed to Pre-Order', false],
    [
      'a lost reply, the bag grown',
      lost,
      { kind: 'added', count: 3 },
      'Pre-Order Successfull',
      true,
    ],
    [
      'a lost reply, the bag as before',
      lost,
      { kind: 'notAdded', count: 2 },
      'Failed to Pre-Order',
      false,
    ],
    [
      'a lost reply, the bag unread',
      lost,
      { kind: 'unknown' },
      'We could not tell whether this reached your bag. Please check your bag before trying again.',
      false,
    ],
  ])('%s shows its toast', async (_name, answer, readBack, toast, reloads) => {
    const { preOrder, cart, loadCart } = await open({
      preOrder: answer,
      page: [['"stock_quantity": 3', '"stock_quantity": 0']],
    });
    const reads = jest.spyOn(cart, 'readBack').mockResolvedValue(readBack ?? { kind: 'unknown' });
    // Loads made while opening are taken as the base, so the last check counts those caused by the
    // pre-order.
    const loads = loadCart.mock.calls.length;
    fireEvent.press(screen.getByTestId('details-pre-order'));
    await act(async () => {});
    expect(preOrder).toHaveBeenCalledWith([], '107', '1', expect.any(String), expect.any(String), {
      preorder: '1',
      preorderNotification: 'This Product Is Out Of Stock',
    });
    // A definite answer, accepted or refused, needs no read of the bag; a lost one is settled by
    // exactly one.
    expect(reads).toHaveBeenCalledTimes(readBack === undefined ? 0 : 1);
    expect(screen.getByText(toast)).toBeTruthy();
    expect(loadCart).toHaveBeenCalledTimes(reloads ? loads + 1 : loads);
  });

  it('shows that nobody can tell whether a product add with a lost reply went in', async () => {
    const { cart } = await open({ rules: '{}' });
    fireEvent.press(screen.getByTestId('details-add-to-bag'));
    // Puts the state straight into the cart, as the screen's reaction to it is what is tested. It
    // must not be told as a failure, which would invite a second add.
    await act(async () => cart.send({ type: 'CartAddUnknown' }));
    expect(
      screen.getByText(
        'We could not tell whether this reached your bag. Please check your bag before trying again.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Failed to Add To Bag')).toBeNull();
  });
});

describe('the header actions', () => {
  it('turns the heart at once and sends the changes one after another', async () => {
    const { wishlist } = await open();
    // The shop's answer to the first change stays out, so the heart shows the taps alone.
    let answer!: (products: []) => void;
    // Each request overwrites the resolver, so answer belongs to the latest one. Once the first is
    // answered, the removal that follows stays open to the end of the test.
    wishlist.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const before = wishlist.mock.calls.length;
    fireEvent.press(screen.getByTestId('details-heart'));
    expect(screen.getByTestId('details-heart-filled')).toBeTruthy();
    await act(async () => {});
    expect(wishlist).toHaveBeenLastCalledWith(expect.any(String), 'add', '107', expect.any(String));
    // The heart's test id changes with its state, so the second tap has to look for the filled
    // one.
    fireEvent.press(screen.getByTestId('details-heart-filled'));
    expect(screen.getByTestId('details-heart')).toBeTruthy();
    await act(async () => {});
    // Still one request: the removal waits until the shop has answered the addition.
    expect(wishlist).toHaveBeenCalledTimes(before + 1);
    await act(async () => answer([]));
    expect(wishlist).toHaveBeenLastCalledWith(
      expect.any(String),
      'remove',
      '107',
      expect.any(String),
    );
    expect(screen.getByTestId('details-heart')).toBeTruthy();
  });

  it('says the heart is busy until the wishlist read after a tap is shown, also after a cut reply', async () => {
    const { wishlist } = await open();
    // The change's reply is cut (the shop may have made it); the list read after it is held.
    let cut!: (error: Error) => void;
    let list!: (products: ProductModel[]) => void;
    // Used in order: the first promise is the change itself, the second the wishlist read that
    // follows its failure.
    wishlist
      .mockImplementationOnce(() => new Promise((_, reject) => (cut = reject)))
      .mockImplementationOnce(() => new Promise((resolve) => (list = resolve)));
    fireEvent.press(screen.getByTestId('details-heart'));
    expect(screen.getByTestId('details-heart-filled')).toBeBusy();
    await act(async () => {});
    await act(async () => cut(new TypeError('Failed to fetch')));
    expect(wishlist).toHaveBeenLastCalledWith(
      expect.any(String),
      'get',
      undefined,
      expect.any(String),
    );
    // Back to the heart before the tap, which the shop may no longer hold: still busy.
    expect(screen.getByTestId('details-heart')).toBeBusy();
    // The shop's list holds 107, so the change had gone through although its reply was cut. The
    // heart fills again and is no longer busy.
    await act(async () => list([new ProductModel({ id: 107 })]));
    expect(screen.getByTestId('details-heart-filled')).not.toBeBusy();
  });

  test.each([
    ['/shop/products/p', true, 'https://shop.example/shop/products/p '],
    ['shop/products/p', true, 'https://shop.example/shop/products/p '],
    ['@other.example/p', true, 'https://shop.example/@other.example/p '],
    ['//other.example/p', false, 'https://shop.example//other.example/p'],
    [':8080@other.example', false, 'https://shop.example/:8080@other.example'],
    ['', true, 'https://shop.example '],
    [undefined, false, 'https://shop.example'],
  ])('the link %j (full view %s) is shared as %j', (link, fullView, text) => {
    expect(shareText(link, fullView, 'https://shop.example')).toBe(text);
    // A shop address written with a trailing slash changes nothing.
    expect(shareText(link, fullView, 'https://shop.example/')).toBe(text);
  });

  it('shares the shop address followed by the link', async () => {
    overrideAppSettings({ shopWebAddress: 'https://shop.example' });
    // Without a third argument the address is read from the settings at the time of the call, so
    // the override above takes effect.
    expect(shareText(undefined, false)).toBe('https://shop.example');
    // Resolves at once in place of the platform's share sheet.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await open();
    fireEvent.press(screen.getByTestId('details-share'));
    expect(share).toHaveBeenCalledWith({
      message: 'https://shop.example/shop/products/date-almond-bites ',
    });
  });
});

describe('the middle sections', () => {
  it('shows the box pieces in a grid, each opening its dialog', async () => {
    await open();
    // The closing \d$ keeps ids such as box-piece-dialog out of the count.
    expect(screen.getAllByTestId(/^box-piece-\d$/)).toHaveLength(5);
    fireEvent.press(screen.getByTestId('box-piece-4'));
    expect(screen.getByTestId('box-piece-dialog')).toHaveTextContent('Piece 5About piece 5');
    fireEvent.press(screen.getByTestId('box-piece-dialog-outside'));
    expect(screen.queryByTestId('box-piece-dialog')).toBeNull();
    // The section starts open, so this press closes it and its pieces leave the tree.
    fireEvent.press(screen.getByTestId('box-section-header'));
    expect(screen.getByTestId('box-section-add')).toBeTruthy();
    expect(screen.queryByTestId('box-piece-0')).toBeNull();
  });

  // An empty list and a reply that isn't a list both hide the whole section, header included.
  test.each(['[]', '{"error": 1}'])('shows no box section for the reply %s', async (box) => {
    await open({ box });
    expect(screen.queryByTestId('box-section')).toBeNull();
  });

  it('shows the message field while the gift box is ticked', async () => {
    await open();
    expect(screen.queryByTestId('gift-message-field')).toBeNull();
    fireEvent.press(screen.getByTestId('gift-message-check'));
    expect(screen.getByTestId('gift-message-field')).toBeTruthy();
  });

  it('shows no gift option for a product without customization', async () => {
    // The pattern ends at the first closing bracket, so it fits a list with no other list inside
    // it.
    await open({
      page: [[/"customization": \[[^\]]*\]/, '"customization": []']],
    });
    expect(screen.queryByTestId('gift-message')).toBeNull();
  });
});

describe('products on a stack', () => {
  const request = jest.mocked(postForm);

  beforeEach(() => {
    // Replies are built from the product id in the request, so a page showing the other page's
    // data would show the wrong number. Requests other than these two get an empty object.
    request.mockImplementation(async (address, _headers, fields) => {
      if (String(address).endsWith('ecom/products/query')) {
        const id = Number(fields.productID);
        const sections = `"product_info": [{"title": "About ${id}", "type": "rich text", "content": "x"}]`;
        return decodeJson(
          `{"data": [{"id": ${id}, "label": "Product ${id}", "unit_price_formatted": "AED ${id}.00", "stock_quantity": 5, ${sections}}]}`,
        );
      }
      if (String(address).endsWith('products/whatsinthebox')) {
        return decodeJson(`[{"item": {"label": "Piece of ${String(fields.productID)}"}}]`);
      }
      return decodeJson('{}');
    });
  });

  // The key ties a page to its product when a second page joins it in the rerender.
  function page(id: number) {
    return (
      <ProductDetailsRoutePage key={id} args={{ heroTag: '', product: new ProductModel({ id }) }} />
    );
  }

  it('each show the product and the box they loaded themselves', async () => {
    const { registry, cart } = registryWithCart();
    // Provided here because the route page makes just its product and box holders itself; the
    // wishlist, like the cart, comes from the shared registry.
    registry.provide(FavoritesController, new FavoritesController(undefined, async () => []));
    const shell = renderInShell(page(11), { registry });
    await act(async () => {});
    shell.rerenderIn(
      <>
        {page(11)}
        {page(22)}
      </>,
    );
    await act(async () => {});
    // Found in tree order, so the first is product 11, the page underneath.
    const [first, second] = screen.getAllByTestId('product-details');
    expect(within(first!).getByTestId('details-name')).toHaveTextContent('PRODUCT 11');
    expect(within(first!).getByTestId('details-price')).toHaveTextContent('AED 11.00');
    expect(within(first!).getByTestId('info-section-0')).toHaveTextContent('ABOUT 11');
    expect(within(first!).getByTestId('box-piece-0')).toBeTruthy();
    expect(within(second!).getByTestId('details-name')).toHaveTextContent('PRODUCT 22');
    fireEvent.press(within(first!).getByTestId('details-add-to-bag'));
    // Index 1 of a recorded add is the product id. The cart is shared by both pages, so this shows
    // that the lower page sends its own product.
    expect(cart.adds.at(-1)?.[1]).toBe('11');
  });
});
