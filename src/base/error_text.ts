/** How a caught error reads in the debug log and in an error state. */

/** The error's message, or the thrown value as text when it is not an error. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The thrown value as JavaScript writes it ("TypeError: Failed to fetch"), as a failed request
 * logs and reports it; a value that cannot be written as text reads "Unknown error".
 */
export function thrownText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

/** The error's stack where it has one (where a listener failed), else its message. */
export function errorStackText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/** The same with the error's kind before its message ("TypeError: …"). */
export function namedErrorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
