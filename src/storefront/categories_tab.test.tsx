/*
 * Renders the Categories tab in a test shell with a stubbed menu loader, and checks what the tab
 * shows and which routes its presses dispatch. Before each test a new registry gets a
 * MenuController that decodes the shared reply text, so a test picks its menu by setting reply
 * before showTab. showTab hands back the fake navigation, and pushes turns the actions dispatched
 * on it into pairs of name and params.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setDebugLogSink } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { decodeJson } from '@/base/request/json';
import { StoreController } from '@/base/stores';
import { installMemoryBoxStore } from '@/base/platform/box_store';

import { CategoriesTab } from './categories_tab';
import { MenuController } from './menu_controller';
import { fakeNavigation, registryWithCart, renderInShell } from './test_shell';

/**
 * The numbers in the test IDs are positions in this text, not ids: id 2 is menu-node-1, and id 23
 * is menu-child-1-2. The nodes cover a leaf with a slug, a node with children and no link, and box
 * links on both a child and a top-level leaf.
 */
const MENU = `[
  {"id": 1, "data": {"label": "All chocolates", "slug": "all", "link": "/category/all",
    "cms_attributes": {"attributes_image": "https://shop.example/all.png"}}},
  {"id": 2, "data": {"label": "Chocolates", "slug": "chocolates"}, "children": [
    {"id": 21, "data": {"label": "Pralines", "slug": "pralines", "link": "/category/pralines"}},
    {"id": 22, "data": {"label": "Truffles", "slug": "truffles", "link": "/category/truffles"}},
    {"id": 23, "data": {"label": "Make one", "link": "/box/create/9"}}
  ]},
  {"id": 3, "data": {"label": "Build your own box", "link": "/box/create/7"}}
]`;

const ROUTES = ['/categoriesDetailsScreen', '/createYourBoxScreen', '/searchScreen'];

let registry: Registry;
let reply: string;

beforeAll(() => setDebugLogSink(undefined));

beforeEach(async () => {
  await installMemoryBoxStore({ localStorage: { userToken: 't_guest', language: 'en' } });
  ({ registry } = registryWithCart());
  registry.get(StoreController).setCurrentStoreId('3');
  reply = MENU;
  // The loader reads reply when the tab loads, not when this line runs, so a test can still
  // replace the text afterwards. The controller must be provided before the render, because the
  // tab takes it from the registry.
  registry.provide(MenuController, new MenuController(registry, async () => decodeJson(reply)));
});

async function showTab() {
  const navigation = fakeNavigation(ROUTES);
  renderInShell(<CategoriesTab />, { registry, navigation });
  // The stub loader is async. This empty act lets its promise settle and the new state render
  // before a test queries the screen.
  await act(async () => {});
  return navigation;
}

function pushes(navigation: ReturnType<typeof fakeNavigation>) {
  return navigation.dispatch.mock.calls.map(([action]) => [
    action.payload.name,
    action.payload.params,
  ]);
}

describe('the menu', () => {
  it('shows the title, the search box and the top-level nodes', async () => {
    await showTab();
    expect(screen.getByText('CATEGORIES')).toBeTruthy();
    expect(screen.getByTestId('categories-search').props.placeholder).toBe(
      'What are you looking for?',
    );
    expect(screen.getByTestId('menu-node-0')).toHaveTextContent('All chocolates');
    expect(screen.getByTestId('menu-node-arrow-1-down')).toBeTruthy();
    expect(screen.queryByTestId('menu-node-arrow-0-down')).toBeNull();
  });

  // The title and the search box are both drawn by MenuBody, which is mounted only for MenuLoaded,
  // so their absence shows that neither reply reached that state.
  test.each(['[]', '{"error": {"code": 1}}'])('the reply %s leaves the tab blank', async (text) => {
    reply = text;
    await showTab();
    expect(screen.queryByText('CATEGORIES')).toBeNull();
    expect(screen.queryByTestId('categories-search')).toBeNull();
  });

  it('expands a node with children and collapses it again', async () => {
    await showTab();
    fireEvent.press(screen.getByTestId('menu-node-label-1'));
    expect(screen.getByTestId('menu-child-1-0')).toHaveTextContent('Pralines');
    expect(screen.getByTestId('menu-child-1-1')).toHaveTextContent('Truffles');
    expect(screen.getByTestId('menu-node-arrow-1-up')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-node-label-1'));
    expect(screen.queryByTestId('menu-child-1-0')).toBeNull();
  });
});

describe('where a node leads', () => {
  it('a leaf opens its own list with its slug and itself as parent', async () => {
    const navigation = await showTab();
    fireEvent.press(screen.getByTestId('menu-node-open-0'));
    const [[name, params]] = pushes(navigation);
    expect(name).toBe('/categoriesDetailsScreen');
    expect(params).toMatchObject({ title: 'All chocolates', index: 0, slug: 'all' });
    expect(params.parentNode.id).toBe(1);
  });

  // Children are drawn only while their node is expanded, so the label has to be pressed first.
  // Truffles is second under Chocolates, which gives index 1, and the title and parentNode come
  // from Chocolates.
  it("a child opens its parent's list at its own position, without a slug", async () => {
    const navigation = await showTab();
    fireEvent.press(screen.getByTestId('menu-node-label-1'));
    fireEvent.press(screen.getByTestId('menu-child-1-1'));
    const [[name, params]] = pushes(navigation);
    expect(name).toBe('/categoriesDetailsScreen');
    expect(params).toMatchObject({ title: 'Chocolates', index: 1, slug: undefined });
    expect(params.parentNode.id).toBe(2);
  });

  // The fake navigation leaves the tab mounted, so one render serves both box links, and the
  // pushes are compared in the order of the presses.
  it('a box link opens the box builder on its last segment', async () => {
    const navigation = await showTab();
    fireEvent.press(screen.getByTestId('menu-node-open-2'));
    fireEvent.press(screen.getByTestId('menu-node-label-1'));
    fireEvent.press(screen.getByTestId('menu-child-1-2'));
    expect(pushes(navigation)).toEqual([
      ['/createYourBoxScreen', { category: '7' }],
      ['/createYourBoxScreen', { category: '9' }],
    ]);
  });

  it('the search box opens the search screen', async () => {
    const navigation = await showTab();
    fireEvent.press(screen.getByTestId('categories-search'));
    expect(screen.getByTestId('categories-search').props.readOnly).not.toBe(true);
    expect(pushes(navigation).map(([name]) => name)).toContain('/searchScreen');
  });
});
