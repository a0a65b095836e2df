/*
 * Draws the shop's menu as rows with pictures and sends a press on to the product list or the box
 * builder. CategoriesTab asks MenuController to load the menu of the current store and picks its
 * view from that holder's state: a spinner, MenuBody, or an empty page for other states. MenuBody
 * keeps one expanded flag for each top-level node and gives each NodeRow its flag and a toggle.
 * NodeRow either toggles its children or calls openMenuNode, which chooses the route from the
 * node's link.
 */
import { useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ExpandIcon } from '@/base/kit/expandable_entry';
import { defineTexts, useTexts } from '@/base/kit/localization';
import {
  CATEGORIES_DETAILS_ROUTE,
  CREATE_YOUR_BOX_ROUTE,
  type KitNavigation,
  useKitNavigation,
} from '@/base/kit/navigation';
import { NetworkImageView } from '@/base/kit/network_image';
import { useScale } from '@/base/kit/scale';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { useHolder, useHolderState, useRegistry } from '@/base/registry';
import { currentStoreIdText } from '@/base/stores';
import type { MenuBuilder } from '@/catalog_model/menu';
import { stateProps } from '@/base/kit/a11y_props';

import { isBoxBuilderLink, lastPathSegment } from './links';
import { MenuController } from './menu_controller';
import { SearchEntry } from './search_entry';
import { openStorefrontRoute } from './storefront_routes';

const texts = defineTexts({ title: 'Categories' }, { title: 'الفئات' });

/**
 * Where a menu node leads: the box builder for a box link, else the product list. A child's list
 * is titled with its parent's label and shows the parent's children as chips, the child selected.
 */
export function openMenuNode(
  navigation: KitNavigation | undefined,
  node: MenuBuilder,
  parent: MenuBuilder,
  index: number,
): void {
  // The link is tested first, so a box link wins for a child as well as for a top-level node, and
  // the parent and index are then not used. A link of /box/create/7 gives the category 7.
  if (isBoxBuilderLink(node.data.link)) {
    openStorefrontRoute(navigation, CREATE_YOUR_BOX_ROUTE, {
      category: lastPathSegment(node.data.link),
    });
    return;
  }
  // The index means a different thing in each case. A childless first row sends its own label,
  // index 0 and its own slug, while the second child of a node sends the node's label, index 1 and
  // no slug.
  openStorefrontRoute(navigation, CATEGORIES_DETAILS_ROUTE, {
    title: parent.data.label,
    index,
    parentNode: parent,
    // A top-level node's list is its own slug; a child's comes from the chip selected on it.
    slug: node === parent ? node.data.slug : undefined,
  });
}

/** The Categories tab: the shop's menu, two levels deep. Each showing loads the menu again. */
export function CategoriesTab() {
  const registry = useRegistry();
  const menu = useHolder(MenuController);
  const state = useHolderState(menu);

  // Before the first frame, so that the tab never shows the menu of an earlier showing.
  useLayoutEffect(() => {
    // The promise is not awaited, since the result arrives through the holder's state. The store
    // id is read when the effect runs, and only a new mount or a change of menu or registry runs
    // it again.
    void menu.loadMenu(currentStoreIdText(registry));
  }, [menu, registry]);

  // A state that is neither loading nor loaded draws just the page background, with no title and
  // no search box.
  return (
    <View testID="categories-tab" style={styles.page}>
      {state.type === 'MenuLoading' ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="categories-loading" color={AppColors.darkGreen} size="large" />
        </View>
      ) : state.type === 'MenuLoaded' ? (
        <MenuBody items={state.items} />
      ) : null}
    </View>
  );
}

