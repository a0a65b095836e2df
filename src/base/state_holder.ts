import { errorStackText } from './error_text';
import { debugLog } from './logger';

export type Listener<S> = (state: S) => void;

/**
 * One load of a holder, begun by `beginLoad`. A load begun after it, or `dropLoads`, makes it
 * obsolete: its reply then tells of a question no longer asked (another store, another filter,
 * a product the screen no longer shows).
 */
export interface Load<S> {
  /** The holder's count of loads begun, this one included: 1 for the first. */
  readonly id: number;
  /** Whether no load was begun and no drop was made since this one. */
  readonly isNewest: boolean;
  /** Emits `next` only while this load is the newest; gives whether it did. */
  emit(next: S): boolean;
}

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
  private begun = 0;
  private droppedUpTo = 0;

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

  /**
   * Begins a load of which only the newest counts, by the order the loads were sent in: the reply
   * to an older one that lands later is dropped. A load reads
   *
   *     const load = this.beginLoad();
   *     this.emit({ type: 'ThingLoading' });
   *     const reply = await this.request(...);
   *     load.emit(stateOf(reply));
   *
   * and checks `load.isNewest` before any other effect of its reply (a field it keeps, a follow-up
   * request). A failure is a reply like any other: an older load's failure does not replace a
   * newer load's result. A count heard last by reply order (the bag's, whose later reply tells of
   * a later bag) is no case for it.
   */
  protected beginLoad(): Load<S> {
    this.begun += 1;
    const id = this.begun;
    const isNewest = () => id === this.begun && id > this.droppedUpTo;
    return {
      id,
      get isNewest() {
        return isNewest();
      },
      emit: (next) => {
        if (!isNewest()) return false;
        this.emit(next);
        return true;
      },
    };
  }

  /** Makes every load under way obsolete (a reset: signed out, nothing left to ask for). */
  protected dropLoads(): void {
    this.droppedUpTo = this.begun;
  }

  /** How many loads were begun: a screen shows the holder's states only from its own load on. */
  get loadsBegun(): number {
    return this.begun;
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
