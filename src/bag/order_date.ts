// One module each: the package's index would load every function and every locale at start-up.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';

/**
 * The date of an order as the order screens show it: "Monday, Mar 4 / 3:05 PM", in local time,
 * with English names under both languages. A time with "Z" or an offset is converted from UTC; a
 * time without one is already local. A missing or unreadable date gives an empty text.
 */
export function formatOrderDate(createdAt: string | undefined): string {
  if (createdAt === undefined || createdAt === '') return '';
  const date = parseISO(createdAt);
  if (!isValid(date)) return '';
  const piece = (pattern: string) => format(date, pattern, { locale: enUS });
  return `${piece('EEEE')}, ${piece('MMM d')} / ${piece('h:mm a')}`;
}
