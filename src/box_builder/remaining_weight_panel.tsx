/**
 * The strip pinned above the box screen's scroll area: the remaining weight, the fill bar, and the
 * list of chosen pieces that opens under it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ExpandIcon } from '@/base/kit/expandable_entry';
import { sliderValue, stateProps } from '@/base/kit/a11y_props';
import { defineTexts, useTexts } from '@/base/kit/localization';
import { NetworkImageView } from '@/base/kit/network_image';
import { useScale } from '@/base/kit/scale';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { useHolder, useHolderState } from '@/base/registry';
import { JsonDecimal } from '@/base/request/json';

import { BoxBuilderController, type BoxBuilderReady } from './box_builder_controller';
import { BoxPieceQuantityControl, noFitStyles, pieceTexts } from './box_grid';

const texts = defineTexts(
  {
    remaining: 'Remaining weight',
    view: 'View selected pieces',
    remove: 'REMOVE',
    fill: 'Box filled',
  },
  {
    remaining: 'الوزن المتبقي',
    view: 'عرض القطع المحددة',
    remove: 'إزالة',
    fill: 'امتلاء العلبة',
  },
);

export const FILL_ANIMATION_MS = 500;

/** The number of the weight line: the capacity of an empty box, else what is left. */
export function shownWeightText(state: BoxBuilderReady, remainingWeight: number): string {
  if (state.fillRatio !== 0.0) return new JsonDecimal(remainingWeight).toString();
  const capacity = state.box?.weight;
  return capacity === undefined ? '' : new JsonDecimal(capacity).toString();
}

/** A linear progress bar from 0.0 to 1.0 that moves to each new value over half a second. */
export function FillBar(props: { value: number; label: string; testID?: string }) {
  const value = Math.min(Math.max(props.value, 0), 1);
  const [progress] = useState(() => new Animated.Value(value));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: value,
      duration: FILL_ANIMATION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [progress, value]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      testID={props.testID}
      accessibilityRole="progressbar"
      accessibilityLabel={props.label}
      {...sliderValue({ min: 0, max: 100, now: Math.round(value * 100) })}
      style={styles.track}
    >
      <Animated.View style={[styles.fill, { width }]} />
    </View>
  );
}

export function RemainingWeightPanel() {
  const scale = useScale();
  const t = useTexts(texts);
  const pieceT = useTexts(pieceTexts);
  const builder = useHolder(BoxBuilderController);
  const state = useHolderState(builder);
  const [expanded, setExpanded] = useState(false);
  if (state.type !== 'BoxBuilderReady') return null;
  const toggle = () => setExpanded((was) => !was);
  return (
    <View testID="remaining-weight-panel" style={styles.panel}>
      {/* Said again whenever a piece changes what is left. */}
      <Text testID="remaining-weight" accessibilityLiveRegion="polite" style={styles.weightLine}>
        {`${t.remaining.toUpperCase()}: ${shownWeightText(state, builder.remainingWeight)} g`}
      </Text>
      <FillBar testID="box-fill-bar" value={state.fillRatio} label={t.fill} />
      <Pressable
        testID="view-selected-pieces"
        accessibilityRole="button"
        {...stateProps({ expanded })}
        onPress={toggle}
        style={styles.viewRow}
      >
        <Text style={styles.viewLabel}>{t.view.toUpperCase()}</Text>
        <ExpandIcon open={expanded} />
      </Pressable>
      {expanded ? (
        // A fixed height while open, however many rows: a piece put in or taken out never moves
        // the grid under the customer's finger between two taps.
        <ScrollView testID="selected-pieces" style={{ height: scale.scaleHeight(170) }}>
          {[...state.selections.keys()].map((id, i) => {
            const piece = builder.findBoxPiece(id);
            const noFit = !builder.fits(piece);
            return (
              <View key={id} testID={`selected-piece-${i}`} style={styles.row}>
                <View>
                  <NetworkImageView url={piece.image?.image ?? ''} width={50} height={50} />
                  {noFit ? (
                    <View style={styles.noFitLayer}>
                      <Text
                        testID={`selected-piece-${i}-no-fit`}
                        numberOfLines={1}
                        style={[noFitStyles.label, styles.noFit]}
                      >
                        {pieceT.doNotFit.toUpperCase()}
                      </Text>
                    </View>
                  ) : null}
                </View>
                <View style={styles.rowText}>
                  <Text
                    style={styles.rowName}
                  >{`${piece.label ?? ''} (${piece.weight ?? ''} g)`}</Text>
                  <Pressable
                    testID={`selected-piece-${i}-remove`}
                    accessibilityRole="button"
                    accessibilityLabel={`${t.remove}, ${piece.label ?? ''}`}
                    onPress={() => builder.removeBoxPieceEntirely(id)}
                    style={styles.removeTouch}
                  >
                    <Text style={styles.remove}>{t.remove.toUpperCase()}</Text>
                  </Pressable>
                </View>
                <View style={styles.rowControl}>
                  <BoxPieceQuantityControl piece={piece} testID={`selected-piece-${i}`} />
                </View>
              </View>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // REMOVE is drawn where it stood; its control reaches about 48 around it.
  removeTouch: {
    alignSelf: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 14,
    marginHorizontal: -15,
    marginVertical: -14,
  },
  panel: {
    backgroundColor: AppColors.cream,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 8,
    boxShadow: `0px 2px 4px ${AppColors.black15}`,
    zIndex: 1,
  },
  weightLine: { ...AppTextStyles.regular14, color: AppColors.darkGreen },
  track: { height: 6, backgroundColor: AppColors.sand, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: AppColors.darkGreen },
  // 48 high to a finger, laid out as drawn.
  viewRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    marginVertical: -12,
  },
  viewLabel: { ...AppTextStyles.regular12, color: AppColors.darkGreen },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  rowText: { flex: 1 },
  rowName: { ...AppTextStyles.regular13, color: AppColors.darkGreen },
  remove: {
    ...AppTextStyles.regular11,
    color: AppColors.darkGreen,
    textDecorationLine: 'underline',
  },
  rowControl: { width: 130 },
  // Wider than the 50 px picture, into the row's gaps: the label is longer than the picture is
  // wide in English and stays on one line over its middle.
  noFitLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: -10,
    right: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noFit: { ...AppTextStyles.bold10, paddingHorizontal: 3, paddingVertical: 1 },
});
