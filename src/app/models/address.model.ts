/**
 * A postal address as the shop platform keeps it. `type`: 9 a store, 11 billing and 12 delivery
 * in the checkout record, 13 a billing address from the address editor, 14 a shipping address.
 */
export interface AddressModel {
  /** 0 for an address that exists only on the device. */
  addressId: number;
  title?: string;
  name?: string;
  phone?: string;
  line1?: string;
  line2?: string;
  line3?: string;
  city?: string;
  state?: string;
  country?: string;
  pincode?: string;
  type?: number;
  status?: unknown;
  /** Client flag: the ticked address of a list. */
  bSelected?: boolean;
  [field: string]: unknown;
}

/** The modes of the address editor, compared exactly. Any other text edits the shipping address. */
export const ADD_BILLING_ADDRESS = 'Add BILLING Address';
export const ADD_SHIPPING_ADDRESS = 'Add SHIPPING Address';
export const EDIT_BILLING_ADDRESS = 'Billing Address';

/** The hand-over in slot 10 that opens the address editor at "members/edit-address/10". */
export interface AddressEditNavModel {
  billingAddress?: AddressModel | null;
  shippingAddress?: AddressModel | null;
  /** The mode; for a signed-in user also the editor's title. */
  selectedAddress: string;
}

/** What the editor publishes on "REFRESH_ADDRESS": a guest's two records, or {} after a stored update. */
export interface RefreshAddressPayload {
  billingAddress?: AddressModel;
  shippingAddress?: AddressModel;
}

export const REFRESH_ADDRESS = 'REFRESH_ADDRESS';

const ADDRESS_TEXT_FIELDS = ['name', 'phone', 'line1', 'line2', 'line3', 'city', 'state', 'country', 'pincode'] as const;

/** An address whose texts are all empty (the delivery screen's placeholder) counts as none. */
export function isBlankAddress(address: AddressModel | null | undefined): boolean {
  if (!address) return true;
  return ADDRESS_TEXT_FIELDS.every((field) => {
    const value = address[field];
    return value === undefined || value === null || String(value).trim() === '';
  });
}
