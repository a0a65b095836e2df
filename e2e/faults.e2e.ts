import type { FrameLocator, Locator, Page } from '@playwright/test';

import { addressIdsOf } from '../demo-shop/api/addresses';
import { DEMO_CUSTOMER, type DemoShop, type Failure } from '../demo-shop/server';
import { passwordDigest } from '../demo-shop/state';
import {
  expect as baseExpect,
  openFromCollectionRow,
  startSignedIn,
  storedToken,
  test,
  typeInto,
  NEW_ADDRESS,
} from './fixtures';
import { collectPageErrors, requestsSince, shopBagCount, waitForRequests } from './shop_log';

/**
 * The fault table: every flow of the app under every kind of shop failure, met once, then
 * recovered from as a customer does — the same tap again where the screen says it failed, or
 * the screen (or tab) left and opened again — never a reload of the page. Each cell then checks
 * its outcome: what the shop holds equals what the screen shows, nothing is doubled by the
 * customer's retry, the session's token and the typed text stay, and the page raised no error.
 *
 * Besides the kinds of failure, the flows that change something at the shop meet two quick taps
 * on a slow shop (the shop holds the change once), and a few flows of each sort meet a reply
 * that comes after the app gave the request up, or none at all: the page's clock runs on past the
 * app's wait, never the test's own time.
 *
 * A cell is named "<flow> × <kind>". The cells below wait for mends of the app: each runs, and is
 * marked as failing until its mend is in (then its name leaves this list). FAULTS_ALL=1 runs them
 * as the others, to read what they meet.
 */
const AWAITING_MENDS = new Set<string>([]);

// A state the app should reach comes within seconds; a cell that waits for a mend fails soon.
const expect = baseExpect.configure({ timeout: 10_000 });

/**
 * The shop's failure kinds. A status without a body of its own and a cut reply come after the
 * route ran (the shop made the change); a refusal, an empty or unreadable body and a dropped
 * connection come instead of it (the browser may send a dropped request once more by itself).
 */
const KINDS: readonly [string, Failure][] = [
  ['status 500', { kind: 'status', status: 500 }],
  [
    'status 400',
    {
      kind: 'status',
      status: 400,
      body: '{"error":{"code":400,"title":"Refused","message":"The shop refused the request."}}',
    },
  ],
  ['truncated', { kind: 'truncated' }],
  ['empty', { kind: 'empty' }],
  ['nonUtf8', { kind: 'nonUtf8' }],
  ['delay', { kind: 'delay', ms: 1000 }],
  ['drop', { kind: 'drop' }],
];

/** A proxy's own page in place of the shop's reply: it tells nothing of what the shop did. */
const BAD_GATEWAY: Failure = {
  kind: 'status',
  status: 502,
  body: '<html><body>Bad gateway</body></html>',
  contentType: 'text/html',
};

/** What a message says when the app cannot tell whether something happened. */
const SAYS_UNKNOWN = /could not tell/i;

/** What a message says when the app tells the customer that something did not happen. */
const SAYS_FAILED =
  /fail|wrong|no internet|server seems down|error during|could not|refused|too many|expired/i;

const top = (page: Page, testId: string) => page.getByTestId(testId).last();
const topFrame = (page: Page): FrameLocator =>
  page.locator('[data-testid="web-page-frame"]').last().contentFrame();

/** A toast of any kind, or an added-to-bag toast. */
const anyToast = (page: Page) => page.getByTestId('toast').or(page.getByTestId('added-toast'));

/** Whether a toast on screen says the customer's action failed. */
async function toastSaysFailed(page: Page): Promise<boolean> {
  for (const text of await page.getByTestId('toast').allInnerTexts()) {
    if (SAYS_FAILED.test(text)) return true;
  }
  return false;
}

async function showTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`tab-${index}`).click();
  await expect(page.getByTestId(`tab-page-${index}`)).toBeVisible();
}

/** The customer's tap on a control: once, or twice quickly where the cell says so. */
async function tap(c: CellContext, control: Locator): Promise<void> {
  if (c.taps === 2) await control.dblclick();
  else await control.click();
}

interface CellContext {
  page: Page;
  /** How many quick taps the customer's move makes. */
  taps: 1 | 2;
  shop: DemoShop;
  /** The token stored when the fault was set. */
  token: string;
  /** The request log's length when the customer's last move began. */
  mark: number;
  /** The flow's own notes, kept from its opening to its outcome. */
  notes: Record<string, unknown>;
}

interface Flow {
  name: string;
  /** Whether the app starts as the demo customer (else as a new guest). */
  guest?: boolean;
  /** The routes that fail once, all with the cell's failure. */
  routes: readonly string[];
  /** The routes fail at every request until the customer's recovery begins. */
  sticky?: boolean;
  /** Routes of the app's reading back that fail once with a reply that tells nothing. */
  readBacksFail?: readonly string[];
  /** The shop's state before the app starts. */
  seed?(shop: DemoShop): void;
  /** From the Shop tab to where the customer's move is made. */
  open?(c: CellContext): Promise<void>;
  /** The customer's move. */
  act(c: CellContext): Promise<void>;
  /** Waits for the app to show how the move ended. */
  settled(c: CellContext): Promise<void>;
  /** Whether the screen tells the customer that the move did not happen. */
  failed(c: CellContext): Promise<boolean>;
  /** What the customer does then; the same move when not given. */
  retry?(c: CellContext): Promise<void>;
  /** The cell's outcome, after the customer's retry. */
  outcome(c: CellContext): Promise<void>;
  /** The flow ends the session (its token is not kept). */
  endsSession?: boolean;
}

