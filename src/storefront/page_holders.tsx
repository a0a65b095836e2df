import type React from 'react';
import { useEffect, useState } from 'react';

import { type HolderType, Registry, RegistryProvider, useRegistry } from '@/base/registry';
import type { StateHolder } from '@/base/state_holder';

/**
 * Holders of its own for one pushed page, made with the page and closed with it. A list or a
 * product opened on top of another of its kind loads into its own holders, so the one below
 * keeps showing what it loaded itself; every other holder is the app's.
 */
export function PageHolders(props: {
  readonly holders: readonly HolderType<StateHolder<unknown>>[];
  readonly children?: React.ReactNode;
}) {
  const parent = useRegistry();
  const [registry] = useState(() => {
    const own = new Registry(parent);
    for (const type of props.holders) own.provide(type, new type(own));
    return own;
  });
  useEffect(() => () => registry.close(), [registry]);
  return <RegistryProvider registry={registry}>{props.children}</RegistryProvider>;
}
