/*
 * Expands a compact table of stores into the full records the platform sends. seedStores walks
 * SEEDS in order, derives ids, contact address and opening hours from each row, and adds the
 * tenant's store and organisation ids. Values that are equal for all stores, such as the hours and
 * services, are written once in the code and not in the table.
 */
import { TENANT } from '../config.ts';

/** The shop's own stores, made up for the sample shop: several per large city, with positions and hours. */

export interface StoreTiming {
  day: string;
  /**
   * Local time as 24-hour "HH:MM" text. Both times are absent on a closed day.
   */
  openTime?: string;
  closeTime?: string;
  /**
   * 1 for an open day, 0 for a closed one.
   */
  status: 0 | 1;
}

export interface StoreAddress {
  addressId: number;
  type: 9;
  name: string;
  line1: string;
  line2?: string;
  line3?: string;
  city: string;
  state: string;
  country: string;
  pincode: string;
  phone: string;
  status: number;
}

export interface StoreLocation {
  _id: string;
  address: StoreAddress;
  /** Sent as the platform does: mostly numbers, sometimes a text holding one. */
  displayPostionNo: number | string;
  contactEmail: string;
  storeTimingsText: string;
  storeTimings: StoreTiming[];
  /**
   * The coordinates as text; location below holds the same two values as numbers.
   */
  lat: string;
  lag: string;
  /**
   * Longitude first, then latitude, the order GeoJSON uses.
   */
  location: [number, number];
  landLineCode: string;
  managerPhonePrefix: string;
  servicesAvailable: string[];
  storeId: string;
  orgId: string;
}

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * Returns all seven days, Monday first, with the closed day kept in the list and marked. The name
 * must match an entry of DAYS exactly; null leaves each day open.
 */
function timings(closedOn: string | null): StoreTiming[] {
  return DAYS.map((day) => (day === closedOn ? { day, status: 0 as const } : { day, openTime: '10:30', closeTime: '20:30', status: 1 as const }));
}

/**
 * One hand-written row. Latitude and longitude are numbers here and become text only in the
 * finished record.
 */
interface Seed {
  name: string;
  line1: string;
  line2?: string;
  line3?: string;
  city: string;
  state: string;
  pincode: string;
  phone: string;
  lat: number;
  lng: number;
  /**
   * Copied unchanged into displayPostionNo. Two rows hold a text such as '2' on purpose, so that
   * readers of the record meet both forms.
   */
  position: number | string;
  closedOn: string | null;
}

/**
 * Row order matters, because ids and contact addresses are numbered by position. Adding a store at
 * the end leaves the existing ones alone; inserting one earlier renumbers all that follow.
 */
