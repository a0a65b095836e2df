/**
 * An answer the start has just had, handed from the splash to the first main screen after it:
 * that screen takes it in place of asking the same thing again a moment later. It is taken once;
 * a later screen, or one that finds nothing handed over, asks as usual.
 */
export class StartHandOver<T> {
  private held: { readonly value: T } | undefined;

  give(value: T): void {
    this.held = { value };
  }

  /** What was handed over, once; undefined when nothing was or it has been taken. */
  take(): T | undefined {
    const held = this.held;
    this.held = undefined;
    return held?.value;
  }
}