// ---------------------------------------------------------------------------------------------
// Bag adds: the shop holds the pieces once, and the badge shows the shop's count.

/** The badge of the screen shown, or undefined where the screen has none. */
async function badgeShown(page: Page): Promise<Locator | undefined> {
  for (const id of ['details-bag-count', 'app-bar-bag-count']) {
    const badge = top(page, id);
    if ((await badge.count()) > 0 && (await badge.isVisible())) return badge;
  }
  const tab = page.getByTestId('bag-tab-count');
  return (await tab.isVisible()) ? tab : undefined;
}

function bagAdd(spec: {
  name: string;
  route: string;
  pieces: number;
  seed?: (shop: DemoShop) => void;
  open: (c: CellContext) => Promise<void>;
  /** The control the customer taps. */
  control: (c: CellContext) => Locator;
  /** Back from a screen without a badge to the tab bar's. */
  back?: (c: CellContext) => Promise<void>;
}): Flow {
  return {
    name: spec.name,
    routes: [spec.route],
    ...(spec.seed ? { seed: spec.seed } : {}),
    async open(c) {
      await spec.open(c);
      c.notes.before = shopBagCount(c.shop, c.token);
    },
    act: (c) => tap(c, spec.control(c)),
    async settled({ page }) {
      await expect(anyToast(page).first()).toBeVisible();
    },
    async failed({ page, shop, mark, notes }) {
      const badge = await badgeShown(page);
      // Without a badge on the screen, the customer goes by what the screen says.
      if (badge === undefined) return toastSaysFailed(page);
      if (!(await toastSaysFailed(page))) return false;
      // Told it failed, the customer looks at the badge once the app has read the bag back.
      const add = requestsSince(shop, spec.route, mark)[0]!;
      await waitForRequests(shop, 'cart/get', {
        since: shop.requestLog.indexOf(add) + 1,
        timeout: 5000,
      }).catch(() => undefined);
      return Number(await badge.innerText()) < (notes.before as number) + spec.pieces;
    },
    async outcome(c) {
      const { page, shop, token } = c;
      await waitForRequests(shop, spec.route, { since: c.mark });
      const held = shopBagCount(shop, token);
      expect(held, 'the shop holds the pieces once').toBe((c.notes.before as number) + spec.pieces);
      if (spec.back) await spec.back(c);
      const badge = await badgeShown(page);
      expect(badge, 'a bag badge is on the screen').toBeDefined();
      await expect(badge!).toHaveText(String(held));
    },
  };
}

const openCard = (productId: number) => async (c: CellContext) => {
  await openFromCollectionRow(c.page, productId);
  await expect(top(c.page, 'details-bag-count')).toHaveText(String(shopBagCount(c.shop, c.token)));
};

async function openWishlist({ page }: CellContext): Promise<void> {
  await showTab(page, 4);
  await page.getByTestId('more-favorites').click();
  await expect(top(page, 'favorite-0')).toBeVisible();
}

async function backToTabs({ page }: CellContext): Promise<void> {
  while ((await page.getByTestId('tab-bar').isVisible()) === false) {
    await top(page, 'app-bar-back').click();
  }
}

const BAG_ADDS: Flow[] = [
  bagAdd({
    name: 'a card’s ADD TO BAG',
    route: 'cart/add',
    pieces: 1,
    open: async ({ page, shop, token }) => {
      await expect(page.getByTestId('bag-tab-count')).toHaveText(String(shopBagCount(shop, token)));
    },
    control: ({ page }) => page.getByTestId('collection-row-0').getByTestId('add-to-bag-101'),
  }),
  bagAdd({
    name: 'the product’s ADD TO BAG',
    route: 'cart/add',
    pieces: 1,
    open: openCard(101),
    control: ({ page }) => top(page, 'details-add-to-bag'),
  }),
  bagAdd({
    name: 'the product’s PRE ORDER',
    route: 'cart/add',
    pieces: 1,
    open: async (c) => {
      await openCard(103)(c);
      await expect(top(c.page, 'details-pre-order')).toBeVisible();
    },
    control: ({ page }) => top(page, 'details-pre-order'),
  }),
  bagAdd({
    name: 'the box builder’s ADD TO BAG',
    route: 'buildyourbox/cart/add',
    pieces: 1,
    open: async ({ page, shop, token }) => {
      await page.getByTestId('banner-0-button').first().click();
      const screen = page.getByTestId('create-your-box-screen');
      // Ten pralines of 25 g fill the 250 g box.
      const quantity = screen.getByTestId('box-piece-0-quantity');
      await quantity.click();
      await page.keyboard.type('10');
      await expect(screen.getByTestId('remaining-weight')).toHaveText(/: 0\.0 g$/);
      await expect(screen.getByTestId('app-bar-bag-count')).toHaveText(
        String(shopBagCount(shop, token)),
      );
    },
    control: ({ page }) => page.getByTestId('create-your-box-screen').getByTestId('box-add-to-bag'),
  }),
  bagAdd({
    name: 'a wishlist row’s ADD TO BAG',
    route: 'cart/add',
    pieces: 1,
    seed: (shop) => shop.state.wishlists.set(DEMO_CUSTOMER.token, [101, 102]),
    open: openWishlist,
    control: ({ page }) => top(page, 'favorite-add-0'),
    back: backToTabs,
  }),
  bagAdd({
    name: 'the wishlist’s ADD ALL TO BAG',
    route: 'cart/add/favorites',
    pieces: 2,
    seed: (shop) => shop.state.wishlists.set(DEMO_CUSTOMER.token, [101, 102]),
    open: openWishlist,
    control: ({ page }) => top(page, 'favorites-add-all'),
    back: backToTabs,
  }),
  bagAdd({
    name: 'an order’s RE-ORDER',
    route: 'purchases/reorder/1042',
    pieces: 6,
    open: async ({ page }) => {
      await showTab(page, 3);
      await page.getByTestId('orders-screen').getByTestId('order-card-0').click();
      await expect(top(page, 'order-details-number')).toHaveText('Order #1042');
    },
    control: ({ page }) => top(page, 'order-details-screen').getByTestId('reorder-button'),
    back: backToTabs,
  }),
];

