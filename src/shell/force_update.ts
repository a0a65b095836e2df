/**
 * Whether the installed app is older than the minimum version the shop still serves. Versions
 * are compared part by part from the left as whole numbers ("1.10.0" is above "1.9.0"), a
 * missing part counting as 0 ("2" equals "2.0.0"). A version that is not dot-separated whole
 * numbers cannot be compared, and a comparison that cannot be made never locks the app.
 */

const VERSION = /^\d+(\.\d+)*$/;

/** The parts of a version text, or undefined when it is not dot-separated whole numbers. */
export function versionParts(version: string | undefined): number[] | undefined {
  if (version === undefined) return undefined;
  const trimmed = version.trim();
  if (!VERSION.test(trimmed)) return undefined;
  const parts = trimmed.split('.').map(Number);
  return parts.every(Number.isSafeInteger) ? parts : undefined;
}

/** Negative when `a` is below `b`, 0 when equal, positive when above. */
export function compareVersionParts(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Whether the app must be updated before it may be used; false when either version is unknown. */
export function needsForceUpdate(
  appVersion: string | undefined,
  minVersion: string | undefined,
): boolean {
  const app = versionParts(appVersion);
  const min = versionParts(minVersion);
  if (app === undefined || min === undefined) return false;
  return compareVersionParts(app, min) < 0;
}
