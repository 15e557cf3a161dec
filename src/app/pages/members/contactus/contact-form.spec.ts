/*
 * Checks the contact form's rules and the two payloads made from its texts, without rendering a
 * page. The first group builds real form groups and reads the messages per field; the second calls
 * the record, escaping and mail functions with plain objects.
 */
import { ContactField, confirmationMail, contactFieldMessages, contactFormRecord, createContactForm, escapeHtml } from './contact-form';

/**
 * Breaks no rule, so a test that swaps one field sees that field's errors alone.
 */
const valid = { name: 'Asha', mail: 'asha.rao@example.com', phone: '9800000000', message: 'Do you resize rings?' };

function messagesFor(field: ContactField, value: string, submitted = true): string[] {
  const form = createContactForm();
  // setValue needs a value for all four controls, hence the spread with one key replaced.
  form.setValue({ ...valid, [field]: value });
  return contactFieldMessages(form, field, submitted);
}

describe('contact form rules', () => {
  // Lengths sit on the boundary: 'five!' has 5 characters and fails the minimum of 6, 'six ch' has
  // 6 and passes. Phone checks length alone, so ten letters pass. An empty message breaks its
  // required rule but has no text to show.
  it.each<[ContactField, string, string[]]>([
    ['name', '', ['please enter your Name']],
    ['name', 'A', ['minimum 2 characters should be there']],
    ['name', ' A', []],
    ['mail', '', ['please enter your Email Address']],
    ['mail', 'Asha@example.com', ['please enter a valid Email Address']],
    ['mail', 'asha@examplecom', ['please enter a valid Email Address']],
    ['mail', 'asha@example.info', ['please enter a valid Email Address']],
    ['mail', 'asha@example.com ', ['please enter a valid Email Address']],
    ['mail', 'asha.rao+shop@mail.example.in', []],
    ['phone', '', ['please enter your Phone No.']],
    ['phone', '980000000', ['please enter a valid Phone No.']],
    ['phone', 'abcdefghij', []],
    ['message', '', []],
    ['message', 'a', ['please enter your queries']],
    ['message', 'five!', ['please enter your queries']],
    ['message', 'six ch', []],
  ])('%s %j shows %j', (field, value, expected) => {
    expect(messagesFor(field, value)).toEqual(expected);
  });

  it('shows nothing before the first submit, whatever the fields hold, and blocks an empty query silently', () => {
    const form = createContactForm();
    expect((['name', 'mail', 'phone', 'message'] as const).flatMap((f) => contactFieldMessages(form, f, false))).toEqual([]);
    // Four fields are empty but three texts appear, because the message field has none for its
    // required rule.
    expect((['name', 'mail', 'phone', 'message'] as const).flatMap((f) => contactFieldMessages(form, f, true))).toEqual([
      'please enter your Name',
      'please enter your Email Address',
      'please enter your Phone No.',
    ]);
    expect(form.invalid).toBe(true);
  });

  it('counts UTF-16 code units and trims nothing', () => {
    // The emoji is one visible character but two code units, which meets the minimum of 2.
    expect(messagesFor('name', '😀')).toEqual([]);
    expect(messagesFor('message', '     x')).toEqual([]);
  });
});

describe('contact form record and mail', () => {
  it('keeps the record in the platform order with the empty reason and attachments', () => {
    // Comparing entries as an array also checks key order, which toEqual on the object would
    // ignore.
    expect(Object.entries(contactFormRecord(valid))).toEqual([
      ['Name', 'Asha'],
      ['Email_address', 'asha.rao@example.com'],
      ['Contact_number', '9800000000'],
      ['Contact_reason', ''],
      ['Message', 'Do you resize rings?'],
      ['Attachments', ''],
    ]);
  });

  it('escapes every reserved character, ampersands first, so no entity is escaped twice', () => {
    expect(escapeHtml(`&<>"'`)).toBe('&amp;&lt;&gt;&quot;&#39;');
    // Replacement is a single pass over the input, so an ampersand it inserts is not matched
    // again.
    expect(escapeHtml('&lt;')).toBe('&amp;lt;');
    expect(escapeHtml('plain text, 100%')).toBe('plain text, 100%');
  });

  it('builds the body from escaped texts, the subject from the name and the typed address as receiver', () => {
    const mail = confirmationMail({ name: 'Ann <b>', mail: 'ann@ex.com', phone: '"98"', message: `<script>alert('x')</script> & more` });
    expect(mail.body).toBe(
      'Dear Ann &lt;b&gt;,<br><br><br>Email:ann@ex.com<br>Contact Number:&quot;98&quot;' +
        '<br>Message:&lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt; &amp; more',
    );
    // Escaping applies to the HTML body; subject and receiver keep the text as typed.
    expect(mail.subject).toBe('Request for Contact Us from Ann <b>');
    expect(mail.receivers).toBe('ann@ex.com');
  });
});
