/**
 * Step 2's grid of pieces, and the minus / typed quantity / plus control each piece has in the
 * grid and in the panel's list of chosen pieces.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { isBlankText, readWholeNumber, useTypedSelection, westernDigits } from '@/base/kit/digits';
import { useAnnouncement } from '@/base/kit/announce';
import { defineTexts, useTexts } from '@/base/kit/localization';
import { NetworkImageView } from '@/base/kit/network_image';
import { useScale } from '@/base/kit/scale';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { useHolder, useHolderListener, useHolderState, useRegistry } from '@/base/registry';
import { storedUserTokenOrEmpty } from '@/base/request/headers';
import { JsonDecimal } from '@/base/request/json';
import { currentStoreIdText } from '@/base/stores';
import { HomeController } from '@/storefront/home_controller';
import { stateProps } from '@/base/kit/a11y_props';

import { BoxBuilderController } from './box_builder_controller';
import type { BoxPieceModel } from './box_records';
import { BoxPiecesController, toBoxCategoryKey } from './box_requests';

export const pieceTexts = defineTexts({ doNotFit: 'DO NOT FIT' }, { doNotFit: 'لا يناسب' });

/** What a screen reader says for a piece's controls, the piece named in each. */
const controlTexts = defineTexts(
  { fewer: 'One less', more: 'One more', quantity: 'Quantity', close: 'Close' },
  { fewer: 'قطعة أقل', more: 'قطعة أخرى', quantity: 'الكمية', close: 'إغلاق' },
);

export const FIT_WARNING_MS = 4000;
const DIMMED = 0.2;

/** The quantity as the field shows it while not edited: "2.0", or "0" for a piece not in the box. */
export function quantityText(quantity: number | undefined): string {
  return quantity === undefined ? '0' : new JsonDecimal(quantity).toString();
}

/** The quantity as the field starts its editing: the whole number, nothing for none. */
export function editedQuantityText(quantity: number | undefined): string {
  if (quantity === undefined || quantity === 0) return '';
  return Number.isInteger(quantity) ? String(quantity) : new JsonDecimal(quantity).toString();
}

/**
 * What a typed or pasted text stores: a whole number (blanks at either end trimmed, every digit
 * form read as 0–9, "3." and "3," as 3), 0.0 for nothing or blanks only, undefined (refused) for
 * anything else.
 */
export function typedQuantity(typed: string): number | undefined {
  if (isBlankText(typed)) return 0.0;
  return readWholeNumber(typed);
}

/**
 * The typed quantity of one piece. While the customer edits it the field shows what was typed
 * (a whole number, or nothing); a quantity the box cannot hold, or a text that is no whole
 * number, is refused as it is typed and the field keeps what it showed. Once the field is left it
 * shows the stored quantity in its ".0" form.
 */
function QuantityField(props: {
  piece: BoxPieceModel;
  quantity: number | undefined;
  testID: string;
  label: string;
  /** After every change the field made to the box, whether or not the box could weigh it. */
  onChanged: () => void;
}) {
  const builder = useHolder(BoxBuilderController);
  const [editing, setEditing] = useState<string | undefined>(undefined);
  const selection = useTypedSelection();
  // The plus or minus of the panel's row can change the quantity while this field is edited.
  const shown = editing !== undefined && typedQuantity(editing) === (props.quantity ?? 0.0);
  const value =
    editing === undefined
      ? quantityText(props.quantity)
      : shown
        ? editing
        : editedQuantityText(props.quantity);
  return (
    <TextInput
      testID={props.testID}
      accessibilityLabel={props.label}
      value={value}
      keyboardType="number-pad"
      inputMode="numeric"
      selection={selection.selection}
      onSelectionChange={selection.onSelectionChange}
      onFocus={() => {
        selection.accepted();
        setEditing(editedQuantityText(props.quantity));
      }}
      onBlur={() => setEditing(undefined)}
      onChangeText={(raw) => {
        const typed = westernDigits(raw);
        const next = typedQuantity(typed);
        // A refused key leaves the field as it was, its selection too.
        if (next !== undefined && builder.setBoxPieceQuantity(props.piece, next)) {
          selection.accepted();
          setEditing(typed);
          props.onChanged();
        } else {
          selection.refused(value, raw);
        }
      }}
      style={styles.controlField}
    />
  );
}

