/*
 * Keeps a customer's try list and turns it into a booked trial, in a store or at home, and also
 * takes requests for a live video meeting. Each handler starts with the session check and returns
 * that check's own reply if it fails. The list belongs to the session's owner: adding and removing
 * edit it in place, and a booking takes product ids that must be on it and then empties it.
 * Bookings and meetings are appended to two module-level arrays, which a reset clears. A rejected
 * request gets a reply with status false and a message, and changes nothing.
 */
import { randomBytes } from 'node:crypto';
import { requireSession, type Session } from '../auth.ts';
import { json, type Reply, type Router } from '../http.ts';
import { mobileDigits } from '../otp-state.ts';
import { storeByAddressId } from './stores.ts';
import { deliversTo, TRY_LIST_SLOT, type TryListLine } from './catalogue.ts';
import { EMAIL_PATTERN, isRecord, sellableItem, text, variantValue } from '../shop/items.ts';
import { onReset, slot, state } from '../state.ts';

/** Try list, trial appointments, trials at home by postal code, and live video shopping requests. */

export const MAX_TRY_ITEMS = 10;
/** A trial takes at most this many of the try list's products. */
export const MAX_TRIAL_ITEMS = 6;
/**
 * Start and end are matched as a pair, so 11AM to 12PM is accepted while 11AM to 03PM is refused,
 * although both times occur in the table.
 */
export const TRIAL_SLOTS: readonly [string, string][] = [
  ['11AM', '12PM'],
  ['02PM', '03PM'],
  ['03PM', '04PM'],
  ['04PM', '05PM'],
  ['05PM', '06PM'],
];
/** Cities whose postal areas the home-trial team visits (first three digits). */
const HOME_TRIAL_AREAS = ['110', '400', '411', '500', '560', '600', '700'];
/**
 * The app offers the days from the day after tomorrow to a week from today, counted on the phone's
 * calendar; a day of slack either side covers a phone whose date differs from the server's.
 */
const FIRST_BOOKING_DAY = 2;
const LAST_BOOKING_DAY = 7;
const DATE_SLACK_DAYS = 1;

/**
 * One booked trial. It holds its own copy of the address and contact details, so it can be read
 * without the try list, which is empty by then.
 */
interface Appointment {
  appointmentId: string;
  owner: string;
  type: string;
  scheduledDate: string;
  startTime: string;
  endTime: string;
  /**
   * The store's address id for a store visit, null for a trial at home.
   */
  addressId: number | null;
  addressLine: string;
  pinCode?: string;
  productIds: string[];
  userEmailId: string;
  userMobileNo: string;
  userName: string;
}

interface Meeting {
  meetingId: string;
  owner: string;
  /**
   * Kept as the text that was sent; it is checked only for being non-empty and is not parsed as a
   * date.
   */
  meetingTime: string;
  agenda: string;
  duration: number;
  timezone: string;
  participants: { name: string; email: string; mobile: string }[];
  meetingRequestFrom: string;
}

export const appointments: Appointment[] = [];
export const meetings: Meeting[] = [];
// Setting the length to 0 empties the same arrays that other modules may have imported; the
// constants could not be pointed at new ones.
onReset(() => {
  appointments.length = 0;
  meetings.length = 0;
});

function refused(message: string): Reply {
  return json({ status: false, message, result: { defaultMessage: message } });
}

/**
 * Callers push to and splice the returned array and write nothing back, so this has to hand out
 * the stored list itself and not a copy.
 */
function tryListOf(session: Session): TryListLine[] {
  return slot<TryListLine[]>(session.owner, TRY_LIST_SLOT, () => []);
}

/** The try list hands out full picture addresses (the app shows them as they come), on the host that was asked. */
function imageAddress(host: string | undefined, path: string): string {
  // The host comes from the request, so it goes into the address only if it consists of word
  // characters, dots and hyphens with an optional port, as in localhost:8080. A missing or
  // differently shaped host gives a path without a host.
  return /^[\w.-]+(:\d+)?$/.test(host ?? '') ? `http://${host}/web${path}` : `/web${path}`;
}

/**
 * Both conditions must hold. The prefix test looks at three digits only: 560034 gives 560, which
 * is listed, but a bare 560 would pass it too, so the rest of the code is left to deliversTo.
 */
export function homeTrialReaches(postalCode: string): boolean {
  return deliversTo(postalCode) && HOME_TRIAL_AREAS.includes(postalCode.slice(0, 3));
}

