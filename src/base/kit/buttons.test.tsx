/*
 * Renders the filled button, the outlined button and the icon, and checks what each draws and
 * where a tap ends up. A button is two boxes: the outer one takes the tap and may be higher than
 * what is seen, the inner one carries the fill, border and least height. The tests therefore read
 * the outer style from the test ID and the inner one through a helper.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PrimaryButton, SecondaryButton } from './buttons';
import { LocalizationsProvider } from './localization';
import { SvgIcon } from './svg_icon';

/** The style of what a button draws: the box inside the control, which may reach beyond it. */
function drawnStyle(testID: string) {
  // The test ID is on the pressable control; its first child is the box that is drawn. Another
  // element placed before that box would make these checks read the wrong style.
  const box = screen.getByTestId(testID).children[0] as ReactTestInstance;
  return StyleSheet.flatten(box.props.style);
}

function textStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('PrimaryButton', () => {
  test('shows its label in capitals, white on dark green, and runs its action on a tap', () => {
    const tapped = jest.fn();
    render(<PrimaryButton testID="button" label="Out Of Stock" onTap={tapped} />);
    // The line height is one and a half times the font size: 13 × 1.5 = 19.5.
    expect(textStyle('OUT OF STOCK')).toMatchObject({
      fontFamily: 'FenwickRegular',
      fontSize: 13,
      color: '#FFFFFF',
      lineHeight: 19.5,
    });
    expect(drawnStyle('button')).toMatchObject({
      backgroundColor: '#143D34',
      padding: 5,
      borderRadius: 0,
    });
    fireEvent.press(screen.getByTestId('button'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  test('leaves an Arabic label as it is', () => {
    render(
      <LocalizationsProvider locale={{ languageCode: 'ar' }}>
        <PrimaryButton label="نفدت الكمية" onTap={() => undefined} />
      </LocalizationsProvider>,
    );
    // The button upper-cases every label, but Arabic letters have no capitals, so the text comes
    // out unchanged.
    expect(screen.getByText('نفدت الكمية')).toBeTruthy();
  });

  test('a text style of its own wins over the label colour', () => {
    render(
      <PrimaryButton
        label="Apply"
        labelColor="#FF0000"
        textStyle={{ fontFamily: 'FenwickBold', fontSize: 16, color: '#123456' }}
        onTap={() => undefined}
      />,
    );
    // An exact comparison, unlike the others: the given style replaces the default whole, so a
    // default line height of 19.5 left in it would fail, as would the red label colour.
    expect(textStyle('APPLY')).toEqual({
      fontFamily: 'FenwickBold',
      fontSize: 16,
      color: '#123456',
    });
  });

  test('a child takes the place of the label', () => {
    render(<PrimaryButton label="Add to bag" child={<Text>busy</Text>} onTap={() => undefined} />);
    expect(screen.getByText('busy')).toBeTruthy();
    // Searched in capitals, as the button would have drawn it; searching for the label as passed
    // would find nothing even if it were shown.
    expect(screen.queryByText('ADD TO BAG')).toBeNull();
  });
});

describe('SecondaryButton', () => {
  test('shows its label unchanged in an outlined box', () => {
    const tapped = jest.fn();
    render(
      <SecondaryButton
        testID="button"
        label="Change Country"
        width={200}
        height={40}
        onTap={tapped}
      />,
    );
    // Found by its original spelling, which shows that this button, unlike the filled one, does
    // not upper-case its label.
    expect(textStyle('Change Country')).toMatchObject({ color: '#143D34', lineHeight: 19.5 });
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style)).toMatchObject({
      width: 200,
      // 40 drawn, 48 to a finger, laid out in 40.
      paddingVertical: 4,
      marginVertical: -4,
    });
    // 40 high at the usual font size, higher where a larger one wraps the label.
    expect(drawnStyle('button')).toMatchObject({
      minHeight: 40,
      borderWidth: 1.5,
      borderColor: '#143D34',
      backgroundColor: 'transparent',
    });
    // The press is fired on the text, which has no handler of its own, and climbs to the control
    // around it.
    fireEvent.press(screen.getByText('Change Country'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe('SvgIcon', () => {
  test('is drawn at its own size, or at the height asked with the width in proportion', () => {
    render(
      <>
        <SvgIcon testID="own" name="title.svg" />
        <SvgIcon testID="scaled" name="title.svg" height={24} />
      </>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('own').props.style)).toMatchObject({
      width: 220,
      height: 48,
    });
    // Half the drawing's own height of 48 gives half its width: 220 × 24 / 48 = 110.
    expect(StyleSheet.flatten(screen.getByTestId('scaled').props.style)).toMatchObject({
      width: 110,
      height: 24,
    });
  });

  test('without an action a tap goes to what is around it', () => {
    const rowTapped = jest.fn();
    render(
      <Pressable testID="row" onPress={rowTapped}>
        <SvgIcon testID="heart" name="heart.svg" />
      </Pressable>,
    );
    // The press climbs from the icon to the nearest handler. If the icon took taps without having
    // an action, the row would never hear of this one.
    fireEvent.press(screen.getByTestId('heart'));
    expect(rowTapped).toHaveBeenCalledTimes(1);
  });

  test('with an action it takes the tap itself', () => {
    const tapped = jest.fn();
    render(<SvgIcon testID="share" name="share.svg" onTap={tapped} label="Share" />);
    fireEvent.press(screen.getByTestId('share'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  test('an icon the app has no drawing for shows nothing', () => {
    render(<SvgIcon testID="missing" name="nothing-here.svg" />);
    // The query form returns null when nothing matches, where the get form used above would throw.
    // The render itself must also get through an unknown name without an error.
    expect(screen.queryByTestId('missing')).toBeNull();
  });
});
