import { INVALID_USER, isGuest, refusal, requireSession } from '../auth.ts';
import type { StandInConfig } from '../config.ts';
import { json, type Router, type ServiceRequest } from '../http.ts';
import { outboxView, recordForm, recordMail } from '../outbox.ts';
import { state, type UserRecord } from '../state.ts';

/** The user record, countries and states, store forms and the mail service (recorded, never sent). */

const COUNTRIES: Record<string, string[]> = {
  India: [
    'Andhra Pradesh', 'Arunachal Pradesh', 'Assam', 'Bihar', 'Chhattisgarh', 'Delhi', 'Goa', 'Gujarat', 'Haryana',
    'Himachal Pradesh', 'Jammu & Kashmir', 'Jharkhand', 'Karnataka', 'Kerala', 'Madhya Pradesh', 'Maharashtra',
    'Manipur', 'Meghalaya', 'Mizoram', 'Nagaland', 'Odisha', 'Puducherry', 'Punjab', 'Rajasthan', 'Sikkim',
    'Tamil Nadu', 'Telangana', 'Tripura', 'Uttar Pradesh', 'Uttarakhand', 'West Bengal',
  ],
  'United Arab Emirates': ['Abu Dhabi', 'Ajman', 'Dubai', 'Fujairah', 'Ras Al Khaimah', 'Sharjah', 'Umm Al Quwain'],
  'United States': ['California', 'New Jersey', 'New York', 'Texas', 'Washington'],
  'Trinidad & Tobago': ['Port of Spain', 'San Fernando'],
};

/** Fields a user may change through the update; everything else is the platform's. */
const EDITABLE: Record<string, number> = { firstName: 100, lastName: 100, mobileNo: 20, gender: 20, dob: 20, title: 20 };
const MAX_FORM_FIELDS = 50;
const MAX_RECEIVERS = 5;
const EMAIL_PATTERN = /^[^\s@,;]+@[^\s@,;]+\.[^\s@,;]+$/;

function bodyOf(req: ServiceRequest): Record<string, unknown> | null {
  return req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : null;
}

/** The record as the user service sends it, in its field order. */
function userInfo(user: UserRecord, tokenId: string): Record<string, unknown> {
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
  if (user['billingAddress']) info['billingAddress'] = user['billingAddress'];
  if (user['shippingAddress']) info['shippingAddress'] = user['shippingAddress'];
  info['orgId'] = user['orgId'] ?? state.config.orgId;
  return info;
}

export function register(router: Router, config: StandInConfig): void {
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
    if (b['userId'] !== undefined && b['userId'] !== user.userId) return refusal('The record belongs to another user');
    for (const [field, max] of Object.entries(EDITABLE)) {
      const value = b[field];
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
    if (data === null || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length > MAX_FORM_FIELDS) {
      return refusal('Form data is missing');
    }
    recordForm({ storeId: s.session.storeId, orgId: state.config.orgId, type: b['type'], data: data as Record<string, unknown> });
    return json({ status: true, message: 'Form saved successfully' });
  });

  router.post('/service/commonRest/v1/sendGenericMail', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const receivers = (req.query.get('receivers') ?? '').split(',').map((r) => r.trim()).filter((r) => r !== '');
    const subject = req.query.get('subject') ?? '';
    const body = req.query.get('body') ?? '';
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
