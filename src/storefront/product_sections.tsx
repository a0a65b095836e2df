/** The middle of a product's details: tags, box contents, gift message and information. */
import type React from 'react';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TapOutside } from '@/base/kit/hidden';
import { useText } from '@/base/kit/localization';
import { NetworkImageView } from '@/base/kit/network_image';
import { useScale } from '@/base/kit/scale';
import { SvgIcon } from '@/base/kit/svg_icon';
import { LabeledTextField } from '@/base/kit/text_field';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { useHolder, useHolderState } from '@/base/registry';
import type { ProductModel } from '@/catalog_model/product';
import type { ProductInfoTabModel } from '@/catalog_model/product_parts';
import { stateProps } from '@/base/kit/a11y_props';

import { WhatsInTheBoxController, type WhatsInTheBoxEntryModel } from './whats_in_the_box';

/**
 * Draws the tags as one sideways-scrolling row. A missing list counts as an empty one, and both
 * give null, so a product without tags leaves no blank strip of the fixed row height. The gap is
 * put before each tag except the first, so the row starts flush with its edge.
 */
export function TagLabelsRow(props: { product: ProductModel }) {
  const scale = useScale();
  const tags = props.product.ecom_products_tags ?? [];
  if (tags.length === 0) return null;
  return (
    <ScrollView
      testID="product-tags"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: scale.scaleHeight(40), flexGrow: 0 }}
      contentContainerStyle={styles.tagRow}
    >
      {tags.map((tag, index) => (
        <View key={index} style={[styles.tag, index > 0 && { marginStart: 10 }]}>
          <Text style={styles.tagText}>{tag.label ?? ''}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A header with a body that folds. It holds no state of its own: a press only reports the opposite
 * of `open`, and nothing changes until the parent passes the new value back. A closed section
 * unmounts its children instead of hiding them, so any state kept inside them is lost on folding.
 * The icon's testID ends in `minimize` or `add`, which lets the open state be told from the icon.
 */
function ExpandableSection(props: {
  title: string;
  open: boolean;
  onToggle: (open: boolean) => void;
  testID: string;
  children?: React.ReactNode;
}) {
  return (
    <View testID={props.testID}>
      <Pressable
        testID={`${props.testID}-header`}
        accessibilityRole="button"
        {...stateProps({ expanded: props.open })}
        onPress={() => props.onToggle(!props.open)}
        style={styles.sectionHeader}
      >
        <Text style={styles.sectionTitle}>{props.title.toUpperCase()}</Text>
        <SvgIcon
          testID={`${props.testID}-${props.open ? 'minimize' : 'add'}`}
          name={props.open ? 'minimizegreen.svg' : 'addgreen.svg'}
        />
      </Pressable>
      {props.open ? props.children : null}
    </View>
  );
}

/**
 * Shows one piece of the box, enlarged, with its label and description. The modal is `visible` for
 * as long as it is mounted, so the parent closes it by no longer drawing it. Both ways out, the
 * system's close request (the Android back button) and a tap outside, lead to the same `onClose`.
 * Missing texts are drawn as empty ones.
 */
function BoxPieceDialog(props: { entry: WhatsInTheBoxEntryModel; onClose: () => void }) {
  const piece = props.entry.item;
  return (
    <Modal
      accessibilityLabel={piece?.label ?? ''}
      transparent
      visible
      onRequestClose={props.onClose}
    >
      <View style={styles.backdrop}>
        <TapOutside testID="box-piece-dialog-outside" onTap={props.onClose} />
        <View testID="box-piece-dialog" style={styles.dialog}>
          <NetworkImageView url={piece?.image?.image} width={250} height={250} fit="cover" />
          <Text accessibilityRole="header" style={styles.dialogTitle}>
            {piece?.label ?? ''}
          </Text>
          <Text style={styles.dialogText}>{piece?.description ?? ''}</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Lists the pieces of the box as a grid of pictures and opens a dialog for the one pressed. Two
 * states meet here: the parent owns whether the section is open, while the section itself
 * remembers the pressed piece. The dialog is drawn inside the foldable body, so it can be seen
 * only while the section is open.
 */
export function WhatsInTheBoxSection(props: {
  expanded: boolean;
  onExpanded: (open: boolean) => void;
}) {
  const state = useHolderState(useHolder(WhatsInTheBoxController));
  const title = useText('What’s Inside the Box', 'ماذا يوجد داخل الصندوق');
  // Keeps the entry itself, not its index, so an open dialog still shows the same piece if the
  // controller's list changes; undefined means that no dialog is open.
  const [shown, setShown] = useState<WhatsInTheBoxEntryModel | undefined>(undefined);
  // This exit must come after the hooks above, since React needs the same hooks in the same order
  // on every render. In any state but the loaded one the section takes no room, not even for its
  // header.
  if (state.type !== 'WhatsInTheBoxLoaded') return null;
  return (
    <ExpandableSection
      testID="box-section"
      title={title}
      open={props.expanded}
      onToggle={props.onExpanded}
    >
      <View style={styles.grid}>
        {state.entries.map((entry, index) => (
          <Pressable
            key={index}
            testID={`box-piece-${index}`}
            accessibilityRole="button"
            accessibilityLabel={entry.item?.label ?? ''}
            onPress={() => setShown(entry)}
            style={styles.cell}
          >
            <NetworkImageView url={entry.item?.image?.image} width={80} height={80} fit="cover" />
          </Pressable>
        ))}
      </View>
      {shown ? <BoxPieceDialog entry={shown} onClose={() => setShown(undefined)} /> : null}
    </ExpandableSection>
  );
}

/**
 * The gift-message option. What is typed stays in the field: the shop takes no message with an
 * add, so nothing is sent.
 */
export function GiftMessageOption(props: {
  product: ProductModel;
  on: boolean;
  /**
   * Receives the wanted new value, not a bare toggle signal; the box is ticked only once the
   * parent passes it back as `on`. Unticking also unmounts the text field.
   */
  onChange: (on: boolean) => void;
}) {
  const label = useText('Add Gift Message', 'إضافة الرسالة');
  const hint = useText('Enter Message', 'أدخل الرسالة');
  // Only the presence of at least one customization matters here; what the entries contain is not
  // looked at. A missing list hides the option just as an empty one does.
  if ((props.product.customization ?? []).length === 0) return null;
  return (
    <View testID="gift-message">
      <Pressable
        testID="gift-message-check"
        accessibilityRole="checkbox"
        {...stateProps({ checked: props.on })}
        onPress={() => props.onChange(!props.on)}
        style={styles.checkRow}
      >
        <View style={[styles.checkBox, props.on && styles.checkBoxOn]}>
          {props.on ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <Text style={styles.sectionTitle}>{label}</Text>
      </Pressable>
      {props.on ? <LabeledTextField testID="gift-message-field" hint={hint} /> : null}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Draws the content of one information tab, whose shape depends on the tab's type: a string for
 * rich text, a list of label and value rows otherwise. Content of the wrong shape gives null, so
 * the section still opens but stays empty.
 */
function InfoBody(props: { tab: ProductInfoTabModel }) {
  const scale = useScale();
  const { tab } = props;
  // The string goes into a plain Text element, so any markup in it would appear as written.
  if (tab.type === 'rich text') {
    return typeof tab.content === 'string' ? (
      <Text style={styles.infoText}>{tab.content}</Text>
    ) : null;
  }
  if (!Array.isArray(tab.content)) return null;
  return (
    <View>
      {tab.content.map((row, index) => (
        <View key={index}>
          {index > 0 ? <View style={styles.thinDivider} /> : null}
          <View style={styles.infoRow}>
            <Text style={[styles.infoText, { width: scale.scaleWidth(180) }]}>
              {row.label ?? ''}
            </Text>
            <Text style={[styles.infoText, styles.fill]}>{row.value ?? ''}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the product's information tabs as sections that open independently of each other: the
 * parent holds a set of open indexes, so several can be open at once. An index is the tab's
 * position in `product_info`, and the same number serves the set, the callback and the testID.
 */
export function InfoSections(props: {
  product: ProductModel;
  expanded: ReadonlySet<number>;
  onToggle: (index: number, open: boolean) => void;
}) {
  const tabs = props.product.product_info ?? [];
  return (
    <View>
      {tabs.map((tab, index) => {
        // Tabs of other types are skipped inside the map, not filtered out beforehand, so the
        // later ones keep their positions. With types rich text, video, table, the sections drawn
        // are 0 and 2, and a set holding 2 opens the table.
        if (tab.type !== 'rich text' && tab.type !== 'table') return null;
        return (
          <View key={index}>
            <ExpandableSection
              testID={`info-section-${index}`}
              title={tab.title ?? ''}
              open={props.expanded.has(index)}
              onToggle={(open) => props.onToggle(index, open)}
            >
              <InfoBody tab={tab} />
            </ExpandableSection>
            <View style={styles.divider} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * A cell takes a quarter of the grid's width and the grid wraps, so four pieces stand in a row and
 * a fifth starts the next one. Margins use start and end instead of left and right, so they swap
 * sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  tagRow: { alignItems: 'center' },
  tag: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: AppColors.darkGreen10,
    justifyContent: 'center',
  },
  tagText: { ...AppTextStyles.regular11, color: AppColors.darkGreen, textAlign: 'center' },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  sectionTitle: { ...AppTextStyles.regular14, color: AppColors.darkGreen },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    flex: 1,
    backgroundColor: AppColors.black40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: AppColors.cream, padding: 16, alignItems: 'center', maxWidth: 320 },
  dialogTitle: { ...AppTextStyles.bold13, color: AppColors.darkGreen, marginTop: 12 },
  dialogText: { ...AppTextStyles.regular13, color: AppColors.darkGreen, marginTop: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  checkBox: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: AppColors.darkGreen,
    marginEnd: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: AppColors.darkGreen },
  tick: { color: AppColors.white, fontSize: 14, lineHeight: 16 },
  infoText: { ...AppTextStyles.light13, color: AppColors.darkGreen },
  infoRow: { flexDirection: 'row', paddingVertical: 8 },
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.line, marginVertical: 4 },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.line },
});
