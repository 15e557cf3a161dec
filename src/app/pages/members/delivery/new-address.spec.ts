/*
 * Checks which messages the new-address form shows for typed values, and where a saved address
 * lands in the list.
 */
import { describe, expect, it } from 'vitest';
import { newAddressMessages, withNewAddress } from './new-address';
import { AddressModel } from '../../../models/address.model';

const full = {
  name: 'Ravi Kumar',
  phone: '9800011122',
  line1: '12 Hill Road',
  line2: 'Upper Town',
  country: 'India',
  state: 'Manipur',
  city: 'Imphal',
  pincode: '795001',
};

describe('new-address form messages', () => {
  // Each row changes one field of the full form and names the messages expected, with {} meaning
  // none at all. The name of four blanks is long enough for the length rule, so it tests that
  // blanks alone count as empty.
  it.each([
    ['a full form', {}, {}],
    ['a three-letter name, saved with its message', { name: 'Ram' }, { name: 'Name should be min 4charachters' }],
    ['a two-character flat number', { line1: '12' }, { line1: 'Flat/House No. should be min 4charachters' }],
    ['a +91 mobile number', { phone: '+919876543210' }, {}],
    ['a mobile number with a leading 0', { phone: '09800011122' }, {}],
    ['nine digits', { phone: '980001112' }, { phone: 'Mobile No. should be 10digits' }],
    ['eleven digits', { phone: '98000111223' }, { phone: 'Mobile No. should be 10digits' }],
    ['ten letters', { phone: 'abcdefghij' }, { phone: 'Mobile No. should be 10digits' }],
    ['a pincode of letters', { pincode: 'ABCDEF' }, { pincode: 'Pincode should be 6digits' }],
    ['a name of four blanks', { name: '    ' }, { name: 'Enter Name' }],
    ['no state', { state: '' }, { state: 'Select State' }],
  ])('%s', (_case, change, shown) => {
    const messages = newAddressMessages({ ...full, ...change });
    // Empty messages are filtered out before comparing, so a row also proves that the other fields
    // stay silent.
    expect(Object.fromEntries(Object.entries(messages).filter(([, m]) => m !== ''))).toEqual(shown);
  });
});

describe('placing the new address', () => {
  const listed = (id: number): AddressModel => ({ addressId: id, name: `A${id}`, type: 14, status: 1 });
  const fresh: AddressModel = { addressId: 0, name: 'Ram', type: 12, status: 1 };

  it('goes in front of the listed addresses, and a second save takes the place of the first', () => {
    const once = withNewAddress([listed(11), listed(12)], { ...fresh, name: 'First' });
    expect(once.map((a) => a.name)).toEqual(['First', 'A11', 'A12']);
    // The first save found no id 0 and went in front; this one finds 'First' with id 0 and
    // replaces it, so the list stays at three.
    expect(withNewAddress(once, fresh).map((a) => a.name)).toEqual(['Ram', 'A11', 'A12']);
  });
});
