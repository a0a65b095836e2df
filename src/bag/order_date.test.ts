import { formatOrderDate } from './order_date';

/** The same moment written as a local time without a zone, as the shop writes some dates. */
function localText(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}` +
    `T${two(moment.getHours())}:${two(moment.getMinutes())}:00`
  );
}

describe('formatOrderDate', () => {
  test.each([
    ['2024-03-04 00:07:00', 'Monday, Mar 4 / 12:07 AM'],
    ['2024-03-04T15:05:00', 'Monday, Mar 4 / 3:05 PM'],
    ['2024-03-04', 'Monday, Mar 4 / 12:00 AM'],
    ['2024-12-01T09:00:00', 'Sunday, Dec 1 / 9:00 AM'],
    ['', ''],
    ['not a date', ''],
    ['2024-13-45T10:00:00', ''],
    [undefined, ''],
  ])('a local time %j gives %j', (input, shown) => {
    expect(formatOrderDate(input)).toBe(shown);
  });

  test.each(['2024-03-04T13:05:00Z', '2024-03-04T13:05:00.000000Z', '2024-03-04T11:05:00-02:00'])(
    'a UTC-based time %j is shown in local time',
    (input) => {
      const local = localText(new Date(Date.UTC(2024, 2, 4, 13, 5)));
      expect(formatOrderDate(input)).toBe(formatOrderDate(local));
      expect(formatOrderDate(input)).toMatch(/^[A-Z][a-z]+day, Mar [0-9]+ \/ [0-9]{1,2}:05 [AP]M$/);
    },
  );
});
