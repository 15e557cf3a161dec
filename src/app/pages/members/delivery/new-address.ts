import { AddressModel } from '../../../models/address.model';
import {
  AddressFormField,
  AddressFormMessages,
  AddressFormValues,
  DELIVERY_FORM_TEXTS,
  addressMessages,
  unusableAddress,
  usableMobileNo,
  usablePincode,
} from '../edit-address/address-form';

/** One field of the new-address form, in the order the form shows them. */
export interface NewAddressField {
  field: AddressFormField;
  /** The placeholder, which also names the field for a screen reader. */
  placeholder: string;
  /** Filled by the country or state picker that a tap on the field opens. */
  picker?: 'COUNTRY' | 'STATE';
  type?: 'tel';
  inputmode?: 'tel' | 'numeric';
  maxlength?: number;
  autocomplete?: string;
}

export const NEW_ADDRESS_FIELDS: readonly NewAddressField[] = [
  { field: 'name', placeholder: 'Name', autocomplete: 'name' },
  { field: 'phone', placeholder: 'Mobile No.', type: 'tel', inputmode: 'tel', autocomplete: 'tel-national' },
  { field: 'line1', placeholder: 'Address*' },
  { field: 'line2', placeholder: 'more address..*' },
  { field: 'country', placeholder: 'Country', picker: 'COUNTRY' },
  { field: 'state', placeholder: 'State', picker: 'STATE' },
  { field: 'city', placeholder: 'City*' },
  { field: 'pincode', placeholder: 'Pincode*', type: 'tel', inputmode: 'numeric', maxlength: 6 },
];

/**
 * The messages under the new-address form's fields: its own texts by length, as typed, and, where
 * a value is long enough but cannot be used (eleven digits, letters, blanks alone), the field's
 * message too, so that a refused save always says why.
 */
export function newAddressMessages(values: AddressFormValues): AddressFormMessages {
  const messages = addressMessages(values, DELIVERY_FORM_TEXTS);
  for (const field of Object.keys(messages) as AddressFormField[]) {
    if (messages[field] === '' && values[field].trim() === '') messages[field] = DELIVERY_FORM_TEXTS[field].empty;
  }
  if (messages.phone === '' && !usableMobileNo(values.phone)) messages.phone = DELIVERY_FORM_TEXTS.phone.short ?? '';
  if (messages.pincode === '' && !usablePincode(values.pincode)) messages.pincode = DELIVERY_FORM_TEXTS.pincode.short ?? '';
  return messages;
}

/**
 * Whether "Save Address" takes the form: as in the address editor, only what cannot be used is
 * refused (an empty field, a pincode that is not six digits, a mobile number that is not ten digits
 * once a leading +91 or 0 is taken off); a short name or flat number ("Ram", "B-4") is a real one.
 */
export function newAddressSavable(values: AddressFormValues): boolean {
  return unusableAddress(values) === null;
}

/** The form's address for this order: it stays on the device (id 0), of type 12, with the form's fixed third line and status. */
export function newDeliveryAddress(values: AddressFormValues, fixed: { line3: string; status: number }): AddressModel {
  return {
    addressId: 0,
    name: values.name,
    phone: values.phone,
    line1: values.line1,
    line2: values.line2,
    line3: fixed.line3,
    city: values.city,
    state: values.state,
    country: values.country,
    pincode: values.pincode,
    type: 12,
    status: fixed.status,
  };
}

/** The list with the new address in place of the first one of id 0, else in front: it holds at most one. */
export function withNewAddress(list: readonly AddressModel[], address: AddressModel): AddressModel[] {
  const next = [...list];
  const at = next.findIndex((a) => Number(a.addressId) === 0);
  if (at >= 0) next[at] = address;
  else next.unshift(address);
  return next;
}
