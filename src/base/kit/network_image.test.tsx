/*
 * Drives the network image view against a fake picture server on a fake clock, checking what it
 * shows and how often it fetches. The mocked image component counts a request in the shared server
 * record when it mounts and answers 20 ms later through its load or error callback. Each test sets
 * up an address's failures before rendering, because the count is read at mount, then moves the
 * clock and inspects the tree. The view's memory of loaded addresses outlasts a test, so each test
 * that fetches uses an address of its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import type React from 'react';
import type * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { NetworkImageView } from './network_image';

/**
 * A stand-in image server: each address answers with a failure for its first `failures`
 * requests, then with the picture. The image view's fetches are counted per address.
 */
const mockServer = {
  failures: new Map<string, number>(),
  requests: new Map<string, number>(),
  reset() {
    this.failures.clear();
    this.requests.clear();
  },
};

// Jest lifts this call above the imports, so the factory loads React itself and may name an outer
// variable only if it begins with "mock". The server record is read inside the effect, by which
// time it has been initialised.
jest.mock('expo-image', () => {
  const { useEffect } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const REPLY_MS = 20;
  function Image(props: {
    source: { uri: string } | number;
    onLoad?: () => void;
    onError?: () => void;
    testID?: string;
    contentFit?: string;
    cachePolicy?: string;
  }) {
    useEffect(() => {
      // A source without a uri, such as the bundled logo, starts no request and gets no answer.
      if (typeof props.source !== 'object' || !('uri' in props.source)) return;
      const { uri } = props.source;
      const count = (mockServer.requests.get(uri) ?? 0) + 1;
      mockServer.requests.set(uri, count);
      // The count already includes this request: with 2 failures set, requests 1 and 2 fail and
      // request 3 loads; Infinity fails them all.
      const fails = count <= (mockServer.failures.get(uri) ?? 0);
      const reply = setTimeout(() => (fails ? props.onError?.() : props.onLoad?.()), REPLY_MS);
      // An image unmounted before its answer must not call back into a view that has gone.
      return () => clearTimeout(reply);
      // One fetch per mounted image, as the real view fetches once per source.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <View
        testID={props.testID}
        {...{ source: props.source, contentFit: props.contentFit, cachePolicy: props.cachePolicy }}
      />
    );
  }
  return { Image };
});

// In small steps, so that each re-render (and the fetch it starts) happens at its own time.
function advance(ms: number): void {
  for (let left = ms; left > 0; left -= 1) {
    act(() => {
      jest.advanceTimersByTime(1);
    });
  }
}

/**
 * The view passes its style as an array, so it is flattened before the sizes are read.
 */
function boxSize() {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('image').props.style);
  return { width, height };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockServer.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

test('a picture that fails twice is fetched again 100 ms apart and then shown tinted', () => {
  const url = 'http://127.0.0.1/images/flaky.png';
  mockServer.failures.set(url, 2);
  render(<NetworkImageView testID="image" url={url} width={170} height={120} />);
  expect(screen.getByTestId('network-image-shimmer')).toBeTruthy();
  expect(screen.getByTestId('network-image-picture').props.cachePolicy).toBe('memory-disk');
  expect(boxSize()).toEqual({ width: 170, height: 120 });

  advance(20); // the first failure
  // The retry is due 100 ms after the failure, at 120 ms; at 119 ms there must still be one
  // request.
  advance(99);
  expect(mockServer.requests.get(url)).toBe(1);
  advance(1);
  expect(mockServer.requests.get(url)).toBe(2);
  expect(screen.getByTestId('network-image-shimmer')).toBeTruthy();

  // Request 2 fails at 140 ms, request 3 starts at 240 ms and loads at 260 ms.
  advance(20 + 100 + 20); // the second failure, a wait, the answer
  expect(mockServer.requests.get(url)).toBe(3);
  expect(screen.queryByTestId('network-image-shimmer')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('network-image-tint').props.style)).toMatchObject({
    backgroundColor: '#F4EEE6',
    mixBlendMode: 'multiply',
  });
  expect(boxSize()).toEqual({ width: 170, height: 120 });
});

test('a picture that never loads is tried four times, then the logo picture shows untinted', () => {
  const url = 'http://127.0.0.1/images/missing.png';
  mockServer.failures.set(url, Infinity);
  render(<NetworkImageView testID="image" url={url} width={100} height={80} fit="fill" />);
  // Each round is a 20 ms failure plus the 100 ms wait, so after three rounds the fourth request
  // has just begun.
  for (let attempt = 0; attempt < 3; attempt++) {
    advance(120);
    expect(screen.getByTestId('network-image-shimmer')).toBeTruthy();
  }
  advance(20);
  expect(mockServer.requests.get(url)).toBe(4);
  const failure = screen.getByTestId('network-image-failure');
  expect(failure.props.source).toBe(require('../../../assets/images/logo.png'));
  expect(failure.props.contentFit).toBe('fill');
  expect(screen.queryByTestId('network-image-tint')).toBeNull();
  expect(screen.queryByTestId('network-image-shimmer')).toBeNull();
  expect(boxSize()).toEqual({ width: 100, height: 80 });

  // The last failure leaves no retry timer behind, so waiting longer adds no request.
  advance(1000);
  expect(mockServer.requests.get(url)).toBe(4);
});

test('an empty address shows the logo picture without fetching', () => {
  render(<NetworkImageView testID="image" width={50} height={50} />);
  expect(screen.getByTestId('network-image-failure')).toBeTruthy();
  // The map gains an entry for any requested address, so a size of zero rules out every fetch.
  expect(mockServer.requests.size).toBe(0);
});

test('a picture loaded before shows at once, without the placeholder', () => {
  const url = 'http://127.0.0.1/images/cached.png';
  const first = render(<NetworkImageView testID="image" url={url} width={50} height={50} />);
  advance(20);
  first.unmount();
  render(<NetworkImageView testID="image" url={url} width={50} height={50} />);
  // The clock has not moved since the second render: the view starts out as loaded because the
  // first one recorded the address.
  expect(screen.queryByTestId('network-image-shimmer')).toBeNull();
  expect(screen.getByTestId('network-image-tint')).toBeTruthy();
});
