/*
 * Pins down three separate judgements of an address form: the message under each field, the strict
 * validity test, and the looser test of whether the values can be used at all. The cases start
 * from one full set of values and change single fields, so a failure points at one rule. The last
 * group checks that the form's signals can be read together inside a computed.
 */
import { computed } from '@angular/core';
import { describe, expect, it } from 'vitest';
import {
  DELIVERY_FORM_TEXTS,
  EDITOR_TEXTS,
  addressFormSignals,
  addressFormValid,
  addressMessages,
  emptyAddressForm,
  readAddressForm,
  unusableAddress,
} from './address-form';

/**
 * Passes all three judgements as it stands, so whatever a case reports comes from the field it
 * changes.
 */
const full = {
  name: 'Ravi Kumar',
  phone: '9800011122',
  line1: '7 Park Street',
  line2: 'Mullick Bazar',
  country: 'India',
  state: 'West Bengal',
  city: 'Kolkata',
  pincode: '700016',
};

describe('address form messages', () => {
  it("an empty form names every field to fill in, in each form's wording", () => {
    expect(addressMessages(emptyAddressForm(), EDITOR_TEXTS)).toEqual({
      name: 'Enter Name',
      phone: 'Enter Mobile No.',
      line1: 'Enter Flat/House No.',
      line2: 'Enter Street/Locality',
      country: 'Select Country',
      state: 'Select State',
      city: 'Enter Town/City',
      pincode: 'Enter Pincode',
    });
  });

  // Each row holds the editor's wording and then the delivery form's. Some differ only by a blank,
  // '10 digits' against '10digits', so the texts are compared exactly and must not be tidied on
  // one side alone.
  it.each([
    ['name', 'R', 'Name should be min 4charachters', 'Name should be min 4charachters'],
    ['phone', '980001112', 'Mobile No. should be 10 digits', 'Mobile No. should be 10digits'],
    ['line1', '7 P', 'Flat/House No. should be min 4 charachters', 'Flat/House No. should be min 4charachters'],
    ['line2', 'Mul', 'Street/Locality name should be min 4charachters', 'Street/Locality name should be min 4charachters'],
    ['city', 'Kol', 'Town/City name should be min 4charachters', 'Town/City name should be min 4charachters'],
    ['pincode', '70001', 'Pincode should be 6 digits', 'Pincode should be 6digits'],
  ] as const)('a short %s', (field, value, editor, delivery) => {
    const values = { ...full, [field]: value };
    expect(addressMessages(values, EDITOR_TEXTS)[field]).toBe(editor);
    expect(addressMessages(values, DELIVERY_FORM_TEXTS)[field]).toBe(delivery);
    // Validity is stricter than usability: a one-letter name fails here, though unusableAddress
    // lets short names through.
    expect(addressFormValid(values, EDITOR_TEXTS)).toBe(false);
  });

  // Messages speak up for values that are too short, so eleven characters show none, while
  // validity still refuses them. Neither looks at the characters themselves: ten letters count as
  // valid here, and it is unusableAddress that turns them down.
  it('a full form shows nothing and is valid; an 11-character mobile number shows nothing yet is not valid', () => {
    expect(Object.values(addressMessages(full, EDITOR_TEXTS)).every((m) => m === '')).toBe(true);
    expect(addressFormValid(full, DELIVERY_FORM_TEXTS)).toBe(true);
    const long = { ...full, phone: '98000111223' };
    expect(addressMessages(long, EDITOR_TEXTS).phone).toBe('');
    expect(addressFormValid(long, EDITOR_TEXTS)).toBe(false);
    expect(addressFormValid({ ...full, phone: 'abcdefghij' }, EDITOR_TEXTS)).toBe(true);
  });
});

describe('what the address editor refuses', () => {
  // Short texts pass, and numbers are judged after clean-up: '+91 98765 43210' loses its blanks
  // and the leading +91, which leaves the ten digits 9876543210.
  it.each([
    ['a three-letter name', { name: 'Ram' }],
    ['a flat number of two digits', { line1: '12' }],
    ['a flat number with a dash', { line1: 'B-4' }],
    ['a short locality and town', { line2: 'MG', city: 'Ooty' }],
    ['a stored +91 number', { phone: '+919876543210' }],
    ['+91 with blanks', { phone: '+91 98765 43210' }],
    ['a leading 0', { phone: '09876543210' }],
    ['a number written with a dash', { phone: '98765-43210' }],
    ['blanks around the pincode', { pincode: ' 700016 ' }],
  ])('saves %s', (_case, change) => {
    expect(unusableAddress({ ...full, ...change })).toBeNull();
  });

  // The third entry is the reason returned. An empty mobile number gives 'phone', not
  // 'incomplete', which covers the other empty or blank fields tested. Only +91 is taken off:
  // '+91987654321' leaves nine digits, and '+449876543210' keeps its prefix and is too long.
  it.each([
    ['nine digits', { phone: '987654321' }, 'phone'],
    ['eleven digits', { phone: '98765432101' }, 'phone'],
    ['ten letters', { phone: 'abcdefghij' }, 'phone'],
    ['+91 with nine digits', { phone: '+91987654321' }, 'phone'],
    ['another country code', { phone: '+449876543210' }, 'phone'],
    ['an empty mobile number', { phone: '' }, 'phone'],
    ['five digits', { pincode: '70001' }, 'pincode'],
    ['seven digits', { pincode: '7000161' }, 'pincode'],
    ['six letters', { pincode: 'ABCDEF' }, 'pincode'],
    ['an empty name', { name: '' }, 'incomplete'],
    ['a name of blanks', { name: '   ' }, 'incomplete'],
    ['no state', { state: '' }, 'incomplete'],
    ['no locality', { line2: '' }, 'incomplete'],
  ] as const)('refuses %s', (_case, change, problem) => {
    expect(unusableAddress({ ...full, ...change })).toBe(problem);
  });

  // A message does not mean a refusal: 'Ram' and 'B-4' keep their length hints although the
  // address is usable.
  it("keeps the field's message for a short but usable value", () => {
    const values = { ...full, name: 'Ram', line1: 'B-4' };
    expect(unusableAddress(values)).toBeNull();
    expect(addressMessages(values, EDITOR_TEXTS)).toMatchObject({
      name: 'Name should be min 4charachters',
      line1: 'Flat/House No. should be min 4 charachters',
    });
  });
});

describe('address form signals', () => {
  it('start empty, and a computed read of them follows each field on its own', () => {
    const form = addressFormSignals();
    // Created before any field is filled, so the later expectations prove that it follows the
    // signals and does not hold on to its first result.
    const values = computed(() => readAddressForm(form));
    expect(values()).toEqual(emptyAddressForm());
    // Object.entries types its keys as plain strings, so the cast is needed to index the form's
    // signals.
    for (const [field, text] of Object.entries(full) as [keyof typeof full, string][]) form[field].set(text);
    expect(values()).toEqual(full);
    // One more change after the full set shows that a single field updates while the other seven
    // keep their values.
    form.city.set('Howrah');
    expect(values()).toEqual({ ...full, city: 'Howrah' });
  });
});