// ---------------------------------------------------------------------------------------------
// The wishlist's hearts: the heart shows what the wishlist holds, also on the page opened again.

function heart(spec: { name: string; route: string; liked: boolean }): Flow {
  const product = 102;
  const holds = (shop: DemoShop) =>
    (shop.state.wishlists.get(DEMO_CUSTOMER.token) ?? []).includes(product);
  const heartOf = (page: Page, liked: boolean) =>
    top(page, 'product-details').getByTestId(liked ? 'details-heart-filled' : 'details-heart');
  const anyHeart = (page: Page) =>
    top(page, 'product-details').getByTestId(/^details-heart(-filled)?$/);
  return {
    name: spec.name,
    routes: [spec.route],
    ...(spec.liked
      ? {}
      : { seed: (shop) => shop.state.wishlists.set(DEMO_CUSTOMER.token, [product]) }),
    async open({ page }) {
      await openFromCollectionRow(page, product);
      await expect(heartOf(page, !spec.liked)).toBeVisible();
    },
    // The heart's name changes with the tap: the tap goes to the heart whatever it is named, so
    // that a tap the browser makes twice over a re-drawn heart is not waited for again.
    act: ({ page }) => anyHeart(page).click(),
    async settled({ page, shop, mark }) {
      // The heart's change reached the shop; the heart says it is busy until the app has the
      // shop's word on it (the wishlist read back after a reply that told nothing) and shows it.
      await waitForRequests(shop, spec.route, { since: mark });
      await expect(anyHeart(page)).not.toHaveAttribute('aria-busy', 'true');
    },
    failed: async ({ page }) => heartOf(page, !spec.liked).isVisible(),
    async outcome({ page, shop, mark }) {
      await waitForRequests(shop, spec.route, { since: mark });
      expect(holds(shop), 'the wishlist holds what the customer chose').toBe(spec.liked);
      await expect(heartOf(page, spec.liked)).toBeVisible();
      // Left and opened again: the same heart.
      await top(page, 'details-back').click();
      await expect(page.getByTestId('product-details')).toHaveCount(0);
      await openFromCollectionRow(page, product);
      await expect(heartOf(page, spec.liked)).toBeVisible();
    },
  };
}

const HEARTS: Flow[] = [
  heart({ name: 'a heart tapped to add', route: 'favorites/add', liked: true }),
  heart({ name: 'a filled heart tapped to remove', route: 'favorites/remove', liked: false }),
];

// ---------------------------------------------------------------------------------------------
// The account.

const ADDRESS: Record<string, string> = { ...NEW_ADDRESS, 'address-phone-number': '71123456' };

const shopAddressIds = (shop: DemoShop) => addressIdsOf(shop.state.userOf(DEMO_CUSTOMER.token)!);

async function listedAddressIds(page: Page): Promise<number[]> {
  const ids = await top(page, 'my-addresses-screen')
    .getByTestId(/^address-card-\d+$/)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.replace('address-card-', '')));
}

async function openAddresses({ page }: CellContext): Promise<void> {
  await showTab(page, 4);
  await page.getByTestId('more-addresses').click();
  await expect(top(page, 'address-card-2001')).toBeVisible();
}

/** The address list shows the shop's, also when left and opened again. */
async function expectAddressesOfTheShop(page: Page, shop: DemoShop): Promise<void> {
  await expect.poll(() => listedAddressIds(page)).toEqual(shopAddressIds(shop));
  await top(page, 'app-bar-back').click();
  await page.getByTestId('more-addresses').click();
  await expect(top(page, 'address-card-2002')).toBeVisible();
  await expect.poll(() => listedAddressIds(page)).toEqual(shopAddressIds(shop));
}

function addressAdd(name: string, readBacksFail: readonly string[] = []): Flow {
  return {
    name,
    routes: ['users/addresses/create'],
    readBacksFail,
    async open(c) {
      await openAddresses(c);
      await top(c.page, 'add-new-address').click();
      for (const [id, text] of Object.entries(ADDRESS))
        await typeInto(c.page, top(c.page, id), text);
    },
    act: (c) => tap(c, top(c.page, 'address-submit')),
    async settled({ page }) {
      await expect(page.getByTestId('toast').first()).toBeVisible();
    },
    async failed({ page }) {
      if ((await page.getByTestId('add-new-address-screen').count()) === 0) return false;
      // The form stays with what was typed, for another try.
      for (const [id, text] of Object.entries(ADDRESS))
        await expect(top(page, id)).toHaveValue(text);
      return true;
    },
    async outcome({ page, shop }) {
      // A retry after a lost reply looks in the list before it sends the address again.
      await expect
        .poll(() => shopAddressIds(shop).length, { message: 'the shop holds the address' })
        .toBeGreaterThanOrEqual(3);
      await expect(page.getByTestId('add-new-address-screen')).toHaveCount(0);
      await expectAddressesOfTheShop(page, shop);
      expect(shopAddressIds(shop), 'the shop holds the address once').toHaveLength(3);
    },
  };
}