/** A day written as year-month-day, with or without leading zeros, inside the window the app offers. */
export function bookableDay(value: string, now = new Date()): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = Date.UTC(y, mo - 1, d);
  const check = new Date(day);
  // Date.UTC rolls impossible days over instead of failing: 2025-02-30 becomes 2 March. Reading
  // the parts back and comparing them refuses such input.
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return false;
  // Both sides are midnights in UTC, so the comparison is in whole days and the time of the call
  // plays no part.
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // If today is 10 June, the first day is 10 + (2 - 1) = 11 June and the last is 10 + (7 + 1) = 18
  // June, both included.
  const first = today + (FIRST_BOOKING_DAY - DATE_SLACK_DAYS) * 86_400_000;
  const last = today + (LAST_BOOKING_DAY + DATE_SLACK_DAYS) * 86_400_000;
  return day >= first && day <= last;
}

export function register(router: Router): void {
  router.post('/service/action/v1/addToTryList', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const b = isRecord(req.body) ? req.body : {};
    if (b['productType'] !== 'E-commerce') return refused('Invalid product type');
    const found = sellableItem(b['productId'], s.session.storeId);
    if (!found.ok) return refused(found.reason === 'needs-variant' ? 'Please select a variant to add to your try list' : 'Product not found');
    const item = found.item;
    if (!item.product.enableTrylist) return refused('This product is not available for try-on');
    const lines = tryListOf(s.session);
    // Compares the id of the resolved item, the one that is stored below. It runs before the size
    // check, so repeating a product on a full list is reported as a duplicate.
    if (lines.some((l) => l['productId'] === item.productId)) return refused('Product is already in your try list');
    if (lines.length >= MAX_TRY_ITEMS) return refused(`You can add up to ${MAX_TRY_ITEMS} products to your try list`);
    const remarks: Record<string, string> = {};
    const pairs: [string, string][] = [
      ['Ring Size', 'Ring_size'],
      ['Diamond Clarity', 'Diamond_Clarity'],
      ['Diamond Color', 'Diamond_Color'],
    ];
    // Only the values this item really has become remarks; a product without a ring size gets no
    // such entry.
    for (const [label, key] of pairs) {
      const value = variantValue(item, key);
      if (value) remarks[label] = value;
    }
    // Name, picture address and price are written into the line as they are at this moment.
    lines.push({
      productId: item.productId,
      ...(item.parentProductId ? { parentProductId: item.parentProductId } : {}),
      productName: item.productName,
      productImage: imageAddress(req.headers.host, item.image),
      uniqueIdentifier: item.itemCode,
      listPrice: item.listPrice,
      remarks,
      productType: 'E-commerce',
    });
    return json({ status: true, message: 'Product added to your try list', result: null, otherInfo: lines.length });
  });

  router.post('/service/action/v1/removeTryList', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const b = isRecord(req.body) ? req.body : {};
    const lines = tryListOf(s.session);
    const i = lines.findIndex((l) => l['productId'] === b['productId']);
    // This check must come before the splice: an index of -1 would remove the last line of the
    // list.
    if (i < 0) return refused('Product is not in your try list');
    lines.splice(i, 1);
    return json({ status: true, message: 'Product removed from your try list', result: null });
  });

  // Answers for the session's own store only and reserves nothing; a home booking checks its
  // postal code again.
  router.get('/service/shop/v1/findTryListPostalCodeService', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    if ((req.query.get('storeId') ?? '') !== s.session.storeId) return refused('Invalid store');
    const code = (req.query.get('postalCode') ?? '').trim();
    return homeTrialReaches(code)
      ? json({ status: true, message: 'Try at home is available for this pincode', result: null })
      : json({ status: false, message: 'Try at home is not available for this pincode', result: null });
  });

  // All checks come before the first write, so a refused booking leaves the try list as it was and
  // the customer can correct the request and send it again.
  router.post('/service/action/v1/saveScheduledAppointment', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const b = isRecord(req.body) ? req.body : {};
    const lines = tryListOf(s.session);
    const asked = Array.isArray(b['productIds']) ? b['productIds'] : [];
    // The booking takes the platform's own try list; the records sent only say which lines.
    const ids = asked.map((r) => (isRecord(r) ? r['productId'] : undefined));
    // Needed on its own, because the next test finds nothing wrong with an empty array and would
    // let a booking without products through.
    if (ids.length === 0) return refused('Please add products to your try list first');
    // A record without a productId gives undefined, which matches no line. Passing this test is
    // also what justifies treating the ids as strings when the appointment is built.
    if (ids.some((id) => !lines.some((l) => l['productId'] === id))) return refused('Some products are no longer in your try list');
    // The try list may hold 10 products but a trial takes 6, so a customer with a longer list has
    // to send a selection.
    if (ids.length > MAX_TRIAL_ITEMS) return refused(`A trial can be booked for up to ${MAX_TRIAL_ITEMS} products`);
    const type = b['type'];
    if (type !== 'Store_Visit' && type !== 'Home_Visit') return refused('Please choose a store visit or a trial at home');
    const startTime = text(b['startTime'], 8);
    const endTime = text(b['endTime'], 8);
    if (!TRIAL_SLOTS.some(([a, z]) => a === startTime && z === endTime)) return refused('Please choose a time slot');
    const scheduledDate = text(b['scheduledDate'], 10);
    if (!bookableDay(scheduledDate)) return refused('Please choose a date within the next week');
    let addressLine: string;
    let addressId: number | null = null;
    let pinCode: string | undefined;
    if (type === 'Store_Visit') {
      const id = b['addressId'];
      // The type test matters because storeByAddressId converts its argument with Number and would
      // accept the text form of an id.
      const store = typeof id === 'number' ? storeByAddressId(id) : undefined;
      if (!store) return refused('Please choose a store');
      addressId = store.address.addressId;
      // The visit is at the store: its own address is what the booking keeps.
      addressLine = store.address.line1;
      pinCode = store.address.pincode;
    } else {
      // A home address is taken as typed; only an empty one is missing.
      const typed = b['addressLine'];
      if (typeof typed !== 'string' || typed === '') return refused('Please enter the address');
      // An address that is too long is cut to 300 characters, not refused.
      addressLine = typed.slice(0, 300);
      pinCode = text(b['pinCode'], 6);
      // A home booking must send addressId as an explicit null; leaving the field out is refused
      // with the same message as an unreachable postal code.
      if (b['addressId'] !== null || !homeTrialReaches(pinCode)) return refused('Try at home is not available for this pincode');
    }
    const userEmailId = text(b['userEmailId'], 200);
    const userMobileNo = text(b['userMobileNo'], 20);
    const userName = text(b['userName'], 100);
    if (!EMAIL_PATTERN.test(userEmailId) || mobileDigits(userMobileNo).length !== 10) {
      return refused('Please give your e-mail address and mobile number');
    }
    const appointment: Appointment = {
      appointmentId: randomBytes(8).toString('hex'),
      owner: s.session.owner.key,
      type,
      scheduledDate,
      startTime,
      endTime,
      addressId,
      addressLine,
      ...(pinCode ? { pinCode } : {}),
      productIds: ids as string[],
      userEmailId,
      userMobileNo,
      userName,
    };
    appointments.push(appointment);
    // Empties the stored array in place. The whole list goes, not only the booked lines: with 8
    // products listed and 3 booked, none remain.
    lines.splice(0, lines.length);
    return json({
      status: true,
      message: `Your trial is booked for ${scheduledDate}, ${startTime} to ${endTime}. We will call you to confirm.`,
      result: { appointmentId: appointment.appointmentId },
    });
  });

  router.post('/service/liveMeeting/v1/create', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const b = isRecord(req.body) ? req.body : {};
    if (b['orgId'] !== state.config.orgId || b['storeId'] !== s.session.storeId) return refused('Invalid store');
    const meetingTime = text(b['meetingTime'], 40);
    if (!meetingTime) return refused('Please choose a day and time');
    const duration = b['duration'];
    // Whole minutes from 15 to 120, both ends included; a number sent as text is refused.
    if (typeof duration !== 'number' || !Number.isInteger(duration) || duration < 15 || duration > 120) return refused('Invalid meeting duration');
    // The cut to five comes before entries that are not records are dropped, so a sixth entry is
    // not considered even if an earlier one is unusable.
    const participants = Array.isArray(b['participants']) ? b['participants'].slice(0, 5) : [];
    const people = participants.filter(isRecord).map((p) => ({ name: text(p['name'], 100), email: text(p['email'], 200), mobile: text(p['mobile'], 20) }));
    // Everyone listed needs a name and a well-formed e-mail address; one bad participant refuses
    // the whole request. The mobile number is stored without a check.
    if (people.length === 0 || people.some((p) => !p.name || !EMAIL_PATTERN.test(p.email))) return refused('Please give your name and e-mail address');
    const from = text(b['meetingRequestFrom'], 200);
    if (!EMAIL_PATTERN.test(from)) return refused('Please give your e-mail address');
    if (b['meetingProvider'] !== 'Zoom') return refused('This meeting provider is not available');
    const meeting: Meeting = {
      meetingId: randomBytes(8).toString('hex'),
      owner: s.session.owner.key,
      meetingTime,
      agenda: text(b['agenda'], 2000),
      duration,
      timezone: text(b['timezone'], 60) || 'Asia/Kolkata',
      participants: people,
      meetingRequestFrom: from,
    };
    meetings.push(meeting);
    return json({
      status: true,
      message: 'Thank you! Our stylist will e-mail you the meeting link shortly.',
      result: { meetingId: meeting.meetingId },
    });
  });
}
