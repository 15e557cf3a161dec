/*
 * Pins down the checks made on a live request before it is sent: the e-mail test, the order in
 * which problems are reported, and how a picked day is read and written. The functions are called
 * directly with plain values, without a page.
 */
import { LiveRequestValues, liveEmailPasses, liveRequestProblem, modifiedDateOf, parsePickedDay, shownDateOf } from './live-request';

describe('live shopping e-mail test', () => {
  it.each([
    ['a@bc.de', true],
    ['A.B@EXAMPLE.COM', true],
    ['x y@b c.d e', true],
    ['@a@bc.de', true],
    ['a@b.cd', false],
    ['a@bc.d', false],
    ['@bc.de', false],
    ['abc.de', false],
    ['a@bcde', false],
    ['a.b@c', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(liveEmailPasses(text)).toBe(passes);
  });
});

describe('live shopping request checks', () => {
  const ok: LiveRequestValues = {
    txtName: 'Asha',
    txtEmail: 'asha@ex.com',
    txtMobile: '9800000000',
    meetingDescription: 'Bridal set',
    modifiedDate: '2026-1-5',
    selectedTime: '12:00 PM',
  };

  // Each case changes a valid request, so a toast comes from that change alone. Where several
  // values are bad, the earliest check wins. Lengths alone are tested for name and mobile: two
  // blanks pass, and so do ten letters.
  it.each<[string, Partial<LiveRequestValues>, string | null]>([
    ['all present', {}, null],
    ['no date', { modifiedDate: '' }, 'Please provide all the required values!'],
    ['no time', { selectedTime: undefined }, 'Please provide all the required values!'],
    ['no description', { meetingDescription: '' }, 'Please provide all the required values!'],
    ['one-letter name before a bad e-mail and mobile', { txtName: 'A', txtEmail: 'bad', txtMobile: '1' }, 'Please enter name with atleast 2 characters'],
    ['blanks count as a name', { txtName: '  ' }, null],
    ['bad e-mail before a bad mobile', { txtEmail: 'a@b.cd', txtMobile: '1' }, 'please enter a valid Email Address'],
    ['a country prefix', { txtMobile: '+919800000000' }, 'Please provide valid Mobile Number'],
    ['ten letters as mobile', { txtMobile: 'abcdefghij' }, null],
  ])('%s', (_, change, toast) => {
    expect(liveRequestProblem({ ...ok, ...change })).toBe(toast);
  });
});

describe('live shopping picked date', () => {
  it('sends month and day without leading zeros and shows weekday, short month and day', () => {
    const day = parsePickedDay('2027-01-05T10:00:00')!;
    expect(modifiedDateOf(day)).toBe('2027-1-5');
    expect(shownDateOf({ year: 2026, month: 12, day: 19 }, 'en-US')).toBe('Saturday, Dec 19');
    expect(shownDateOf({ year: 2020, month: 1, day: 4 }, 'en-GB')).toBe('Saturday, Jan 4');
  });

  // Month 13 has the right shape but rolls over to January of the next year, so the month no
  // longer matches and the day is refused.
  it.each([undefined, null, '', 'soon', '2026-13-01'])('takes no day from %j', (value) => {
    expect(parsePickedDay(value)).toBeNull();
  });
});
