/**
 * What TalkBack gets from the app's controls: the props React Native hands to Android's views.
 *
 * React Native's Android side (ReactAndroid/src/main/java/com/facebook/react/uimanager/
 * BaseViewManager.java, the @ReactProp setters of accessibilityLabel, accessibilityRole,
 * accessibilityState, accessibilityValue, accessibilityActions, importantForAccessibility and
 * accessibilityLiveRegion, and ReactAccessibilityDelegate.kt, which turns them into the node
 * TalkBack reads) takes exactly these props of the native view; `View` (Libraries/Components/
 * View/View.js) folds the aria-* forms into them first. An adjustable view whose value is given
 * as text gets no TYPE_VIEW_SELECTED after an increment or decrement
 * (ReactAccessibilityDelegate.performAccessibilityAction sends it only for a value without
 * "text"), so the dots say the new page themselves.
 *
 * A view with `accessible` is focusable (ReactViewManager.setAccessible), and the node TalkBack
 * reads of it takes the texts of the children that are not focusable themselves
 * (ReactAccessibilityDelegate.getTalkbackDescription): a control inside it would be a stop within
 * a stop, and a text outside every focusable view is a stop of its own. Touches go to the
 * topmost view under the finger that pointerEvents allows (TouchTargetHelper.kt), so a drawn part
 * with pointerEvents "none" passes its tap to the press area below it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { AccessibilityInfo, Modal, StyleSheet, Text } from 'react-native';

import { FillBar } from '@/box_builder/remaining_weight_panel';
import { PrimaryButton, ButtonSpinner } from '@/base/kit/buttons';
import { LocalizationsProvider } from '@/base/kit/localization';
import { SvgIcon } from '@/base/kit/svg_icon';
import { FormController, FormScope, LabeledTextField } from '@/base/kit/text_field';
import { showErrorToast } from '@/base/kit/toast';
import { LoadingOverlay, LoadingOverlayProvider, useLoadingOverlay } from '@/base/loading_overlay';
import { AUTOPLAY_INTERVAL_MS, Carousel, DotIndicator, TURN_MS } from '@/storefront/carousel';
import { AddToBagButton, ProductCard } from '@/storefront/product_card';
import { OrdersController, type OrdersState } from '@/bag/orders_controller';
import { OrdersScreen } from '@/bag/orders_screen';
import { readOrderList } from '@/bag/order_model';
import { decodeJson, expectObject } from '@/base/request';
import { ProductModel } from '@/catalog_model/product';
import { installMemoryBoxStore } from '@/base/platform/box_store';
import { registryWithCart, renderInShell } from '@/storefront/test_shell';
import { Registry } from '@/base/registry';

const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
beforeEach(() => announce.mockClear());

/** The props of the native view behind a test id, as Android receives them. */
function nativeProps(testID: string) {
  return screen.getByTestId(testID, { includeHiddenElements: true }).props as Record<
    string,
    unknown
  >;
}

function inLanguage(language: 'en' | 'ar', element: React.ReactElement) {
  return (
    <LocalizationsProvider locale={{ languageCode: language }}>{element}</LocalizationsProvider>
  );
}

describe('names, roles and states', () => {
  test('an icon button carries its label, and a toggle its checked state, in 48 dp', () => {
    render(
      <>
        <SvgIcon testID="share" name="share.svg" onTap={() => undefined} label="Share" />
        <SvgIcon
          testID="heart"
          name="heart.svg"
          onTap={() => undefined}
          label="Favourite"
          checked
        />
      </>,
    );
    expect(nativeProps('share')).toMatchObject({
      accessibilityLabel: 'Share',
      accessibilityRole: 'button',
    });
    expect(nativeProps('heart')).toMatchObject({
      accessibilityLabel: 'Favourite',
      accessibilityRole: 'checkbox',
      accessibilityState: { checked: true },
    });
    // The 24 dp drawing stands in 48 dp of padding whose margin gives the room back.
    expect(StyleSheet.flatten(nativeProps('share').style as object)).toMatchObject({
      paddingHorizontal: 12,
      paddingVertical: 12,
      marginHorizontal: -12,
      marginVertical: -12,
    });
  });

  test('a button keeps its name while its spinner stands in for the label, and says it is busy', () => {
    render(
      <PrimaryButton
        testID="add"
        label="Add to bag"
        onTap={() => undefined}
        child={<ButtonSpinner />}
      />,
    );
    expect(nativeProps('add')).toMatchObject({
      accessibilityLabel: 'ADD TO BAG',
      accessibilityRole: 'button',
      accessibilityState: { busy: true },
    });
  });

  test.each([
    ['en', 'Add Hazelnut Praline to bag, AED 120.00'],
    ['ar', 'إضافة Hazelnut Praline إلى حقيبة التسوق، AED 120.00'],
  ] as const)(
    'an add button in %s names the action, the product and the price',
    (language, label) => {
      const { registry } = registryWithCart();
      renderInShell(
        <AddToBagButton
          testID="add-7"
          productId="7"
          price="AED 120.00"
          productName="Hazelnut Praline"
          icon="bagnoplus.svg"
        />,
        { registry, language },
      );
      expect(nativeProps('add-7')).toMatchObject({
        accessibilityLabel: label,
        accessibilityRole: 'button',
      });
    },
  );
});