const SEEDS: Seed[] = [
  {
    name: 'Corvaly Colaba',
    line1: '14 Shahid Bhagat Singh Road',
    line2: 'Colaba',
    city: 'Mumbai',
    state: 'Maharashtra',
    pincode: '400005',
    phone: '+912222041180',
    lat: 18.9067,
    lng: 72.8147,
    position: 1,
    closedOn: null,
  },
  {
    name: 'Corvaly Bandra',
    line1: '22 Linking Road',
    line2: 'Bandra West',
    city: 'Mumbai',
    state: 'Maharashtra',
    pincode: '400050',
    phone: '+912226401122',
    lat: 19.0596,
    lng: 72.8295,
    position: '2',
    closedOn: null,
  },
  {
    name: 'Corvaly Thane',
    line1: 'Ground floor, Lake View Plaza',
    line2: 'Ghodbunder Road',
    line3: 'Thane West',
    city: 'Thane',
    state: 'Maharashtra',
    pincode: '400607',
    phone: '+912225893344',
    lat: 19.2183,
    lng: 72.9781,
    position: 3,
    closedOn: 'Tuesday',
  },
  {
    name: 'Corvaly Koregaon Park',
    line1: '7 North Main Road',
    line2: 'Koregaon Park',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411001',
    phone: '+912026151515',
    lat: 18.5362,
    lng: 73.8937,
    position: 4,
    closedOn: null,
  },
  {
    name: 'Corvaly Connaught Place',
    line1: 'N-12 Inner Circle',
    line2: 'Connaught Place',
    city: 'New Delhi',
    state: 'Delhi',
    pincode: '110001',
    phone: '+911123412340',
    lat: 28.6315,
    lng: 77.2167,
    position: 5,
    closedOn: null,
  },
  {
    name: 'Corvaly South Extension',
    line1: 'E-31 South Extension Part II',
    city: 'New Delhi',
    state: 'Delhi',
    pincode: '110049',
    phone: '+911126253636',
    lat: 28.5687,
    lng: 77.2209,
    position: 6,
    closedOn: 'Monday',
  },
  {
    name: 'Corvaly Indiranagar',
    line1: '100 Feet Road',
    line2: 'HAL 2nd Stage',
    line3: 'Indiranagar',
    city: 'Bengaluru',
    state: 'Karnataka',
    pincode: '560038',
    phone: '+918025201010',
    lat: 12.9719,
    lng: 77.6412,
    position: 7,
    closedOn: null,
  },
  {
    name: 'Corvaly Jayanagar',
    line1: '11th Main Road',
    line2: '4th Block, Jayanagar',
    city: 'Bengaluru',
    state: 'Karnataka',
    pincode: '560011',
    phone: '+918026633030',
    lat: 12.925,
    lng: 77.5938,
    position: '8',
    closedOn: null,
  },
  {
    name: 'Corvaly T Nagar',
    line1: '45 Usman Road',
    line2: 'T Nagar',
    city: 'Chennai',
    state: 'Tamil Nadu',
    pincode: '600017',
    phone: '+914428154545',
    lat: 13.0418,
    lng: 80.2341,
    position: 9,
    closedOn: null,
  },
  {
    name: 'Corvaly Banjara Hills',
    line1: 'Road No. 1',
    line2: 'Banjara Hills',
    city: 'Hyderabad',
    state: 'Telangana',
    pincode: '500034',
    phone: '+914023356767',
    lat: 17.4156,
    lng: 78.4347,
    position: 10,
    closedOn: 'Wednesday',
  },
  {
    name: 'Corvaly Park Street',
    line1: '18 Park Street',
    city: 'Kolkata',
    state: 'West Bengal',
    pincode: '700016',
    phone: '+913322290909',
    lat: 22.5535,
    lng: 88.3525,
    position: 11,
    closedOn: null,
  },
  {
    name: 'Corvaly C Scheme',
    line1: 'Prithviraj Road',
    line2: 'C Scheme',
    city: 'Jaipur',
    state: 'Rajasthan',
    pincode: '302001',
    phone: '+911412374848',
    lat: 26.9045,
    lng: 75.8017,
    position: 12,
    closedOn: null,
  },
];

export function seedStores(): StoreLocation[] {
  return SEEDS.map((s, i) => {
    // The first row gets 9001 and the twelfth 9012. The same number forms the record's id, such as
    // "store-9003" for Thane.
    const addressId = 9001 + i;
    // The optional lines are spread in only when filled, so a store without them has no such key
    // at all, not one set to undefined.
    const address: StoreAddress = {
      addressId,
      type: 9,
      name: s.name,
      line1: s.line1,
      ...(s.line2 ? { line2: s.line2 } : {}),
      ...(s.line3 ? { line3: s.line3 } : {}),
      city: s.city,
      state: s.state,
      country: 'India',
      pincode: s.pincode,
      phone: s.phone,
      status: 1,
    };
    // Adds the weekly closing day to the hours text, giving "10:30 AM - 8:30 PM, closed on
    // Tuesday" for Thane. The hours in that text repeat those in timings, so both must be edited
    // together.
    const closed = s.closedOn ? `, closed on ${s.closedOn}` : '';
    // The contact address joins the city, in lower case without spaces, and the row number counted
    // from 1: "newdelhi.5" and "newdelhi.6" for the two New Delhi stores. The number keeps stores
    // of one city apart. landLineCode is the first five characters of the phone number, "+9122"
    // for Colaba.
    return {
      _id: `store-${String(addressId)}`,
      address,
      displayPostionNo: s.position,
      contactEmail: `${s.city.toLowerCase().replace(/\s+/g, '')}.${String(i + 1)}@stores.corvaly.example`,
      storeTimingsText: `10:30 AM - 8:30 PM${closed}`,
      storeTimings: timings(s.closedOn),
      lat: String(s.lat),
      lag: String(s.lng),
      location: [s.lng, s.lat],
      landLineCode: s.phone.slice(0, 5),
      managerPhonePrefix: '+91',
      servicesAvailable: ['Pick-up', 'Try at store', 'Jewellery cleaning'],
      storeId: TENANT.storeId,
      orgId: TENANT.orgId,
    };
  });
}
