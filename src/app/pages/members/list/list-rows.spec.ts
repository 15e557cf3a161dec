/*
 * Checks the order of the picker's rows and what a typed text leaves of them.
 */
import { describe, expect, it } from 'vitest';
import { filterRows, sortRows } from './list-rows';

describe('picker rows', () => {
  // "goa" ends up last because lower-case letters have higher character codes than capitals.
  const all = sortRows(['goa', 'Kerala', 'Andhra Pradesh', 'Goa', 'Uttar Pradesh', 'Goa']);

  it('sorts by character codes and keeps equal names', () => {
    expect(all.map((r) => r.name)).toEqual(['Andhra Pradesh', 'Goa', 'Goa', 'Kerala', 'Uttar Pradesh', 'goa']);
  });

  // Spaces count: " pra" matches inside "Andhra Pradesh", while "pra " matches nothing.
  it.each([
    ['pradesh', ['Andhra Pradesh', 'Uttar Pradesh']],
    ['GOA', ['Goa', 'Goa', 'goa']],
    [' pra', ['Andhra Pradesh', 'Uttar Pradesh']],
    ['pra ', []],
    ['', ['Andhra Pradesh', 'Goa', 'Goa', 'Kerala', 'Uttar Pradesh', 'goa']],
  ])('"%s" shows %j', (text, names) => {
    expect(filterRows(all, text).map((r) => r.name)).toEqual(names);
  });
});
