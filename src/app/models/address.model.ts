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