function addressRemove(name: string, readBacksFail: readonly string[] = []): Flow {
  return {
    name,
    routes: ['users/addresses/delete'],
    readBacksFail,
    open: openAddresses,
    act: (c) => tap(c, top(c.page, 'address-remove-2001')),
    async settled({ page }) {
      await expect(page.getByTestId('toast').first()).toBeVisible();
    },
    failed: async ({ page }) => (await page.getByTestId('address-card-2001').count()) > 0,
    async outcome({ page, shop }) {
      // A retry looks in the list before it asks the shop again.
      await expect
        .poll(() => shopAddressIds(shop), { message: 'the shop no longer holds the address' })
        .toEqual([2002]);
      await expectAddressesOfTheShop(page, shop);
    },
  };
}

async function openAccountDetails({ page }: CellContext): Promise<void> {
  await showTab(page, 4);
  await page.getByTestId('more-profile-edit').click();
  await expect(top(page, 'account-first-name')).toHaveValue(DEMO_CUSTOMER.firstName);
}

const NEW_PASSWORD = 'new-secret-42';
const PASSWORD_FIELDS: Record<string, string> = {
  'account-old-password': DEMO_CUSTOMER.password,
  'account-new-password': NEW_PASSWORD,
  'account-confirm-password': NEW_PASSWORD,
};

async function isSignedOut(page: Page, shop: DemoShop): Promise<void> {
  await expect.poll(() => storedToken(page)).toContain('t_');
  const guest = (await storedToken(page))!;
  expect(shop.state.users.get(guest)?.guest, 'the new guest is known to the shop').toBe(true);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await showTab(page, 4);
  await expect(page.getByTestId('more-login')).toBeVisible();
  await expect(page.getByTestId('more-logout')).toHaveCount(0);
  await expect(page.getByTestId('bag-tab-count')).toHaveText(String(shopBagCount(shop, guest)));
}

function accountDeletion(name: string, readBacksFail: readonly string[] = []): Flow {
  const confirm = async ({ page }: CellContext) => {
    await page.getByTestId('more-delete-account').click();
    await page.getByTestId('delete-account-confirm').click();
  };
  return {
    name,
    routes: ['users/delete'],
    readBacksFail,
    endsSession: true,
    open: async ({ page }) => {
      await showTab(page, 4);
      await expect(page.getByTestId('more-logout')).toBeVisible();
    },
    act: confirm,
    // A toast tells of the outcome, or the session has ended.
    async settled({ page }) {
      await expect
        .poll(
          async () =>
            (await page.getByTestId('toast').count()) > 0 ||
            ((await storedToken(page)) ?? '').includes('t_'),
        )
        .toBe(true);
    },
    async failed({ page, shop, notes }) {
      if (!(await page.getByTestId('more-logout').isVisible())) return false;
      // Told that the outcome is unknown, the customer comes back to the tab later.
      notes.unknown = (await page.getByTestId('toast').allInnerTexts()).some((text) =>
        SAYS_UNKNOWN.test(text),
      );
      if (notes.unknown) return true;
      const said = await toastSaysFailed(page);
      if (said)
        expect(
          shop.state.users.has(DEMO_CUSTOMER.token),
          'told it failed, the account is there',
        ).toBe(true);
      return said;
    },
    async retry(c) {
      if (!c.notes.unknown) return confirm(c);
      // Another tab and back (the app may have learned the outcome meanwhile by itself): the tab
      // then tells, signed out after a deletion, or with the account's card to delete it again.
      const { page, shop } = c;
      await page.getByTestId('tab-3').click();
      await page.getByTestId('tab-4').click();
      const profile = page.getByTestId('more-profile');
      await expect
        .poll(async () => ((await storedToken(page)) ?? '').includes('t_') || profile.isVisible(), {
          message: 'the tab tells whether the account is there',
        })
        .toBe(true);
      if (!(await profile.isVisible())) return;
      expect(shop.state.users.has(DEMO_CUSTOMER.token), 'the account is there').toBe(true);
      await confirm(c);
    },
    async outcome({ page, shop }) {
      // A deleted account ends as a deletion does: signed out, with no session expiry to read.
      await expect(page.getByText(/Session expired/)).toHaveCount(0);
      expect(shop.state.users.has(DEMO_CUSTOMER.token), 'the shop deleted the account').toBe(false);
      await isSignedOut(page, shop);
      await expect(page.getByText(/Session expired/)).toHaveCount(0);
    },
  };
}

