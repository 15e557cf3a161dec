import { Injectable } from '@angular/core';
import { DatetimePicker, DatetimePickerPlugin } from '@capawesome-team/capacitor-datetime-picker';
import { isNativePlatform } from './platform';
import { isoDay } from '../utility/dates';

export interface DatePickerOptions {
  /** Where the picker opens. */
  date: Date;
  minDate?: Date;
  maxDate?: Date;
}

/** A yyyy-MM-dd text as a local calendar day, or null when it is not one. */
export function parseIsoDay(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getMonth() === Number(m[2]) - 1 ? date : null;
}

/**
 * The native date picker in date mode, light theme, opened at a start date and kept between an
 * earliest and a latest day when given. A browser has no such dialog: screens there show their
 * own date control instead (`available` is false). Completes with the picked day, or null when the
 * picker is dismissed (the plugin fails then) or fails.
 */
@Injectable({ providedIn: 'root' })
export class DatePickerService {
  /** The picker plugin; tests hand in their own. */
  protected plugin: Pick<DatetimePickerPlugin, 'present'> = DatetimePicker;

  get available(): boolean {
    return isNativePlatform();
  }

  async pick(options: DatePickerOptions): Promise<Date | null> {
    if (!this.available) return null;
    try {
      const { value } = await this.plugin.present({
        mode: 'date',
        format: 'yyyy-MM-dd',
        theme: 'light',
        value: isoDay(options.date),
        min: options.minDate ? isoDay(options.minDate) : undefined,
        max: options.maxDate ? isoDay(options.maxDate) : undefined,
      });
      return parseIsoDay(value);
    } catch {
      return null;
    }
  }
}
