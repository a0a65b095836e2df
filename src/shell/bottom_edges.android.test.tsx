import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type ViewStyle } from 'react-native';

import { fakeShopPerTest, settle } from '@/base/__fixtures__/fake_shop';
import type { Registry } from '@/base/registry';
import { SearchController } from '@/storefront/search_controller';

import { appRegistry } from './holder_roles';
import { EMPTY_ROUTE_ARGS } from './__fixtures__/route_args';
import { renderRoute } from './__fixtures__/route_harness';
import type { AppRouteName, AppRoutes } from './route_list';
import { routeNames } from './routes';

// The web page screen is on the route table; its native view cannot load under the tests.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// A phone drawn edge to edge with three-button navigation: a 48 dp bar at the bottom, or none
// (a phone whose navigation bar is hidden), as Android reports them.
let mockBottom = 0;
jest.mock('@/base/kit/system_bars', () => ({
  ...jest.requireActual('@/base/kit/system_bars'),
  useSystemBarInsets: () => ({ top: 24, right: 0, bottom: mockBottom, left: 0 }),
}));

const shop = fakeShopPerTest({ userToken: 'u1000-customer', storeId: '4' });

// Lists with rows in them: a page of products (the search, the wishlist, a category, a product's
// own page) and one address.
const PRODUCTS = readFileSync(
  join(__dirname, '../catalog_model/__fixtures__/product_page.json'),
  'utf8',
);
const ADDRESS =
  '[{"id": 1, "label": "Home", "building": "B1", "street": "Hamra", "city": "Beirut", "type": "home", "country": {"id": 422, "name": "Lebanon"}}]';
beforeEach(() => {
  const rows = JSON.stringify((JSON.parse(PRODUCTS) as { data: unknown[] }).data);
  shop().replies['ecom/products/query'] = { status: 200, body: PRODUCTS };
  shop().replies['favorites/get'] = { status: 200, body: rows };
  shop().replies['search/products/custom'] = { status: 200, body: `{"products": ${rows}}` };
  shop().replies['users/addresses/list'] = { status: 200, body: ADDRESS };
  shop().replies['purchases/get/2001'] = { status: 200, body: '[{"id": 2001}]' };
});

// What each route is opened with: the empty argument, but for the pages that show rows with one.
const ARGS: AppRoutes = {
  ...EMPTY_ROUTE_ARGS,
  '/searchResultScreen': { query: 'dates', onBack: () => {} },
  '/orderCompleteScreen': { pid: '2001' },
};

type Node = ReactTestInstance;

const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};
const num = (value: unknown) => (typeof value === 'number' ? value : 0);
const paddingBottom = (style: ViewStyle) =>
  num(style.paddingBottom ?? style.paddingVertical ?? style.padding);
const contentStyleOf = (scroll: Node): ViewStyle =>
  StyleSheet.flatten(scroll.props.contentContainerStyle) ?? {};
const isControl = (node: Node) =>
  typeof node.type === 'string' &&
  (node.props.accessibilityRole === 'button' ||
    node.props.role === 'button' ||
    typeof node.props.onPress === 'function' ||
    typeof node.props.onClick === 'function' ||
    String(node.type) === 'TextInput');
const isScroll = (node: Node) => String(node.type) === 'RCTScrollView';

function hostChildren(node: Node): Node[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );
}

