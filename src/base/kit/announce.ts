import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Says `text` through the screen reader when a view shows it, and again when it changes to
 * another. Android's live regions report a change of a view already shown, not a view that
 * appears with its text, so a message that appears (a toast, a warning) is said here. The web
 * build has no such call: there the view's `alert` role has it read.
 */
export function useAnnouncement(text: string | undefined): void {
  useEffect(() => {
    if (text !== undefined && text !== '') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}
