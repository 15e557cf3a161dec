/*
 * Checks the app's date texts at the points where a pattern can slip: one-digit parts, midnight,
 * year ends and time zones. The table runs each date through formatAppDate twice, as a Date and as
 * milliseconds. The zone test changes the TZ variable of the whole process and puts it back, and
 * the last table covers shownDay, which takes its names from the platform instead of from Angular.
 */
import { describe, expect, it } from 'vitest';
import { DATE_PATTERNS, DatePattern, formatAppDate, isoDay, shownDay } from './dates';

const { SENT_TIME, ISO_DAY, DATE_OF_BIRTH, PLACED_ORDER, BOOKED_DAY } = DATE_PATTERNS;

describe('the app date texts', () => {
  // Months count from zero here, so new Date(2021, 2, 5) is the 5th of March. The dates are built
  // from local parts, so the expected texts hold in whatever zone the tests run.
  it.each<[string, Date, DatePattern, string]>([
    ['a sending time with one-digit parts', new Date(2021, 2, 5, 9, 7, 3), SENT_TIME, '05-03-2021 09:07:03'],
    ['a sending time just before midnight', new Date(2021, 11, 25, 23, 59, 9), SENT_TIME, '25-12-2021 23:59:09'],
    ['a sending time at midnight, 24-hour clock', new Date(2024, 1, 29, 0, 0, 0), SENT_TIME, '29-02-2024 00:00:00'],
    ['an afternoon on the 24-hour clock', new Date(2021, 9, 10, 13, 5, 0), SENT_TIME, '10-10-2021 13:05:00'],
    ['a picker day', new Date(2026, 0, 5), ISO_DAY, '2026-01-05'],
    ['a picker day at the year end', new Date(2026, 11, 31, 23, 59), ISO_DAY, '2026-12-31'],
    ['a date of birth', new Date(2021, 0, 1), DATE_OF_BIRTH, '01-01-2021'],
    ['a date of birth in the last century', new Date(1999, 11, 31), DATE_OF_BIRTH, '31-12-1999'],
    ['a placed order', new Date(2020, 5, 23, 0, 29), PLACED_ORDER, 'Jun 23 2020'],
    ['a placed order on a one-digit day', new Date(2021, 0, 5, 9, 5), PLACED_ORDER, 'Jan 05 2021'],
    ['a booked day without leading zeros', new Date(2027, 0, 5), BOOKED_DAY, '2027-1-5'],
    ['a booked day of two-digit parts', new Date(2026, 11, 30), BOOKED_DAY, '2026-12-30'],
  ])('%s', (_case, date, pattern, text) => {
    expect(formatAppDate(date, pattern)).toBe(text);
    expect(formatAppDate(date.getTime(), pattern)).toBe(text);
  });

  it("writes a moment in the phone's own time zone", () => {
    // Reached through globalThis with a cast, so the spec compiles without Node's type
    // declarations.
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
    const zone = env['TZ'];
    // 18:37:03 UTC on the 4th of March is past midnight in India and early afternoon in New York.
    const moment = Date.UTC(2021, 2, 4, 18, 37, 3);
    try {
      // Node applies a new TZ value to dates formatted afterwards. Kolkata is 5:30 ahead of UTC,
      // so 18:37:03 becomes 00:07:03 on the next day, and the day text must move along with the
      // time.
      env['TZ'] = 'Asia/Kolkata';
      expect([formatAppDate(moment, SENT_TIME), isoDay(new Date(moment))]).toEqual(['05-03-2021 00:07:03', '2021-03-05']);
      env['TZ'] = 'America/New_York';
      expect([formatAppDate(moment, SENT_TIME), isoDay(new Date(moment))]).toEqual(['04-03-2021 13:37:03', '2021-03-04']);
    } finally {
      // Assigning undefined would store the text "undefined" as the zone, so a variable that was
      // not set before has to be deleted.
      if (zone === undefined) delete env['TZ'];
      else env['TZ'] = zone;
    }
  });

  // The locale is passed explicitly, so the machine's own language has no effect. The month stays
  // before the day even for en-GB, because shownDay joins the parts itself.
  it.each([
    [new Date(2026, 0, 5), 'en-US', 'Monday, Jan 5'],
    [new Date(2026, 11, 19), 'en-US', 'Saturday, Dec 19'],
    [new Date(2020, 0, 4), 'en-GB', 'Saturday, Jan 4'],
  ])('shows %s in %s as "%s"', (date, locale, text) => {
    expect(shownDay(date, locale)).toBe(text);
  });
});