function hostParent(node: Node): Node | null {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/**
 * What lies between a view's bottom edge and the screen's: its margin, its parent's padding (a
 * scroll view's content container's too), the fixed heights of the views laid out after it, and
 * the offset of a view placed at the bottom. Infinity for a view that does not reach down to the
 * screen's bottom: one with other content or a footer after it, or one placed from the top.
 */
function below(node: Node): number {
  let total = 0;
  for (
    let child = node, parent = hostParent(node);
    parent;
    child = parent, parent = hostParent(parent)
  ) {
    const style = styleOf(child);
    total += num(style.marginBottom ?? style.marginVertical ?? style.margin);
    if (style.position === 'absolute') {
      if (typeof style.bottom !== 'number') return Infinity;
      total += style.bottom;
      continue;
    }
    const parentStyle = styleOf(parent);
    total += paddingBottom(parentStyle);
    // The test renderer's scroll view keeps its content container's style as a prop.
    if (isScroll(parent)) total += paddingBottom(contentStyleOf(parent));
    if (parentStyle.flexDirection === 'row' || parentStyle.flexDirection === 'row-reverse') {
      continue;
    }
    const siblings = hostChildren(parent);
    for (const after of siblings.slice(siblings.indexOf(child) + 1)) {
      const afterStyle = styleOf(after);
      if (afterStyle.position === 'absolute') continue;
      // A view of its own height lies below (a spacer); any other one is content, or a footer
      // checked in its own right.
      if (typeof afterStyle.height !== 'number') return Infinity;
      total += afterStyle.height;
    }
    // The last view of a column ends at the column's end when it grows into it, when the column
    // or a growing view before it puts it there, when the column is as tall as its content, or
    // (a scroll view's content) scrolled to its end; else it sits higher.
    // A vertical scroll view grows (react-native's ScrollView.js, its base style: flexGrow 1).
    const grows = (view: Node) =>
      (isScroll(view) && !view.props.horizontal) ||
      num(styleOf(view).flex) > 0 ||
      num(styleOf(view).flexGrow) > 0;
    const hugs = !grows(parent) && typeof parentStyle.height !== 'number' && !isScroll(parent);
    const putAtEnd =
      ['flex-end', 'space-between'].includes(String(parentStyle.justifyContent)) ||
      siblings.slice(0, siblings.indexOf(child)).some(grows);
    if (!grows(child) && !hugs && !putAtEnd && !isScroll(parent)) return Infinity;
  }
  return total;
}

/**
 * What lies below the screen's lowest control and below the end of each scroll view's content,
 * for those that reach down to the screen's bottom edge.
 */
function bottomEdges(): Record<string, number> {
  const hosts = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string');
  const edges: Record<string, number> = {};
  const controls = hosts.filter(isControl).filter((node) => below(node) < Infinity);
  const last = controls[controls.length - 1];
  if (last) edges[`last control ${last.props.testID ?? last.type}`] = below(last);
  for (const scroll of hosts.filter((node) => isScroll(node) && !node.props.horizontal)) {
    const end = paddingBottom(contentStyleOf(scroll)) + below(scroll);
    if (end < Infinity) edges[`end of ${scroll.props.testID ?? 'a scroll view'}`] = end;
  }
  return edges;
}

// The holders a route reads what it shows from, filled as the screen before it fills them.
const BEFORE: Record<string, (registry: Registry) => Promise<void>> = {
  '/searchResultScreen': (registry) =>
    registry.get(SearchController).searchProducts('dates', '4', 'u1000-customer'),
};

async function edgesOf(route: AppRouteName, bottom: number) {
  mockBottom = bottom;
  const registry = appRegistry();
  await BEFORE[route]?.(registry);
  renderRoute(route, { params: ARGS[route], registry });
  await settle();
  await settle();
  const edges = bottomEdges();
  screen.unmount();
  return edges;
}

const NAVIGATION_BAR = 48;

test.each(routeNames)(
  '%s: its footer and the end of its content stay clear of the navigation bar',
  async (route) => {
    const plain = await edgesOf(route, 0);
    const barred = await edgesOf(route, NAVIGATION_BAR);
    expect(Object.keys(barred)).toEqual(Object.keys(plain));
    // The room the screen leaves below without a navigation bar, and the bar's own height on top.
    const short = Object.keys(plain).filter(
      (edge) => barred[edge]! < plain[edge]! + NAVIGATION_BAR,
    );
    expect(short.map((edge) => `${edge}: ${barred[edge]} dp`)).toEqual([]);
  },
);
