import { DATE_PATTERNS, formatAppDate, shownDay } from '../../../provider/utility/dates';

/** The times of day a live session can start, in the order the list shows them. */
export const LIST_OF_TIME = ['11:00 AM', '12:00 PM', '2:00 PM', '3:00 PM', '4:00 PM', '5:00 PM'] as const;

export interface LiveRequestValues {
  txtName: string;
  txtEmail: string;
  txtMobile: string;
  meetingDescription: string;
  /** The picked date as sent ("2026-1-5"), empty until one is picked. */
  modifiedDate: string;
  selectedTime: string | undefined;
}

/**
 * The live-shopping e-mail test, in one pass: the first "@" that is not the first character and the
 * last full stop with at least two characters after it, with at least two characters between them.
 * Any characters count, upper-case letters included.
 */
export function liveEmailPasses(text: string): boolean {
  const at = text.indexOf('@', 1);
  const dot = text.lastIndexOf('.', text.length - 3);
  return at > 0 && dot > at && dot - at - 1 >= 2;
}

/** The toast of the first test the values fail, in the tests' order, or null when they may be sent. */
export function liveRequestProblem(v: LiveRequestValues): string | null {
  if (!v.modifiedDate || !v.meetingDescription || !v.txtMobile || !v.txtEmail || !v.txtName || !v.selectedTime) {
    return 'Please provide all the required values!';
  }
  if (v.txtName.length < 2) return 'Please enter name with atleast 2 characters';
  if (!liveEmailPasses(v.txtEmail)) return 'please enter a valid Email Address';
  if (v.txtMobile.length !== 10) return 'Please provide valid Mobile Number';
  return null;
}

/** A day the customer picked: the year, the month from 1 to 12 and the day of the month. */
export interface PickedDay {
  year: number;
  month: number;
  day: number;
}

/** The picked day as a local date (any year, also one below 100). */
function dateOf(day: PickedDay): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(day.year, day.month - 1, day.day);
  return date;
}

/** A calendar day as the picker hands it over ("2026-01-05" or with a time after it); null for anything else. */
export function parsePickedDay(value: unknown): PickedDay | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  if (!match) return null;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  // Only a day the calendar has (no 31st of February).
  const date = dateOf(day);
  return date.getMonth() === day.month - 1 && date.getDate() === day.day ? day : null;
}

/** The day as the meeting service takes it: year, month and day joined by "-", no leading zeros. */
export function modifiedDateOf(day: PickedDay): string {
  return formatAppDate(dateOf(day), DATE_PATTERNS.BOOKED_DAY);
}

/** The day as the screen shows it, in the device's language: in English "Saturday, Dec 19". */
export function shownDateOf(day: PickedDay, locale?: string): string {
  return shownDay(dateOf(day), locale);
}
