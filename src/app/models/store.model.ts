import { AddressModel } from './address.model';

/** One opening day of a store; a closed day (`status` 0) carries no times. */
export interface StoreTimingModel {
  day: string;
  openTime?: string;
  closeTime?: string;
  status: number;
}

/** Display fields the store lists add to a store's address. */
export interface StoreAddressModel extends AddressModel {
  /** The group header shown above this store row: "Nearest Store", a city, or empty for none. */
  cityname?: string;
  /** The tick of the chosen store. */
  isSelected?: boolean;
}

/** A store as the platform's store-location services send it. */
export interface StoreLocationModel {
  _id?: string;
  address: StoreAddressModel;
  /** Only in the nearby answer: the addresses of the stores found near the position. */
  addressList?: StoreAddressModel[];
  /** A whole number, or a text holding one: the store's place in the country list. */
  displayPostionNo?: number | string;
  contactEmail?: string;
  storeTimingsText?: string;
  storeTimings?: StoreTimingModel[];
  lat?: string;
  lag?: string;
  location?: [number, number];
  landLineCode?: string;
  managerPhonePrefix?: string;
  servicesAvailable?: string[];
  storeId?: string;
  orgId?: string;
  [field: string]: unknown;
}

export interface NearbyStoreReply {
  status?: boolean;
  message?: string;
  data?: { nearest_store_location?: StoreLocationModel };
}

export interface CountryStoresReply {
  status?: boolean;
  message?: string;
  data?: { CountryBasedStoreLocations?: Record<string, StoreLocationModel[]> };
}