export function BoxPieceQuantityControl(props: { piece: BoxPieceModel; testID: string }) {
  const builder = useHolder(BoxBuilderController);
  useHolderState(builder);
  // While no box size is chosen yet the box takes changes without a new state: the control draws
  // itself again, so the customer sees what the box holds when the sizes arrive.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const id = props.piece.id ?? 0;
  const quantity = builder.selections.get(id);
  const noFit = !builder.fits(props.piece);
  const t = useTexts(controlTexts);
  const name = props.piece.label ?? '';
  return (
    <View style={styles.control}>
      <Pressable
        testID={`${props.testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel={`${t.fewer}, ${name}`}
        onPress={() => {
          builder.removeBoxPiece(props.piece);
          redraw();
        }}
        style={[styles.controlButton, { opacity: quantity === 0.0 ? DIMMED : 1 }]}
      >
        <Text allowFontScaling={false} style={styles.controlSign}>
          −
        </Text>
      </Pressable>
      <QuantityField
        piece={props.piece}
        quantity={quantity}
        testID={`${props.testID}-quantity`}
        label={`${t.quantity}, ${name}`}
        onChanged={redraw}
      />
      <Pressable
        testID={`${props.testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel={`${t.more}, ${name}`}
        {...stateProps({ disabled: noFit })}
        onPress={() => {
          builder.addBoxPiece(props.piece);
          redraw();
        }}
        style={[styles.controlButton, { opacity: noFit ? DIMMED : 1 }]}
      >
        <Text allowFontScaling={false} style={styles.controlSign}>
          +
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The orange note of the home page, shown once per visit when a piece first stops fitting. The
 * screen places it above its bottom bar, so TOTAL and ADD TO BAG stay in sight.
 */
export function FitWarning(props: { message: string; onClose: () => void }) {
  const t = useTexts(controlTexts);
  useAnnouncement(props.message);
  return (
    <View testID="box-fit-warning" accessibilityRole="alert" style={styles.warning}>
      <Text style={styles.warningText}>{props.message}</Text>
      <Pressable
        testID="box-fit-warning-close"
        accessibilityRole="button"
        accessibilityLabel={t.close}
        onPress={props.onClose}
        hitSlop={8}
        style={styles.warningClose}
      >
        <Text style={styles.warningText}>✕</Text>
      </Pressable>
    </View>
  );
}

export function BoxPiecesGrid(props: {
  category: string;
  /** The home page's box message, the first time in this visit that a piece no longer fits. */
  onFitWarning: (message: string) => void;
}) {
  const registry = useRegistry();
  const scale = useScale();
  const t = useTexts(pieceTexts);
  const piecesHolder = useHolder(BoxPiecesController);
  const piecesState = useHolderState(piecesHolder);
  const builder = useHolder(BoxBuilderController);
  useHolderState(builder);
  const fitWarningShown = useRef(false);

  useLayoutEffect(() => {
    void piecesHolder.loadBoxPieces(
      storedUserTokenOrEmpty(),
      toBoxCategoryKey(props.category),
      [],
      currentStoreIdText(registry),
    );
    // Once, as the grid starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useHolderListener(piecesHolder, (next) => {
    if (next.type === 'BoxPiecesLoaded') builder.setPieces(next.pieces);
  });

  const pieces = piecesState.type === 'BoxPiecesLoaded' ? piecesState.pieces : [];
  // Only once the customer has put something in: an empty box warns of nothing.
  const noFitNow = () =>
    builder.selections.size > 0 && pieces.some((piece) => !builder.fits(piece));
  const anyNoFit = noFitNow();
  const { onFitWarning } = props;
  useEffect(() => {
    // Judged again here: the screen empties the box after its first render, before this runs.
    if (!anyNoFit || !noFitNow() || fitWarningShown.current) return;
    fitWarningShown.current = true;
    onFitWarning(registry.get(HomeController).homeModel?.build_your_box_message ?? '');
    // noFitNow reads the holder as it stands; anyNoFit is what changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [anyNoFit, registry, onFitWarning]);

  if (piecesState.type === 'BoxPiecesLoading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="box-pieces-loading" color={AppColors.darkGreen} />
      </View>
    );
  }
  if (piecesState.type !== 'BoxPiecesLoaded') return null;
  const tileWidth = (scale.screen.width - 30) / 2;
  return (
    <View testID="box-pieces-grid" style={styles.grid}>
      {pieces.map((piece, i) => {
        const noFit = !builder.fits(piece);
        return (
          <View
            key={`${piece.id ?? ''}-${i}`}
            testID={`box-piece-${i}`}
            style={{ width: tileWidth }}
          >
            <View>
              <NetworkImageView
                url={piece.image?.image ?? ''}
                width={tileWidth}
                height={tileWidth}
              />
              {noFit ? (
                <View style={styles.noFitLayer}>
                  <Text testID={`box-piece-${i}-no-fit`} style={[noFitStyles.label, styles.noFit]}>
                    {t.doNotFit.toUpperCase()}
                  </Text>
                </View>
              ) : null}
            </View>
            <Text testID={`box-piece-${i}-name`} style={styles.name}>
              {`${piece.label ?? ''} (${piece.weight ?? ''} Gr)`}
            </Text>
            <Text numberOfLines={3} ellipsizeMode="tail" style={styles.description}>
              {piece.description ?? ''}
            </Text>
            <BoxPieceQuantityControl piece={piece} testID={`box-piece-${i}`} />
          </View>
        );
      })}
    </View>
  );
}

/** "DO NOT FIT" in red on a light band, legible over dark pictures as over light ones. */
export const noFitStyles = StyleSheet.create({
  label: { color: AppColors.errorRed, backgroundColor: AppColors.white85 },
});

const styles = StyleSheet.create({
  centre: { padding: 20, alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 10 },
  noFitLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noFit: { ...AppTextStyles.bold14, paddingHorizontal: 8, paddingVertical: 3 },
  name: {
    ...AppTextStyles.regular14,
    color: AppColors.darkGreen,
    textAlign: 'center',
    marginTop: 6,
  },
  description: { ...AppTextStyles.light13, textAlign: 'center', marginVertical: 4 },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.line,
    minHeight: 36,
    marginBottom: 12,
  },
  // 36 drawn and laid out, 48 to a finger: the control's height stays 36.
  controlButton: {
    minWidth: 48,
    minHeight: 48,
    marginHorizontal: -6,
    marginVertical: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The signs are drawn as icons are: at their own size, whatever the font size.
  controlSign: { ...AppTextStyles.regular20, color: AppColors.darkGreen },
  // 48 high to a finger inside the control's 36.
  controlField: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 11,
    marginVertical: -11,
    textAlign: 'center',
    ...AppTextStyles.regular14,
    color: AppColors.darkGreen,
  },
  // About 48 to a finger around the drawn cross, laid out as drawn.
  warningClose: {
    paddingHorizontal: 18,
    paddingVertical: 14,
    marginHorizontal: -18,
    marginVertical: -14,
  },
  warning: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    backgroundColor: AppColors.warningOrange,
  },
  warningText: { ...AppTextStyles.regular14, color: AppColors.white, flexShrink: 1 },
});
