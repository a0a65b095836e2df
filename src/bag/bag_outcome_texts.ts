/**
 * What the customer is told after a request to fill the bag whose reply was lost, once the bag
 * has been read back: on a screen without the bag's badge, the count the bag now holds; wherever
 * the read could not tell, that nobody knows yet whether the request went through.
 */
import { pickTexts, defineTexts, type AppLocalizations } from '@/base/kit/localization';

const texts = defineTexts(
  {
    nowHolds: 'Added to your bag. Items in your bag now: {count}',
    unknown:
      'We could not tell whether this reached your bag. Please check your bag before trying again.',
  },
  {
    nowHolds: 'تمت الإضافة إلى حقيبتك. عدد العناصر في حقيبتك الآن: {count}',
    unknown:
      'تعذر علينا التأكد من وصول ذلك إلى حقيبتك. يرجى التحقق من حقيبتك قبل المحاولة مرة أخرى.',
  },
);

/** The bag now holds what was sent, and this many items in all. */
export function bagNowHoldsText(
  localizations: AppLocalizations | undefined,
  count: number,
): string {
  return pickTexts(localizations, texts).nowHolds.replace('{count}', String(count));
}

/** Whether the shop took the request cannot be told. */
export function outcomeUnknownText(localizations: AppLocalizations | undefined): string {
  return pickTexts(localizations, texts).unknown;
}
