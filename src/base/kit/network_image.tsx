import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ShimmerBox } from './shimmer';
import { AppColors } from './text_styles';

/** How a picture fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetworkImageViewProps {
  /** The picture's address; empty shows the failure picture. */
  readonly url?: string;
  readonly width: number;
  readonly height: number;
  /** Applies to the loaded picture and to the failure picture; cover unless given. */
  readonly fit?: ImageFit;
  readonly testID?: string;
}

/** Fetches after the first that fail are tried again, this far apart. */
export const IMAGE_RETRIES = 3;
export const IMAGE_RETRY_DELAY_MS = 100;

/** Multiplied into every loaded picture, so the white of product photographs becomes the page. */
export const IMAGE_TINT = AppColors.cream;

const failurePicture = require('../../../assets/images/logo.png') as number;

// Addresses that have loaded in this run: the image cache holds them, so they show at once
// instead of flashing the placeholder. Bounded, oldest first out.
const loadedAddresses = new Set<string>();
const LOADED_ADDRESSES_KEPT = 500;

function rememberLoaded(url: string): void {
  loadedAddresses.delete(url);
  loadedAddresses.add(url);
  if (loadedAddresses.size > LOADED_ADDRESSES_KEPT) {
    const oldest = loadedAddresses.values().next().value;
    if (oldest !== undefined) loadedAddresses.delete(oldest);
  }
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network in a box of exactly `width` × `height`: a shimmer while it loads,
 * the cream-tinted picture once loaded, the app's logo picture when it cannot be loaded.
 */
export function NetworkImageView(props: NetworkImageViewProps) {
  const url = props.url ?? '';
  // A new address starts afresh: its own tries and its own placeholder.
  return (
    <View
      testID={props.testID}
      style={[styles.frame, { width: props.width, height: props.height }]}
    >
      <Picture key={url} url={url} fit={props.fit ?? 'cover'} />
    </View>
  );
}

function Picture(props: { url: string; fit: ImageFit }) {
  const { url, fit } = props;
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<Phase>(() =>
    url.trim() === '' ? 'failed' : loadedAddresses.has(url) ? 'loaded' : 'loading',
  );
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(retryTimer.current), []);

  const failed = () => {
    if (attempt < IMAGE_RETRIES) {
      // The image view has no retry of its own: a fresh one (new key) fetches the address again.
      retryTimer.current = setTimeout(() => setAttempt(attempt + 1), IMAGE_RETRY_DELAY_MS);
    } else {
      setPhase('failed');
    }
  };

  if (phase === 'failed') {
    return (
      <Image
        testID="network-image-failure"
        source={failurePicture}
        contentFit={fit}
        contentPosition="center"
        style={StyleSheet.absoluteFill}
      />
    );
  }
  return (
    <>
      <Image
        key={attempt}
        testID="network-image-picture"
        source={{ uri: url }}
        cachePolicy="memory-disk"
        recyclingKey={url}
        contentFit={fit}
        contentPosition="center"
        transition={0}
        style={StyleSheet.absoluteFill}
        onLoad={() => {
          rememberLoaded(url);
          setPhase('loaded');
        }}
        onError={failed}
      />
      {phase === 'loaded' ? <View testID="network-image-tint" style={styles.tint} /> : null}
      {phase === 'loading' ? (
        <ShimmerBox testID="network-image-shimmer" width="100%" height="100%" />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Clipped to the box; isolated, so the tint multiplies into the picture alone.
  frame: { overflow: 'hidden', isolation: 'isolate' },
  tint: {
    ...StyleSheet.absoluteFill,
    backgroundColor: IMAGE_TINT,
    mixBlendMode: 'multiply',
    pointerEvents: 'none',
  },
});
