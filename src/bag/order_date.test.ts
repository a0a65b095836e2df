/*
 * Checks the order date text for local times, for times with an offset and for unreadable input,
 * which must give an empty text.
 */
import { formatOrderDate } from './order_date';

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

  // Guards the table below, whose results hold only in this zone. getTimezoneOffset counts minutes
  // from local time to UTC, hence the minus: 13:05Z is shown as 3:05 PM.
  test('the suites run at UTC+2', () => {
    expect(new Date(Date.UTC(2024, 2, 4, 13, 5)).getTimezoneOffset()).toBe(-120);
  });

  test.each([
    ['2024-03-04T13:05:00Z', 'Monday, Mar 4 / 3:05 PM'],
    ['2024-03-04T13:05:00.000000Z', 'Monday, Mar 4 / 3:05 PM'],
    ['2024-03-04T11:05:00-02:00', 'Monday, Mar 4 / 3:05 PM'],
    ['2024-03-04T23:30:00Z', 'Tuesday, Mar 5 / 1:30 AM'],
    ['2024-03-04T01:30:00+04:00', 'Sunday, Mar 3 / 11:30 PM'],
  ])('a UTC-based time %j is shown in local time as %j', (input, shown) => {
    expect(formatOrderDate(input)).toBe(shown);
  });
});