const ACCOUNT: Flow[] = [
  addressAdd('an address added'),
  addressAdd('an address added, its list read back failing too', ['users/addresses/list']),
  addressRemove('an address removed'),
  addressRemove('an address removed, its list read back failing too', ['users/addresses/list']),
  {
    name: 'the details saved',
    routes: ['users/mobile/update'],
    async open(c) {
      await openAccountDetails(c);
      await typeInto(c.page, top(c.page, 'account-first-name'), 'Nour');
    },
    act: (c) => tap(c, top(c.page, 'account-save')),
    async settled({ page }) {
      await expect(page.getByTestId('toast').first()).toBeVisible();
    },
    async failed({ page }) {
      if (!(await toastSaysFailed(page))) return false;
      await expect(top(page, 'account-first-name')).toHaveValue('Nour');
      return true;
    },
    async outcome({ page, shop }) {
      await waitForRequests(shop, 'users/mobile/update');
      expect(shop.state.userOf(DEMO_CUSTOMER.token)?.firstName).toBe('Nour');
      await expect(top(page, 'account-first-name')).toHaveValue('Nour');
      await top(page, 'app-bar-back').click();
      await expect(page.getByTestId('more-profile')).toContainText('Nour');
    },
  },
  {
    name: 'the password changed',
    routes: ['users/changepass'],
    async open(c) {
      await openAccountDetails(c);
      for (const [id, text] of Object.entries(PASSWORD_FIELDS))
        await typeInto(c.page, top(c.page, id), text);
    },
    act: (c) => tap(c, top(c.page, 'account-change-password')),
    async settled({ page }) {
      await expect(page.getByTestId('toast').first()).toBeVisible();
    },
    async failed({ page }) {
      if (!(await toastSaysFailed(page))) return false;
      for (const [id, text] of Object.entries(PASSWORD_FIELDS))
        await expect(top(page, id)).toHaveValue(text);
      return true;
    },
    async outcome({ page, shop }) {
      await waitForRequests(shop, 'users/changepass');
      expect(shop.state.userOf(DEMO_CUSTOMER.token)?.passwordHash).toBe(
        passwordDigest(NEW_PASSWORD),
      );
      await expect(page.getByTestId('account-details-screen')).toBeVisible();
    },
  },
  accountDeletion('the account deleted'),
  accountDeletion('the account deleted, its profile read back failing too', ['users/check']),
  {
    name: 'a sign-in on the login page',
    guest: true,
    routes: ['users/check'],
    endsSession: true,
    async open({ page }) {
      await showTab(page, 4);
      await page.getByTestId('more-login').click();
      const login = topFrame(page);
      await typeInto(page, login.getByTestId('login-email'), DEMO_CUSTOMER.email);
      await typeInto(page, login.getByTestId('login-password'), DEMO_CUSTOMER.password);
    },
    act: ({ page }) => topFrame(page).getByTestId('login-submit').click(),
    async settled({ page }) {
      await expect(
        page.getByTestId('toast').first().or(page.getByTestId('home-tab')),
      ).toBeVisible();
    },
    failed: async ({ page }) => (await page.getByTestId('web-view-screen').count()) > 0,
    async outcome({ page, shop }) {
      await expect(page.getByTestId('home-tab')).toBeVisible();
      await expect.poll(() => storedToken(page)).toBe(DEMO_CUSTOMER.token);
      await showTab(page, 4);
      await expect(page.getByTestId('more-logout')).toBeVisible();
      await expect(page.getByTestId('more-profile')).toContainText(DEMO_CUSTOMER.firstName);
      await expect(page.getByTestId('bag-tab-count')).toHaveText(
        String(shopBagCount(shop, DEMO_CUSTOMER.token)),
      );
    },
  },
  {
    name: 'a logout',
    routes: ['users/temporary/create'],
    endsSession: true,
    async open({ page }) {
      await showTab(page, 4);
      await expect(page.getByTestId('more-logout')).toBeVisible();
    },
    act: ({ page }) => page.getByTestId('more-logout').click(),
    // The app makes its new guest by itself, with the start's own pause.
    async settled({ page }) {
      await expect.poll(() => storedToken(page), { timeout: 25_000 }).toContain('t_');
    },
    failed: async () => false,
    async outcome({ page, shop }) {
      await isSignedOut(page, shop);
      expect(requestsSince(shop, 'users/temporary/create').length).toBeLessThanOrEqual(3);
    },
  },
];

// ---------------------------------------------------------------------------------------------
// The checkout: one order, and the bag the shop emptied shows empty.

const CHECKOUT: Flow = {
  name: 'a checkout’s Pay now',
  routes: ['shop/checkout/pay'],
  seed: (shop) => shop.state.addToBag(DEMO_CUSTOMER.token, 101, 1, false),
  async open({ page }) {
    await showTab(page, 2);
    await topFrame(page).getByTestId('bag-checkout').click();
    await expect(page.getByTestId('web-view-screen')).toHaveCount(2);
    await expect(topFrame(page).getByTestId('checkout-pay')).toBeVisible();
  },
  act: ({ page }) => topFrame(page).getByTestId('checkout-pay').click(),
  async settled({ page }) {
    await expect(
      page
        .getByTestId('order-complete-screen')
        .or(page.getByTestId('web-page-failed'))
        .or(page.getByTestId('toast'))
        .first(),
    ).toBeVisible({ timeout: 35_000 });
  },
  failed: async ({ page }) => !(await page.getByTestId('order-complete-screen').isVisible()),
  // Back to the Bag tab: a bag that still holds the lines is checked out again.
  async retry(c) {
    const { page } = c;
    await backToTabs(c);
    await showTab(page, 2);
    const bag = topFrame(page);
    await expect(bag.getByTestId('bag-lines')).toBeVisible();
    // The page shows the shop's bag: a bag the order emptied has nothing to check out.
    if (shopBagCount(c.shop, DEMO_CUSTOMER.token) === 0) {
      await expect(bag.getByTestId('bag-empty')).toBeVisible({ timeout: 5000 });
      return;
    }
    await bag.getByTestId('bag-checkout').click();
    await topFrame(page).getByTestId('checkout-pay').click();
    await expect(page.getByTestId('order-complete-screen')).toBeVisible();
  },
  async outcome({ page, shop }) {
    expect(shop.state.placedOrders.get(DEMO_CUSTOMER.token) ?? [], 'one order').toHaveLength(1);
    expect(shopBagCount(shop, DEMO_CUSTOMER.token)).toBe(0);
    await expect(page.getByTestId('bag-tab-count').first()).toHaveText('0');
  },
};

