import { errorStackText } from './error_text';
import { debugLog } from './logger';

export type Listener<S> = (state: S) => void;

/**
 * The base of every state holder: one current state, and every emitted state delivered to every
 * listener in order, even when two states follow each other in one tick (the bag emits its new
 * count and then an item-added state; screens must see both). A listener that throws is logged and
 * the others still get the state: one screen's fault must not freeze the others.
 */
export class StateHolder<S> {
  private current: S;
  // Typed as a method so that a holder of one state type still counts as a `StateHolder<unknown>`
  // (the registry keeps holders of every kind in one map).
  private readonly listeners = new Set<{ call(state: S): void }['call']>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** A closed holder drops late emits: a reply that lands after a restart changes nothing. */
  protected emit(next: S): void {
    if (this.closed) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(next);
      } catch (error) {
        debugLog(`A listener of ${this.constructor.name} failed: ${errorStackText(error)}`);
      }
    }
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
