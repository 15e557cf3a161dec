import { Pipe, PipeTransform } from '@angular/core';
import { formatMoney } from './money';

/** `{{ price | money }}` in the app's money format; `{{ price | money: true }}` rounds to whole rupees first. */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(amount: number | string | null | undefined, roundFirst = false): string {
    return formatMoney(amount, roundFirst);
  }
}
