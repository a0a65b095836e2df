/*
 * Drives a social sign-in through a mounted layout, with fetch and the error toast replaced by
 * mocks. The layout component draws nothing and only runs the sign-in state hook, so the overlay
 * and the toast come from the state of the controller held in the same registry. The request stays
 * open until the test rejects it, which lets the running and the failed phase be checked in turn.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoadingOverlay, LoadingOverlayProvider } from '@/base/loading_overlay';
import { setDebugLogSink } from '@/base/logger';
import { Registry, RegistryProvider } from '@/base/registry';
import { installMemoryBoxStore } from '@/base/platform/box_store';

import { SignInController, useSignInStateHandler } from './sign_in';

jest.mock('@/base/kit/toast', () => ({ showErrorToast: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, for its calls
const { showErrorToast } = require('@/base/kit/toast') as { showErrorToast: jest.Mock };

function LoginLayout() {
  useSignInStateHandler();
  return null;
}

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  await installMemoryBoxStore();
});
afterEach(() => setDebugLogSink(undefined));

test('the login layout shows the overlay while a sign-in runs and one toast when it fails', async () => {
  let fail: (error: Error) => void = () => undefined;
  // The promise hands its reject function to the outer variable as soon as fetch is called, so
  // calling it too early would do nothing.
  global.fetch = jest.fn(() => new Promise<Response>((_resolve, reject) => (fail = reject)));
  const registry = new Registry();
  render(
    <RegistryProvider registry={registry}>
      <LoadingOverlayProvider>
        <LoginLayout />
        <LoadingOverlay />
      </LoadingOverlayProvider>
    </RegistryProvider>,
  );
  expect(screen.queryByTestId('loading-overlay')).toBeNull();

  let signIn: Promise<void> = Promise.resolve();
  act(() => {
    signIn = registry.get(SignInController).signInSocial({
      firstName: 'Layla',
      lastName: 'Haddad',
      provider: 'facebook',
      token: 'EAAB-token',
      signature: 'x',
    });
  });
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();

  // Waiting for the sign-in inside act lets the updates that follow the rejection render before
  // the overlay is looked up again.
  await act(async () => {
    fail(new TypeError('Network request failed'));
    await signIn;
  });
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // Comparing the whole call list also fails on a second toast.
  expect(showErrorToast.mock.calls).toEqual([['No Internet Connection']]);
});
