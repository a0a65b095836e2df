import { NavigationContext } from '@react-navigation/native';
import type React from 'react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';

import type { StateHolder } from './state_holder';

/** A holder class: made with the registry it lives in, so it can look up the holders it needs. */
export type HolderType<T extends StateHolder<unknown>> = new (registry: Registry) => T;

/**
 * A holder the foundation needs and a part provides: the bag's count for the badges, the home
 * page's reload after a sign-in. The foundation names the role and what it needs of it; the shell
 * fills it with the part's holder class when it makes the registry.
 */
export class HolderRole<T extends StateHolder<unknown>> {
  // Only here so that roles of different holders are different types.
  private readonly holder?: T;

  constructor(readonly name: string) {}
}

/**
 * App-wide state holders, one per class, made on first lookup and closed with the registry.
 * A nested registry can hold its own instance of a class (a pushed web page has its own page
 * holder); every other lookup falls through to the parent.
 */
export class Registry {
  private readonly holders = new Map<HolderType<StateHolder<unknown>>, StateHolder<unknown>>();
  private readonly roles = new Map<
    HolderRole<StateHolder<unknown>>,
    HolderType<StateHolder<unknown>>
  >();
  private closed = false;

  constructor(private readonly parent?: Registry) {}

  get<T extends StateHolder<unknown>>(type: HolderType<T>): T {
    const own = this.holders.get(type as HolderType<StateHolder<unknown>>);
    if (own) return own as T;
    if (this.parent) return this.parent.get(type);
    if (this.closed) throw new Error(`Registry is closed: ${type.name}`);
    const made = new type(this);
    this.holders.set(type as HolderType<StateHolder<unknown>>, made);
    return made;
  }

  /** Fills a role with a holder class; lookups of the role in this registry and below get it. */
  fill<T extends StateHolder<unknown>>(role: HolderRole<T>, type: HolderType<T>): this {
    this.roles.set(role, type as HolderType<StateHolder<unknown>>);
    return this;
  }

  /** The class that fills the role here or above; throws when none does, as a wiring fault. */
  typeOf<T extends StateHolder<unknown>>(role: HolderRole<T>): HolderType<T> {
    const type = this.findType(role as HolderRole<StateHolder<unknown>>);
    if (!type) throw new Error(`No holder fills the role "${role.name}"`);
    return type as HolderType<T>;
  }

  /** The holder that fills the role, made on this first lookup like any other. */
  holderOf<T extends StateHolder<unknown>>(role: HolderRole<T>): T {
    return this.get(this.typeOf(role));
  }

  private findType(
    role: HolderRole<StateHolder<unknown>>,
  ): HolderType<StateHolder<unknown>> | undefined {
    return this.roles.get(role) ?? this.parent?.findType(role);
  }

  /** Whether a holder of this class was made (for tests of lazy creation). */
  has(type: HolderType<StateHolder<unknown>>): boolean {
    return this.holders.has(type) || (this.parent?.has(type) ?? false);
  }

  /** Puts a holder of its own into this (nested) registry. */
  provide<T extends StateHolder<unknown>>(type: HolderType<T>, holder: T): void {
    this.holders.set(type as HolderType<StateHolder<unknown>>, holder);
  }

  /** Closes the holders this registry made or was given; the parent's stay. */
  close(): void {
    this.closed = true;
    for (const holder of this.holders.values()) holder.close();
    this.holders.clear();
  }
}

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider(props: { registry: Registry; children?: React.ReactNode }) {
  return (
    <RegistryContext.Provider value={props.registry}>{props.children}</RegistryContext.Provider>
  );
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No registry above this screen');
  return registry;
}

/** The registered holder of a class, made on this first lookup. */
export function useHolder<T extends StateHolder<unknown>>(type: HolderType<T>): T {
  return useRegistry().get(type);
}

/** The holder that fills the role in the registry above. */
export function useHolderOf<T extends StateHolder<unknown>>(role: HolderRole<T>): T {
  return useRegistry().holderOf(role);
}

/** The holder's current state; the component renders again on every emit. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  // One subscription per holder: a new function at every render would make React unsubscribe and
  // subscribe again each time.
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(
    subscribe,
    () => holder.state,
    () => holder.state,
  );
}

/**
 * Whether the screen that contains this component is the focused one. Outside a navigator (the
 * root, tests of a lone component) there is nothing else to be, so it counts as focused.
 */
export function useScreenFocusCheck(): () => boolean {
  const navigation = useContext(NavigationContext);
  return useCallback(() => navigation?.isFocused() ?? true, [navigation]);
}

/**
 * Runs `listener` once for every state the holder emits from now on, and only while the screen is
 * focused: screens lower in a stack stay mounted and must not react to what another screen did.
 */
export function useHolderListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const isFocused = useScreenFocusCheck();
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () =>
      holder.subscribe((state) => {
        if (isFocused()) latest.current(state);
      }),
    [holder, isFocused],
  );
}
