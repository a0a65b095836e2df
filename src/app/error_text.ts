/** How a caught error reads in the debug log and in an error state. */

/** The error's message, or the thrown value as text when it is not an error. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The same with the error's kind before its message ("TypeError: …"). */
export function namedErrorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
