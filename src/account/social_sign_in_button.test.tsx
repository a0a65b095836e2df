/*
 * Renders the button alone to check its label text and its press handling.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SocialSignInButton } from './social_sign_in_button';

test('shows the label upper-cased and runs the action on a tap anywhere on it', () => {
  const action = jest.fn();
  render(
    <SocialSignInButton
      icon="google.svg"
      label="Sign in with Google"
      action={action}
      testID="google-sign-in"
    />,
  );
  expect(screen.getByText('SIGN IN WITH GOOGLE')).toBeTruthy();
  // The testID belongs to the outer `Pressable`, so this press does not go through the label.
  fireEvent.press(screen.getByTestId('google-sign-in'));
  expect(action).toHaveBeenCalledTimes(1);
});
