/*
 * Serves the signed-in user's record and addresses, the country and state lists, and the intake of
 * forms and mails. The handlers check the session first; those for the user record also turn away
 * guests and then read or change the user object attached to the session, so no user id from the
 * request selects whose record is touched. Forms and mails are checked and handed to the outbox
 * module, and a control route shows its contents when the configuration enables it.
 */
import { INVALID_USER, isGuest, refusal, requireSession } from '../auth.ts';
import type { StandInConfig } from '../config.ts';
import { json, type Router, type ServiceRequest } from '../http.ts';
import { outboxView, recordForm, recordMail } from '../outbox.ts';
import { seedAddressId } from '../seed/accounts.ts';
import { state, type UserRecord } from '../state.ts';

/** The user record, countries and states, store forms and the mail service (recorded, never sent). */

const COUNTRIES: Record<string, string[]> = {
  India: [
    'Andhra Pradesh',
    'Arunachal Pradesh',
    'Assam',
    'Bihar',
    'Chhattisgarh',
    'Delhi',
    'Goa',
    'Gujarat',
    'Haryana',
    'Himachal Pradesh',
    'Jammu & Kashmir',
    'Jharkhand',
    'Karnataka',
    'Kerala',
    'Madhya Pradesh',
    'Maharashtra',
    'Manipur',
    'Meghalaya',
    'Mizoram',
    'Nagaland',
    'Odisha',
    'Puducherry',
    'Punjab',
    'Rajasthan',
    'Sikkim',
    'Tamil Nadu',
    'Telangana',
    'Tripura',
    'Uttar Pradesh',
    'Uttarakhand',
    'West Bengal',
  ],
  'United Arab Emirates': ['Abu Dhabi', 'Ajman', 'Dubai', 'Fujairah', 'Ras Al Khaimah', 'Sharjah', 'Umm Al Quwain'],
  'United States': ['California', 'New Jersey', 'New York', 'Texas', 'Washington'],
  'Trinidad & Tobago': ['Port of Spain', 'San Fernando'],
};

/** Fields a user may change through the update; everything else is the platform's. */
const EDITABLE: Record<string, number> = { firstName: 100, lastName: 100, mobileNo: 20, gender: 20, dob: 20, title: 20 };
const MAX_FORM_FIELDS = 50;
const MAX_RECEIVERS = 5;
/**
 * One @ with a dot somewhere after it, and no spaces, commas or semicolons, so a single entry
 * cannot hold two receivers.
 */
const EMAIL_PATTERN = /^[^\s@,;]+@[^\s@,;]+\.[^\s@,;]+$/;

/**
 * Gives null for a missing body, an array or a plain value, so callers can read fields by name
 * once they have ruled out null.
 */
function bodyOf(req: ServiceRequest): Record<string, unknown> | null {
  return req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : null;
}

/** The record as the user service sends it, in its field order. */
function userInfo(user: UserRecord, tokenId: string): Record<string, unknown> {
  // Optional fields get a default so that their keys are present in the reply; allowCampaign is
  // reported as true only if the stored value is exactly true.
  const info: Record<string, unknown> = {
    additionalInformation: user['additionalInformation'] ?? {},
    userId: user.userId,
    firstName: user.firstName,
    lastName: user.lastName,
    emailId: user.emailId,
    mobileNo: user.mobileNo,
    gender: user['gender'] ?? '',
    dob: user['dob'] ?? '',
    currentLoginDate: user['currentLoginDate'] ?? null,
    lastLoginDate: user['lastLoginDate'] ?? null,
    tokenId,
    allowCampaign: user['allowCampaign'] === true,
    title: user['title'] ?? '',
  };
  // Unlike the fields above, an address the user does not have is left out altogether.
  if (user['billingAddress']) info['billingAddress'] = user['billingAddress'];
  if (user['shippingAddress']) info['shippingAddress'] = user['shippingAddress'];
  info['orgId'] = user['orgId'] ?? state.config.orgId;
  return info;
}

/**
 * Maximum length per field. The table also decides which fields are copied, so other keys in a
 * request are dropped.
 */
const ADDRESS_TEXTS: Record<string, number> = {
  title: 40,
  name: 100,
  phone: 20,
  line1: 200,
  line2: 200,
  line3: 200,
  city: 100,
  state: 100,
  country: 100,
  pincode: 12,
};
/**
 * Goes up with each address that reaches the id step, even if the address is then refused.
 * Together with the clock it keeps the seeds of two new addresses apart when they arrive in the
 * same millisecond.
 */
let addressSerial = 0;

/**
 * An address as the user service keeps it: its own texts only, trimmed, with the role code of the
 * slot it goes into. A user's stored address keeps its id; a new one gets the next id.
 */
function storedAddress(value: unknown, type: 13 | 14, previous: unknown): Record<string, unknown> | string {
  // A returned string is an error message and an object is the finished address; the caller tells
  // them apart by type.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'The address is missing';
  const given = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  const prev = previous !== null && typeof previous === 'object' ? (previous as Record<string, unknown>) : null;
  const prevId = prev?.['addressId'];
  addressSerial += 1;
  // A positive numeric id from the stored address is kept, so an edit does not change it. The id
  // in the request is not looked at.
  out['addressId'] = typeof prevId === 'number' && prevId > 0 ? prevId : seedAddressId(`new:${String(addressSerial)}:${Date.now()}`);
  for (const [field, max] of Object.entries(ADDRESS_TEXTS)) {
    // A missing or null field becomes empty text and passes this loop, so an absent line2 is
    // stored as an empty string. The length is measured before trimming.
    const v = given[field] ?? '';
    if (typeof v !== 'string' || v.length > max) return `Invalid value for ${field}`;
    out[field] = v.trim();
  }
  // Works on the trimmed values, so a name made of spaces counts as empty. State and country may
  // stay empty.
  if (out['name'] === '' || out['line1'] === '' || out['city'] === '' || out['pincode'] === '') return 'Please provide a complete address';
  // The limits of 10 to 16 count spaces and hyphens as well as digits, but not the leading plus:
  // ten digits with one space count as 11.
  if (!/^\+?[\d\s-]{10,16}$/.test(String(out['phone']))) return 'Please provide valid Mobile Number';
  out['type'] = type;
  out['status'] = 1;
  return out;
}