// ---------------------------------------------------------------------------------------------
// Loads: the screen or tab left and opened again shows what the shop has.

function load(spec: {
  name: string;
  routes: readonly string[];
  seed?: (shop: DemoShop) => void;
  open?: (c: CellContext) => Promise<void>;
  go: (c: CellContext) => Promise<void>;
  leave: (c: CellContext) => Promise<void>;
  /** What the screen shows once loaded. */
  shown: (page: Page) => Locator;
  outcome?: (c: CellContext) => Promise<void>;
}): Flow {
  return {
    name: spec.name,
    routes: spec.routes,
    ...(spec.seed ? { seed: spec.seed } : {}),
    ...(spec.open ? { open: spec.open } : {}),
    act: spec.go,
    async settled({ page, shop, mark }) {
      for (const route of spec.routes) await waitForRequests(shop, route, { since: mark });
      // The failed load's answer is drawn, or its screen is there with what it shows.
      await expect(page.getByTestId(/-loading$/)).toHaveCount(0);
    },
    failed: async ({ page }) => !(await spec.shown(page).isVisible()),
    async retry(c) {
      await spec.leave(c);
      await spec.go(c);
    },
    async outcome(c) {
      await expect(spec.shown(c.page)).toBeVisible();
      await spec.outcome?.(c);
    },
  };
}

const LOADS: Flow[] = [
  load({
    name: 'the Categories menu',
    routes: ['ecom/utilities/frontendmenu/generate/json'],
    go: ({ page }) => page.getByTestId('tab-1').click(),
    leave: ({ page }) => showTab(page, 0),
    shown: (page) => page.getByTestId('menu-node-0').filter({ hasText: 'All chocolates' }),
  }),
  load({
    name: 'a category’s list',
    routes: ['ecom/products/query'],
    open: async ({ page }) => {
      await showTab(page, 1);
      await expect(page.getByTestId('menu-node-open-0')).toBeVisible();
    },
    go: ({ page }) => page.getByTestId('menu-node-open-0').click(),
    leave: ({ page }) => top(page, 'categories-details-screen').getByTestId('app-bar-back').click(),
    shown: (page) => top(page, 'categories-details-screen').getByTestId('product-cell-5'),
  }),
  load({
    name: 'a product’s page',
    routes: ['ecom/products/query'],
    go: ({ page }) =>
      page
        .getByTestId(/^collection-card-\d+-\d+$/)
        .filter({ has: page.getByTestId('product-card-101') })
        .first()
        .click({ position: { x: 40, y: 40 } }),
    leave: ({ page }) => top(page, 'app-bar-back').or(top(page, 'details-back')).first().click(),
    shown: (page) => top(page, 'details-name').filter({ hasText: 'PISTACHIO PRALINE BOX' }),
  }),
  load({
    name: 'a search’s results',
    routes: ['search/products/custom'],
    open: async ({ page }) => {
      await page.getByTestId('home-search').click();
      await page.getByTestId('search-field').click();
      await page.keyboard.type('box');
    },
    go: async ({ page }) => {
      await page.getByTestId('search-field').click();
      await page.keyboard.press('Enter');
    },
    leave: async ({ page }) => {
      await top(page, 'search-result-screen').getByTestId('app-bar-back').click();
      // The typed search is kept.
      await expect(page.getByTestId('search-field')).toHaveValue('box');
    },
    shown: (page) => top(page, 'search-result-0').filter({ hasText: 'Pistachio Praline Box' }),
  }),
  ...(['buildyourbox/boxes/get', 'buildyourbox/ingredients/get'] as const).map((route) =>
    load({
      name: route.endsWith('boxes/get') ? 'the box builder’s sizes' : 'the box builder’s pieces',
      routes: [route],
      go: ({ page }) => page.getByTestId('banner-0-button').first().click(),
      leave: ({ page }) => top(page, 'create-your-box-screen').getByTestId('app-bar-back').click(),
      shown: (page) =>
        page
          .getByTestId('create-your-box-screen')
          .filter({ has: page.getByTestId('box-size-0') })
          .filter({ has: page.getByTestId('box-piece-3') }),
    }),
  ),
  load({
    name: 'the Orders tab',
    routes: ['purchases/list'],
    go: ({ page }) => page.getByTestId('tab-3').click(),
    leave: ({ page }) => showTab(page, 0),
    shown: (page) => page.getByTestId('orders-screen').getByTestId('order-card-0'),
  }),
  load({
    name: 'the Bag tab’s page',
    routes: ['shop/cart/mobile'],
    seed: (shop) => shop.state.addToBag(DEMO_CUSTOMER.token, 101, 2, false),
    go: ({ page }) => page.getByTestId('tab-2').click(),
    leave: ({ page }) => showTab(page, 0),
    shown: (page) => topFrame(page).getByTestId('bag-line-101'),
    outcome: async ({ page, shop }) => {
      await expect(page.getByTestId('bag-tab-count')).toHaveText(
        String(shopBagCount(shop, DEMO_CUSTOMER.token)),
      );
    },
  }),
  load({
    name: 'the wishlist',
    routes: ['favorites/get'],
    seed: (shop) => shop.state.wishlists.set(DEMO_CUSTOMER.token, [101]),
    open: ({ page }) => showTab(page, 4),
    go: ({ page }) => page.getByTestId('more-favorites').click(),
    leave: ({ page }) => top(page, 'my-favorites-screen').getByTestId('app-bar-back').click(),
    shown: (page) => top(page, 'favorite-0'),
  }),
  load({
    name: 'the More tab’s profile',
    routes: ['users/check'],
    open: async ({ page }) => {
      await showTab(page, 4);
      await expect(page.getByTestId('more-profile')).toBeVisible();
    },
    go: ({ page }) => page.getByTestId('more-profile-edit').click(),
    // Back on the More tab, which asks for a profile it lacks: its card, with EDIT, comes back.
    leave: async ({ page }) => {
      await top(page, 'app-bar-back').click();
      await expect(page.getByTestId('more-profile')).toBeVisible();
    },
    shown: (page) => top(page, 'account-first-name'),
    outcome: async ({ page }) => {
      await expect(top(page, 'account-first-name')).toHaveValue(DEMO_CUSTOMER.firstName);
      await top(page, 'account-details-screen').getByTestId('app-bar-back').click();
      await expect(page.getByTestId('more-profile')).toContainText(DEMO_CUSTOMER.firstName);
    },
  }),
  load({
    name: 'the addresses',
    routes: ['users/addresses/list'],
    open: ({ page }) => showTab(page, 4),
    go: ({ page }) => page.getByTestId('more-addresses').click(),
    leave: ({ page }) => top(page, 'my-addresses-screen').getByTestId('app-bar-back').click(),
    shown: (page) => top(page, 'address-card-2002'),
    outcome: async ({ page, shop }) => {
      await expect.poll(() => listedAddressIds(page)).toEqual(shopAddressIds(shop));
    },
  }),
];

