/** Neighbourhoods the reverse-geocoding stand-in knows, with the parts of an address it answers. */
export interface Place {
  /**
   * Decimal degrees, north positive; the longitude below is positive to the east.
   */
  latitude: number;
  longitude: number;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  /**
   * Kept as text, as in the store addresses, since it is a code and not a quantity.
   */
  postalCode: string;
  countryName: string;
  countryCode: string;
}

/**
 * Takes latitude before longitude, the reverse of the location pair in stores.ts. Both are plain
 * numbers, so the compiler does not notice a swap.
 */
const india = (latitude: number, longitude: number, subLocality: string, locality: string, administrativeArea: string, postalCode: string): Place => ({
  latitude,
  longitude,
  subLocality,
  locality,
  administrativeArea,
  postalCode,
  countryName: 'India',
  countryCode: 'IN',
});

/**
 * Eleven of these points repeat the coordinates and postal code of a store in stores.ts exactly.
 * When such a store moves, its place needs the same edit to keep the two lists in step.
 */
export const PLACES: readonly Place[] = [
  india(18.9067, 72.8147, 'Colaba', 'Mumbai', 'Maharashtra', '400005'),
  india(19.0178, 72.8478, 'Dadar West', 'Mumbai', 'Maharashtra', '400028'),
  india(19.0596, 72.8295, 'Bandra West', 'Mumbai', 'Maharashtra', '400050'),
  india(19.2183, 72.9781, 'Thane West', 'Thane', 'Maharashtra', '400607'),
  india(18.5362, 73.8937, 'Koregaon Park', 'Pune', 'Maharashtra', '411001'),
  india(28.6315, 77.2167, 'Connaught Place', 'New Delhi', 'Delhi', '110001'),
  india(12.9719, 77.6412, 'Indiranagar', 'Bengaluru', 'Karnataka', '560038'),
  india(12.925, 77.5938, 'Jayanagar', 'Bengaluru', 'Karnataka', '560011'),
  india(12.9757, 77.6011, 'Ashok Nagar', 'Bengaluru', 'Karnataka', '560001'),
  india(13.0418, 80.2341, 'T Nagar', 'Chennai', 'Tamil Nadu', '600017'),
  india(17.4156, 78.4347, 'Banjara Hills', 'Hyderabad', 'Telangana', '500034'),
  india(22.5535, 88.3525, 'Park Street', 'Kolkata', 'West Bengal', '700016'),
  india(26.9045, 75.8017, 'C Scheme', 'Jaipur', 'Rajasthan', '302001'),
];
