import { WritableSignal, signal } from '@angular/core';
import { AddressModel } from '../../../models/address.model';

/** The texts of an address form, as the customer types them. */
export interface AddressFormValues {
  name: string;
  phone: string;
  line1: string;
  line2: string;
  country: string;
  state: string;
  city: string;
  pincode: string;
}

export type AddressFormField = keyof AddressFormValues;

/** The fields in the order the forms show them. */
export const ADDRESS_FORM_FIELDS: readonly AddressFormField[] = ['name', 'phone', 'line1', 'line2', 'country', 'state', 'city', 'pincode'];

/** A form's fields as signals, one a field, all empty at first. */
export type AddressFormSignals = Record<AddressFormField, WritableSignal<string>>;

export function addressFormSignals(): AddressFormSignals {
  return Object.fromEntries(ADDRESS_FORM_FIELDS.map((field) => [field, signal('')])) as AddressFormSignals;
}

/** What the form's fields hold now (read inside a `computed`, it follows every field). */
export function readAddressForm(form: AddressFormSignals): AddressFormValues {
  return Object.fromEntries(ADDRESS_FORM_FIELDS.map((field) => [field, form[field]()])) as unknown as AddressFormValues;
}
export type AddressFormMessages = Record<AddressFormField, string>;

interface FieldRule {
  empty: string;
  /** Shown for 1 to `min - 1` characters; absent for fields that only must not be empty. */
  short?: string;
  min?: number;
}

type FormTexts = Record<AddressFormField, FieldRule>;

/** The address editor's texts. */
export const EDITOR_TEXTS: FormTexts = {
  name: { empty: 'Enter Name', short: 'Name should be min 4charachters', min: 4 },
  phone: { empty: 'Enter Mobile No.', short: 'Mobile No. should be 10 digits', min: 10 },
  line1: { empty: 'Enter Flat/House No.', short: 'Flat/House No. should be min 4 charachters', min: 4 },
  line2: { empty: 'Enter Street/Locality', short: 'Street/Locality name should be min 4charachters', min: 4 },
  country: { empty: 'Select Country' },
  state: { empty: 'Select State' },
  city: { empty: 'Enter Town/City', short: 'Town/City name should be min 4charachters', min: 4 },
  pincode: { empty: 'Enter Pincode', short: 'Pincode should be 6 digits', min: 6 },
};

/** The delivery screen's new-address form: the same rules, its own wording. */
export const DELIVERY_FORM_TEXTS: FormTexts = {
  ...EDITOR_TEXTS,
  phone: { empty: 'Enter Mobile No.', short: 'Mobile No. should be 10digits', min: 10 },
  line1: { empty: 'Enter Flat/House No.', short: 'Flat/House No. should be min 4charachters', min: 4 },
  pincode: { empty: 'Enter Pincode', short: 'Pincode should be 6digits', min: 6 },
};

/** The one message under each field (empty for none), by length alone. */
export function addressMessages(values: AddressFormValues, texts: FormTexts): AddressFormMessages {
  const out = {} as AddressFormMessages;
  for (const field of Object.keys(texts) as AddressFormField[]) {
    const rule = texts[field];
    const length = (values[field] ?? '').length;
    out[field] = length === 0 ? rule.empty : rule.min !== undefined && length < rule.min ? (rule.short ?? '') : '';
  }
  return out;
}

/** A form that can be saved: no field message, a mobile number of exactly 10 and a pincode of exactly 6 characters. */
export function addressFormValid(values: AddressFormValues, texts: FormTexts): boolean {
  const messages = addressMessages(values, texts);
  return Object.values(messages).every((m) => m === '') && values.phone.length === 10 && values.pincode.length === 6;
}

/** A mobile number that can be called: ten digits once blanks, dashes and a leading +91 or 0 are taken off. */
export function usableMobileNo(phone: string): boolean {
  return /^(?:\+91|0)?\d{10}$/.test(phone.replace(/[\s-]/g, ''));
}

/** An Indian postal code: six digits (blanks around them aside). */
export function usablePincode(pincode: string): boolean {
  return /^\d{6}$/.test(pincode.trim());
}

/**
 * What keeps the address editor's form from making an address that can be used: a mobile number or
 * pincode that cannot be, or a field that must be filled in and is empty (blanks alone count as
 * empty); null when it can be saved. A short name or house number ("Ram", "12", "B-4") is a real
 * one: its field message shows, but it does not stop the save.
 */
export function unusableAddress(values: AddressFormValues): 'phone' | 'pincode' | 'incomplete' | null {
  if (!usableMobileNo(values.phone)) return 'phone';
  if (!usablePincode(values.pincode)) return 'pincode';
  const required = Object.keys(EDITOR_TEXTS) as AddressFormField[];
  return required.some((field) => (values[field] ?? '').trim() === '') ? 'incomplete' : null;
}

export function emptyAddressForm(): AddressFormValues {
  return { name: '', phone: '', line1: '', line2: '', country: '', state: '', city: '', pincode: '' };
}

/** An address's texts in the form's fields; a missing one is empty. */
export function formFromAddress(address: AddressModel): AddressFormValues & { line3: string } {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return {
    name: t(address.name),
    phone: t(address.phone),
    line1: t(address.line1),
    line2: t(address.line2),
    line3: t(address.line3),
    country: t(address.country),
    state: t(address.state),
    city: t(address.city),
    pincode: t(address.pincode),
  };
}