// ---------------------------------------------------------------------------------------------
// The start: the app goes on by itself, to the Shop tab with the session it had.

const START_ROUTES = ['splash/get', 'ecom/stores/list', 'users/check', 'home/get', 'cart/get'];

function start(spec: { name: string; guest: boolean; routes: readonly string[] }): Flow {
  return {
    name: spec.name,
    guest: spec.guest,
    routes: spec.routes,
    act: async () => {},
    async settled({ page }) {
      await expect(page.getByTestId('collection-row-0')).toBeVisible({ timeout: 30_000 });
    },
    failed: async () => false,
    async outcome({ page, shop }) {
      const token = (await storedToken(page))!;
      expect(shop.state.userOf(token), 'the stored session is known to the shop').toBeDefined();
      if (!spec.guest) expect(token).toBe(DEMO_CUSTOMER.token);
      else expect(token).toContain('t_');
      await expect(page.getByTestId('bag-tab-count')).toHaveText(String(shopBagCount(shop, token)));
    },
  };
}

/**
 * A start while the shop fails at every request: the app draws its splash, keeps the session it
 * has and asks again by itself; once the shop is back, it goes on to the Shop tab.
 */
function stuckStart(spec: { name: string; guest: boolean }): Flow {
  const routes = spec.guest ? ['users/temporary/create', ...START_ROUTES] : START_ROUTES;
  return {
    ...start({ ...spec, routes }),
    sticky: true,
    async settled({ page, shop }) {
      await expect
        .poll(
          async () =>
            // Some request of the start is asked again.
            routes.some((route) => requestsSince(shop, route).length >= 2) ||
            (await page.getByTestId('collection-row-0').isVisible()),
          { timeout: 30_000 },
        )
        .toBe(true);
      // Meanwhile the app draws its splash or its start's own waiting screen, never a blank page.
      await expect(
        page.getByTestId(/^(splash-screen|start-pending|start-failure|main-screen)$/).first(),
      ).toBeVisible();
      if (!spec.guest) expect(await storedToken(page)).toBe(DEMO_CUSTOMER.token);
    },
    // The customer waits; the shop comes back.
    failed: async () => true,
    // Once the start got through, a Shop tab without its page is left and opened again.
    async retry({ page }) {
      await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 30_000 });
      if (!(await page.getByTestId('collection-row-0').isVisible())) {
        await showTab(page, 1);
        await showTab(page, 0);
      }
      await expect(page.getByTestId('collection-row-0')).toBeVisible({ timeout: 30_000 });
    },
  };
}

const STARTS: Flow[] = [
  start({
    name: 'a first start',
    guest: true,
    routes: ['users/temporary/create', ...START_ROUTES],
  }),
  start({ name: 'a signed-in start', guest: false, routes: START_ROUTES }),
  stuckStart({
    name: 'a first start while the shop fails every time',
    guest: true,
  }),
  stuckStart({
    name: 'a signed-in start while the shop fails every time',
    guest: false,
  }),
];

/** A wishlist whose load failed at the start is asked for again: the hearts show it. */
const WISHLIST_AT_START: Flow = {
  name: 'the wishlist at the start',
  routes: ['favorites/get'],
  seed: (shop) => shop.state.wishlists.set(DEMO_CUSTOMER.token, [101]),
  act: async () => {},
  async settled({ shop }) {
    await waitForRequests(shop, 'favorites/get');
  },
  failed: async () => true,
  async retry({ page }) {
    await openFromCollectionRow(page, 101);
  },
  async outcome({ page }) {
    await expect(top(page, 'product-details').getByTestId('details-heart-filled')).toBeVisible();
  },
};

