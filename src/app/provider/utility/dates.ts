import { formatDate } from '@angular/common';

/**
 * The patterns of the date texts the app writes, in Angular's date-pipe letters. Every date text
 * goes through `formatAppDate` (or `shownDay` for the one text in the device's language).
 */
export const DATE_PATTERNS = {
  /** A saved notification's sending time, 24-hour clock: 05-03-2021 09:07:03. */
  SENT_TIME: 'dd-MM-y HH:mm:ss',
  /** A calendar day as the picker plugin and the browser's date input take it: 2021-03-05. */
  ISO_DAY: 'y-MM-dd',
  /** A date of birth as the profile stores it: 05-03-2021. */
  DATE_OF_BIRTH: 'dd-MM-y',
  /** The day an order was placed, in English whatever the phone's language: Jun 23 2020. */
  PLACED_ORDER: 'MMM dd y',
  /** A booked day as the appointment and meeting services take it, without leading zeros: 2027-1-5. */
  BOOKED_DAY: 'y-M-d',
} as const;

export type DatePattern = (typeof DATE_PATTERNS)[keyof typeof DATE_PATTERNS];

/** The app's names of months and days are English: the only locale the app carries. */
const APP_LOCALE = 'en-US';

/** A date (or a time in milliseconds since the epoch) as text, in the phone's time zone. */
export function formatAppDate(date: Date | number, pattern: DatePattern): string {
  return formatDate(date, pattern, APP_LOCALE);
}

/** A calendar day as yyyy-MM-dd, local time. */
export function isoDay(date: Date): string {
  return formatAppDate(date, DATE_PATTERNS.ISO_DAY);
}

/** Today as yyyy-MM-dd, in the phone's time zone. */
export function todayIso(now = new Date()): string {
  return isoDay(now);
}

/**
 * A chosen day as the booking screens show it: the weekday's full name, a comma, the month's short
 * name and the day, in the device's language ("Monday, Jan 5" in English). The app carries no
 * other locale's names, so this one text is written by the platform's own date formatting.
 */
export function shownDay(date: Date, locale?: string): string {
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(date);
  const month = new Intl.DateTimeFormat(locale, { month: 'short' }).format(date);
  return `${weekday}, ${month} ${date.getDate()}`;
}
