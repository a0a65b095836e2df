/** What the storefront's screen tests share: a shell around a screen, and a bag they script. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type React from 'react';

import { appRegistry } from '@/shell/holder_roles';
import { LocalizationsProvider } from '@/base/kit/localization';
import { ScreenScaleProvider } from '@/base/kit/scale';
import { ToastHost } from '@/base/kit/toast';
import type { Registry } from '@/base/registry';
import { RegistryProvider } from '@/base/registry';
import { decodeJson, expectObject } from '@/base/request';
import { CartController, type CartState } from '@/bag/cart_controller';
import { HomeModel } from '@/catalog_model/home';

/** The home page document of the storefront's fixture. */
export function fixtureHome(): HomeModel {
  const text = readFileSync(join(__dirname, '__fixtures__', 'home.json'), 'utf8');
  return HomeModel.fromJson(expectObject(decodeJson(text)));
}

/** A bag whose adds run until the test ends them, and whose states the test can emit. */
export class ScriptedCart extends CartController {
  readonly adds: (readonly unknown[])[] = [];
  private finishAdd: (() => void) | undefined;

  override async addToCart(
    modifiers: readonly string[],
    productId: string,
    quantity: string,
    storeId: string,
    token: string,
  ): Promise<void> {
    this.adds.push([modifiers, productId, quantity, storeId, token]);
    const finished = new Promise<void>((resolve) => {
      this.finishAdd = resolve;
    });
    this.emit({ type: 'CartLoading', productId });
    await finished;
  }

  override get isAdding(): boolean {
    return this.finishAdd !== undefined;
  }

  private endAdd(): void {
    const finish = this.finishAdd;
    this.finishAdd = undefined;
    finish?.();
  }

  override async loadCart(): Promise<void> {}

  /** Ends the running add as the bag does after a success: the new count, then the item added. */
  succeed(count: number): void {
    this.endAdd();
    this.emit({ type: 'CartLoaded', count });
    this.emit({ type: 'CartItemAdded' });
  }

  fail(): void {
    this.endAdd();
    this.emit({ type: 'CartAddFailed' });
    this.emit({ type: 'CartError' });
  }

  send(state: CartState): void {
    this.emit(state);
  }
}

export function fakeNavigation(routeNames: readonly string[] = [], focused = true) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    focused,
    dispatch: jest.fn(),
    navigate: jest.fn(),
    canGoBack: () => true,
    goBack: jest.fn(),
    isFocused: () => navigation.focused,
    getState: () => ({ routeNames: [...routeNames] }),
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    /** The screen covered by another one, or shown again. */
    setFocused(next: boolean) {
      navigation.focused = next;
      for (const listener of listeners.get(next ? 'focus' : 'blur') ?? []) listener();
    },
  };
  return navigation;
}

export interface ShellOptions {
  readonly registry: Registry;
  readonly language?: 'en' | 'ar';
  readonly navigation?: ReturnType<typeof fakeNavigation>;
  readonly size?: { width: number; height: number };
}

// The registries shown in a test are closed after it, as the root closes its own when it goes:
// a holder's retry timer left running would otherwise ask the next test's shop.
const shownRegistries = new Set<Registry>();
afterEach(() => {
  for (const shown of shownRegistries) shown.close();
  shownRegistries.clear();
});

/** Renders a screen as the app would show it: holders, texts, scale, navigation and toasts. */
export function renderInShell(element: React.ReactElement, options: ShellOptions) {
  const navigation = options.navigation ?? fakeNavigation();
  shownRegistries.add(options.registry);
  const tree = (content: React.ReactElement) => (
    <RegistryProvider registry={options.registry}>
      <ScreenScaleProvider size={options.size ?? { width: 390, height: 844 }}>
        <LocalizationsProvider locale={{ languageCode: options.language ?? 'en' }}>
          <NavigationContext.Provider value={navigation as never}>
            {content}
          </NavigationContext.Provider>
          <ToastHost />
        </LocalizationsProvider>
      </ScreenScaleProvider>
    </RegistryProvider>
  );
  const rendered = render(tree(element));
  return {
    ...rendered,
    navigation,
    rerenderIn: (next: React.ReactElement) => rendered.rerender(tree(next)),
  };
}

/** A registry with a scripted bag in it. */
export function registryWithCart(): { registry: Registry; cart: ScriptedCart } {
  const registry = appRegistry();
  const cart = new ScriptedCart();
  registry.provide(CartController, cart);
  return { registry, cart };
}