const FLOWS: Flow[] = [
  ...BAG_ADDS,
  ...HEARTS,
  ...ACCOUNT,
  CHECKOUT,
  ...LOADS,
  ...STARTS,
  WISHLIST_AT_START,
];

// ---------------------------------------------------------------------------------------------

/** Flows whose fault is met during the start: the fault is set before the page opens. */
const AT_START = new Set<Flow>([...STARTS, WISHLIST_AT_START]);

/** How the customer meets the cell's failure. */
interface CellWay {
  /** Two quick taps in place of one. */
  taps?: 1 | 2;
  /**
   * The page's clock runs on past the app's wait for a reply, once the shop has the request:
   * a reply later than that, or none, is never waited for in real time.
   */
  outwaited?: boolean;
}

/** How long the app waits for a reply before it gives the request up. */
const APP_REPLY_WAIT_MS = 30_000;

async function runCell(
  page: Page,
  shop: DemoShop,
  flow: Flow,
  failure: Failure,
  way: CellWay = {},
): Promise<void> {
  test.setTimeout(90_000);
  shop.reset();
  flow.seed?.(shop);
  const pageErrors = collectPageErrors(page);
  if (way.outwaited) await page.clock.install();
  if (!flow.guest) await startSignedIn(page, DEMO_CUSTOMER.token);
  const failEach = () => {
    for (const route of flow.routes)
      shop.switches.set(route, failure, { sticky: flow.sticky ?? false });
    for (const route of flow.readBacksFail ?? []) shop.switches.set(route, BAD_GATEWAY);
  };
  const c: CellContext = { page, shop, taps: way.taps ?? 1, token: '', mark: 0, notes: {} };

  if (AT_START.has(flow)) {
    failEach();
    await page.goto(shop.origin);
  } else {
    await page.goto(shop.origin);
    await expect(page.getByTestId('collection-row-0')).toBeVisible();
    c.token = (await storedToken(page))!;
    await flow.open?.(c);
    failEach();
  }
  c.mark = shop.requestLog.length;
  await flow.act(c);
  if (way.outwaited) {
    for (const route of flow.routes) {
      await expect
        .poll(() => requestsSince(shop, route, c.mark).length, { message: `${route} is sent` })
        .toBeGreaterThan(0);
    }
    await page.clock.runFor(APP_REPLY_WAIT_MS);
  }
  await flow.settled(c);
  if (!c.token) c.token = (await storedToken(page)) ?? '';

  if (await flow.failed(c)) {
    shop.switches.clear();
    c.taps = 1;
    c.mark = shop.requestLog.length;
    await (flow.retry ?? flow.act)(c);
  }
  // (A first start has a session only once it got through.)
  if (!c.token) c.token = (await storedToken(page)) ?? '';
  await flow.outcome(c);

  if (!flow.endsSession) expect(await storedToken(page), 'the session stays').toBe(c.token);
  expect(pageErrors).toEqual([]);
}

/** A cell of the table, marked as failing while it waits for a mend. */
function cell(name: string, body: (page: Page, shop: DemoShop) => Promise<void>): void {
  test(name, async ({ page, shop }) => {
    test.fail(
      process.env.FAULTS_ALL !== '1' && AWAITING_MENDS.has(name),
      'waits for a mend of the app',
    );
    await body(page, shop);
  });
}

const flowNamed = (name: string): Flow => FLOWS.find((flow) => flow.name === name)!;

/** The flows that change something at the shop by one tap: two quick taps make it once. */
const TAPPED: readonly Flow[] = [
  ...BAG_ADDS,
  ...['an address added', 'an address removed', 'the details saved', 'the password changed'].map(
    flowNamed,
  ),
];

/** A few flows of each sort, met with a reply that comes after the app gave up, or none. */
const OUTWAITED: readonly Flow[] = [
  'a card’s ADD TO BAG',
  'an order’s RE-ORDER',
  'an address added',
  'an address removed',
  'the details saved',
  'the Orders tab',
].map(flowNamed);

const OUTWAITED_KINDS: readonly [string, Failure][] = [
  // Made at once, answered too late.
  ['a reply after 35 s', { kind: 'late', ms: 35_000 }],
  // Never answered, never made.
  ['a hung request', { kind: 'delay', ms: 600_000 }],
];

test.describe('the fault table', () => {
  // A control that does not come fails the cell soon, not at the end of its time.
  test.use({ actionTimeout: 15_000 });

  for (const flow of FLOWS) {
    for (const [kindName, failure] of KINDS) {
      cell(`${flow.name} × ${kindName}`, (page, shop) => runCell(page, shop, flow, failure));
    }
  }

  // A slow shop: the second tap comes while the first one's request is under way.
  for (const flow of TAPPED) {
    cell(`${flow.name} × two quick taps`, (page, shop) =>
      runCell(page, shop, flow, { kind: 'delay', ms: 1000 }, { taps: 2 }),
    );
  }

  for (const flow of OUTWAITED) {
    for (const [kindName, failure] of OUTWAITED_KINDS) {
      cell(`${flow.name} × ${kindName}`, (page, shop) =>
        runCell(page, shop, flow, failure, { outwaited: true }),
      );
    }
  }
});