function MenuBody(props: { items: readonly MenuBuilder[] }) {
  const t = useTexts(texts);
  const insets = useSystemBarInsets();
  // The flags are made once per mount. Leaving MenuLoaded unmounts MenuBody, so the next menu
  // starts fully collapsed. Flags belong to positions, and a position without one is read as
  // collapsed further down.
  const [expanded, setExpanded] = useState<readonly boolean[]>(() => props.items.map(() => false));
  // Works from the previous flags rather than from the rendered ones, so two quick presses both
  // count. Nodes are independent and several can be open at once: toggling 1 in [false, false,
  // false] gives [false, true, false].
  const toggle = (i: number) =>
    setExpanded((flags) => flags.map((flag, j) => (j === i ? !flag : flag)));
  // The top inset is added to the header's own 16, so an inset of 24 gives a padding of 40. Row
  // keys join the id and the position, which keeps them distinct even if the menu repeats an id.
  return (
    <View style={styles.fill}>
      {/* The header starts below the status bar, which the app is drawn under. */}
      <View style={[styles.header, { paddingTop: HEADER_TOP + insets.top }]}>
        <Text accessibilityRole="header" style={styles.title}>
          {t.title.toUpperCase()}
        </Text>
        <SearchEntry testID="categories-search" />
      </View>
      <ScrollView testID="categories-scroll" style={styles.fill}>
        {props.items.map((node, i) => (
          <NodeRow
            key={`${node.id}-${i}`}
            node={node}
            index={i}
            expanded={expanded[i] ?? false}
            onToggle={() => toggle(i)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function NodeRow(props: {
  node: MenuBuilder;
  index: number;
  expanded: boolean;
  onToggle: () => void;
}) {
  const { node, index } = props;
  const navigation = useKitNavigation();
  const scale = useScale();
  // Decides how the whole row behaves. With children, only the label can be pressed and it just
  // toggles, so openMenuNode is never called here for the node itself. Without children, the label
  // is a plain View, which leaves the press to the Pressable around the row.
  const hasChildren = node.children.length > 0;
  const labelContent = (
    <>
      <Text style={styles.nodeLabel}>{node.data.label}</Text>
      {hasChildren ? (
        <View testID={`menu-node-arrow-${index}-${props.expanded ? 'up' : 'down'}`}>
          <ExpandIcon open={props.expanded} />
        </View>
      ) : null}
    </>
  );
  // A node with children opens and closes them; one without is part of the row that opens it.
  const label = hasChildren ? (
    <Pressable
      testID={`menu-node-label-${index}`}
      accessibilityRole="button"
      {...stateProps({ expanded: props.expanded })}
      onPress={props.onToggle}
      style={styles.labelRow}
    >
      {labelContent}
    </Pressable>
  ) : (
    <View testID={`menu-node-label-${index}`} style={styles.labelRow}>
      {labelContent}
    </View>
  );
  // The picture stands outside the label, so on a node with children a press on it does nothing,
  // while on a childless node it opens the list like the rest of the row.
  const row = (
    <View style={styles.nodeRow}>
      {label}
      <NetworkImageView
        url={node.data.cms_attributes.attributes_image}
        width={scale.scaleWidth(155)}
        height={scale.scaleHeight(120)}
        fit="cover"
      />
    </View>
  );
  // A childless node is passed as both node and parent. openMenuNode compares the two by identity
  // to decide whether to send the slug, so passing a copy would lose it. A child passes its own
  // position j, not the row's index.
  return (
    <View testID={`menu-node-${index}`}>
      {hasChildren ? (
        row
      ) : (
        <Pressable
          testID={`menu-node-open-${index}`}
          accessibilityRole="button"
          onPress={() => openMenuNode(navigation, node, node, index)}
        >
          {row}
        </Pressable>
      )}
      {hasChildren && props.expanded ? (
        <View style={styles.children}>
          {node.children.map((child, j) => (
            <Pressable
              key={`${child.id}-${j}`}
              testID={`menu-child-${index}-${j}`}
              accessibilityRole="button"
              onPress={() => openMenuNode(navigation, child, node, j)}
              style={styles.childTouch}
            >
              <Text style={styles.childLabel}>{child.data.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only when MenuBody
 * renders, after the module has been evaluated.
 */
const HEADER_TOP = 16;

/**
 * In labelRow and childTouch the vertical padding of 12 is cancelled by a margin of -12, so the
 * touch area grows by 24 in height without moving the neighbours. Change the two numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    backgroundColor: AppColors.cream,
    ...(Platform.OS === 'android'
      ? { elevation: 5 }
      : { boxShadow: `0px 2px 5px ${AppColors.cream20}` }),
  },
  title: {
    ...AppTextStyles.regular25,
    color: AppColors.darkGreen,
    paddingHorizontal: 16,
  },
  nodeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1.5,
    borderTopColor: AppColors.lightGrey,
  },
  // A label that opens its children is 48 high to a finger, laid out as drawn.
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginVertical: -12,
    flexShrink: 1,
  },
  childTouch: { paddingVertical: 12, marginVertical: -12 },
  nodeLabel: { ...AppTextStyles.regular14, color: AppColors.darkGreen },
  children: {
    gap: 15,
    paddingHorizontal: 32,
    paddingVertical: 15,
    borderBottomWidth: 1.5,
    borderBottomColor: AppColors.lightGrey,
  },
  childLabel: { ...AppTextStyles.regular13, color: AppColors.darkGreen },
});