describe('a card with controls of its own', () => {
  function hostAncestors(node: ReactTestInstance): ReactTestInstance[] {
    const found: ReactTestInstance[] = [];
    for (let up = node.parent; up !== null; up = up.parent) {
      if (typeof up.type === 'string') found.push(up);
    }
    return found;
  }
  const isStop = (node: ReactTestInstance) => node.props.accessible === true;
  const isHidden = (node: ReactTestInstance) =>
    node.props.importantForAccessibility === 'no-hide-descendants';

  class LoadedOrders extends OrdersController {
    override loadOrders(): Promise<OrdersState> {
      const line = (n: number) => `{"id":${n},"quantity":${n},"details":{"label":"L${n}"}}`;
      const orders = readOrderList(
        decodeJson(`[{"id":1025,"total":12,"currency_cod_details":{"label":"AED"},
          "items":{"items":[${[1, 2, 3, 4].map(line).join(',')}]}}]`),
      );
      return Promise.resolve({ type: 'OrdersLoaded', orders });
    }
  }

  const showCard = (fields: string) => async () => {
    const { registry } = registryWithCart();
    const json = `{"id": 7, "label": "Praline", ${fields}}`;
    renderInShell(
      <ProductCard
        testID="cell"
        heroTag="t"
        onOpen={() => undefined}
        product={ProductModel.fromJson(expectObject(decodeJson(json)))}
      />,
      { registry },
    );
  };
  const cases: [string, () => Promise<void>, string, string, string[]][] = [
    [
      'a product card',
      showCard('"unit_price_formatted": "AED 9.00"'),
      'cell',
      'Praline',
      ['add-to-bag-7'],
    ],
    [
      'an out-of-stock product card',
      showCard('"stock_quantity": 0'),
      'cell',
      'Praline, OUT OF STOCK',
      [],
    ],
    [
      'an order card',
      async () => {
        await installMemoryBoxStore({ localStorage: { userToken: 'u-1' } });
        const registry = new Registry();
        registry.provide(OrdersController, new LoadedOrders());
        renderInShell(<OrdersScreen />, { registry });
        await act(async () => undefined);
      },
      'order-card-0',
      'Order #1025, , 1 L1, 2 L2, 12.00 AED',
      ['order-card-0-more'],
    ],
  ];

  test.each(cases)(
    '%s is one stop named by what it shows, beside its controls',
    async (_case, show, card, label, controls) => {
      await show();
      const press = screen.getByTestId(`${card}-open`);
      expect(press.props).toMatchObject({
        accessible: true,
        accessibilityRole: 'button',
        accessibilityLabel: label,
      });
      // It holds nothing: no view of the card is inside its stop.
      expect(press.findAll((node) => typeof node.type === 'string' && node !== press)).toEqual([]);
      for (const control of controls) {
        const node = screen.getByTestId(control);
        expect(node.props).toMatchObject({ accessible: true, accessibilityRole: 'button' });
        // No stop around the control: TalkBack reaches it as a stop of its own.
        expect(hostAncestors(node).filter(isStop)).toEqual([]);
      }
      // Every text is read once: inside a control, or by the card's label in its place; the drawn
      // parts pass a tap to the press area.
      const root = screen.getByTestId(card, { includeHiddenElements: true });
      for (const text of root.findAll((node) => (node.type as unknown) === 'Text')) {
        const around = hostAncestors(text);
        const drawn = around.find(isHidden);
        expect(around.some(isStop) || drawn !== undefined).toBe(true);
        if (drawn !== undefined) {
          expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ pointerEvents: 'none' });
        }
      }
    },
  );
});