export function register(router: Router, config: StandInConfig): void {
  // Stores the signed-in user's billing and shipping address; the user is the one of the session.
  router.post('/service/user/v1/updateUserAddress', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    if (isGuest(s.session) || !s.session.user) return refusal(INVALID_USER);
    const b = bodyOf(req);
    if (!b || (b['billingAddress'] === undefined && b['shippingAddress'] === undefined)) return refusal('The address is missing');
    const user = s.session.user;
    // New addresses are collected here and assigned after the loop, so a faulty shipping address
    // does not leave a changed billing address behind.
    const next: Record<string, Record<string, unknown>> = {};
    for (const [field, type] of [
      ['billingAddress', 13],
      ['shippingAddress', 14],
    ] as const) {
      // Null is treated like a missing field: the stored address stays, it is not cleared.
      if (b[field] === undefined || b[field] === null) continue;
      const address = storedAddress(b[field], type, user[field]);
      if (typeof address === 'string') return refusal(address);
      next[field] = address;
    }
    Object.assign(user, next);
    return json({ status: true, message: 'Address updated successfully' });
  });

  router.get('/service/user/v1/getUserByUserId', (req) => {
    const s = requireSession(req, { field: 'data' });
    if (!s.ok) return s.reply;
    if (isGuest(s.session) || !s.session.user) return refusal(INVALID_USER, 'data');
    return json({ status: true, message: 'User found', data: { user: userInfo(s.session.user, s.session.tokenId) } });
  });

  // The profile editor sends the whole record back; only the editable fields are taken from it.
  router.post('/service/user/v1/updateUser', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    if (isGuest(s.session) || !s.session.user) return refusal(INVALID_USER);
    const b = bodyOf(req);
    if (!b) return refusal('The user record is missing');
    const user = s.session.user;
    // The id may be left out, but if it is sent it must be the session user's own.
    if (b['userId'] !== undefined && b['userId'] !== user.userId) return refusal('The record belongs to another user');
    // Walking the table instead of the body means that other fields of the returned record, such
    // as emailId, are ignored.
    for (const [field, max] of Object.entries(EDITABLE)) {
      const value = b[field];
      // A missing or null field keeps its stored value, while empty text clears it, except for
      // firstName, which the check below protects.
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string' || value.length > max) return refusal(`Invalid value for ${field}`);
      if (field === 'firstName' && value.trim() === '') return refusal('First name is required');
      if (field === 'mobileNo' && value !== '' && !/^\+?[\d\s-]{10,16}$/.test(value)) return refusal('Please enter a valid mobile number');
      user[field] = value.trim();
    }
    if (typeof b['allowCampaign'] === 'boolean') user['allowCampaign'] = b['allowCampaign'];
    return json({ status: true, message: 'User updated successfully' });
  });

  router.get('/service/content/v1/getCountries', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    // The reply is a bare array of objects, without the status and message wrapper used by the
    // other services here; the state list has the same form.
    return json(Object.keys(COUNTRIES).map((countryName) => ({ countryName })));
  });

  router.get('/service/content/v1/getStatesByCountry', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const states = COUNTRIES[req.query.get('countryName') ?? ''] ?? [];
    return json(states.map((stateName) => ({ stateName })));
  });

  router.post('/service/content/v1/saveDynamicForm', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const b = bodyOf(req);
    const data = b?.['data'];
    if (!b || b['storeId'] !== s.session.storeId || b['orgId'] !== state.config.orgId) return refusal('Invalid store');
    if (typeof b['type'] !== 'string' || b['type'].trim() === '' || b['type'].length > 100) return refusal('Form type is required');
    // The null test is needed because typeof null is also 'object'. The limit of 50 counts
    // top-level fields, and an empty object is accepted.
    if (data === null || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length > MAX_FORM_FIELDS) {
      return refusal('Form data is missing');
    }
    recordForm({ storeId: s.session.storeId, orgId: state.config.orgId, type: b['type'], data: data as Record<string, unknown> });
    return json({ status: true, message: 'Form saved successfully' });
  });

  router.post('/service/commonRest/v1/sendGenericMail', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    // Receivers arrive as one comma-separated value; blanks are dropped, so a trailing comma does
    // no harm.
    const receivers = (req.query.get('receivers') ?? '')
      .split(',')
      .map((r) => r.trim())
      .filter((r) => r !== '');
    const subject = req.query.get('subject') ?? '';
    const body = req.query.get('body') ?? '';
    // The length test has to stand beside the pattern test, since every is true for an empty
    // array. One malformed receiver refuses the whole mail.
    if (receivers.length === 0 || receivers.length > MAX_RECEIVERS || !receivers.every((r) => EMAIL_PATTERN.test(r))) {
      return refusal('Please give valid receivers');
    }
    if (subject.length > 200 || body.length > 20_000) return refusal('The mail is too long');
    recordMail(receivers, subject, body);
    return json({ status: true, message: 'Mail sent successfully' });
  });

  // Test-only: what the platform would have mailed, and the forms it stored.
  if (config.control) router.get('/__control/outbox', () => json(outboxView()));
}