describe('carousels', () => {
  test.each([
    ['en', '2 of 3', '3 of 3'],
    ['ar', '2 من 3', '3 من 3'],
  ] as const)('the dots in %s say the page and turn the carousel', (language, now, next) => {
    const onStep = jest.fn();
    render(
      inLanguage(
        language,
        <DotIndicator testID="dots" count={3} index={1} rtl={false} onStep={onStep} />,
      ),
    );
    const dots = nativeProps('dots');
    expect(dots).toMatchObject({
      accessible: true,
      accessibilityRole: 'adjustable',
      accessibilityValue: { min: 1, max: 3, now: 2, text: now },
      accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    });
    fireEvent(screen.getByTestId('dots'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(onStep).toHaveBeenLastCalledWith(1);
    expect(announce).toHaveBeenLastCalledWith(next);
    fireEvent(screen.getByTestId('dots'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    expect(onStep).toHaveBeenLastCalledWith(-1);
  });

  function showCarousel() {
    const pages: number[] = [];
    renderInShell(
      <Carousel
        testID="c"
        itemCount={3}
        width={300}
        height={100}
        viewportFraction={1}
        rtl={false}
        onPageChanged={(page) => pages.push(page)}
        renderItem={(index, copy) => <Text>{`item ${index}.${copy}`}</Text>}
      />,
      { registry: new Registry() },
    );
    return pages;
  }

  test('only the slide in the middle is there for TalkBack', () => {
    jest.useFakeTimers();
    try {
      showCarousel();
      // What Android gets for a slot's content: the nearest importantForAccessibility above it.
      const hidden = (slot: number) => {
        let node: ReactTestInstance | null = screen.getByTestId(`c-slot-${slot}`, {
          includeHiddenElements: true,
        });
        while (node && node.props.importantForAccessibility === undefined) {
          node = (node.children[0] as ReactTestInstance | undefined) ?? null;
        }
        return node?.props.importantForAccessibility as string | undefined;
      };
      expect(hidden(0)).toBe('auto');
      expect([1, 2, 3, 4, 5].map(hidden)).toEqual(Array(5).fill('no-hide-descendants'));
      act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS + TURN_MS));
      expect(hidden(1)).toBe('auto');
      expect(hidden(0)).toBe('no-hide-descendants');
      expect(screen.getAllByText(/item/)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['a screen reader runs', 'isScreenReaderEnabled'],
    ['animations are removed', 'isReduceMotionEnabled'],
  ] as const)('while %s the carousel does not turn by itself', async (_case, query) => {
    jest.useFakeTimers();
    const spy = jest.spyOn(AccessibilityInfo, query).mockResolvedValue(true);
    try {
      const pages = showCarousel();
      await act(async () => {
        await Promise.resolve();
      });
      act(() => jest.advanceTimersByTime(3 * (AUTOPLAY_INTERVAL_MS + TURN_MS)));
      expect(pages).toEqual([]);
    } finally {
      spy.mockResolvedValue(false);
      jest.useRealTimers();
    }
  });
});

describe('announcements and live regions', () => {
  test('a toast is said as it appears', () => {
    renderInShell(<Text>page</Text>, { registry: new Registry() });
    act(() => showErrorToast('Failed to Add To Bag'));
    expect(announce).toHaveBeenCalledWith('Failed to Add To Bag');
  });

  test("a form's failed check says each field's text, in the fields' order", () => {
    const form = new FormController();
    render(
      <FormScope form={form}>
        <LabeledTextField testID="a" label="A" hint="A" validator={() => 'Enter your name'} />
        <LabeledTextField testID="b" label="B" hint="B" validator={() => undefined} />
        <LabeledTextField testID="c" label="C" hint="C" validator={() => 'Enter your e-mail'} />
      </FormScope>,
    );
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(announce).toHaveBeenCalledWith('Enter your name\nEnter your e-mail');
  });

  test('the fill bar is a named progress bar', () => {
    render(<FillBar testID="bar" value={0.25} label="Box filled" />);
    expect(nativeProps('bar')).toMatchObject({
      accessibilityRole: 'progressbar',
      accessibilityLabel: 'Box filled',
      accessibilityValue: { min: 0, max: 100, now: 25 },
    });
  });
});

describe('the loading overlay', () => {
  function Shows() {
    const overlay = useLoadingOverlay();
    useEffect(() => overlay.show(), [overlay]);
    return null;
  }

  test.each([
    ['en', 'Loading'],
    ['ar', 'جار التحميل'],
  ] as const)(
    'in %s it is a dialog window that ignores back, its spinner named',
    (language, label) => {
      render(
        inLanguage(
          language,
          <LoadingOverlayProvider>
            <Shows />
            <LoadingOverlay />
          </LoadingOverlayProvider>,
        ),
      );
      const modal = screen.UNSAFE_getByType(Modal);
      expect(modal.props).toMatchObject({ transparent: true, visible: true });
      // Back reaches the dialog's own handler, which keeps it open.
      expect(() => (modal.props.onRequestClose as () => void)()).not.toThrow();
      expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
      expect(screen.getByLabelText(label)).toHaveProp('accessibilityRole', 'progressbar');
    },
  );
});
