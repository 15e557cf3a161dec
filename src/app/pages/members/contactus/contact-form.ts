import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { FORM_EMAIL_PATTERN } from '../../../provider/utility/form-rules';

export type ContactField = 'name' | 'mail' | 'phone' | 'message';

export type ContactUsForm = FormGroup<Record<ContactField, FormControl<string>>>;

/** The message under a field for each rule it breaks; a rule without a message shows nothing. */
const MESSAGES: Record<ContactField, Partial<Record<'required' | 'minlength' | 'pattern', string>>> = {
  name: {
    required: 'please enter your Name',
    minlength: 'minimum 2 characters should be there',
  },
  mail: {
    required: 'please enter your Email Address',
    pattern: 'please enter a valid Email Address',
  },
  phone: {
    required: 'please enter your Phone No.',
    minlength: 'please enter a valid Phone No.',
  },
  message: { minlength: 'please enter your queries' },
};

/**
 * The four fields, empty. Lengths are counted as typed, nothing is trimmed; the minimum lengths and
 * the e-mail rule skip an empty text, so an empty field breaks only its required rule.
 */
export function createContactForm(): ContactUsForm {
  const field = (validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    name: field([Validators.required, Validators.minLength(2)]),
    mail: field([Validators.required, Validators.pattern(FORM_EMAIL_PATTERN)]),
    phone: field([Validators.required, Validators.minLength(10)]),
    message: field([Validators.required, Validators.minLength(6)]),
  });
}

/** The messages a field shows now: none before the first "SUBMIT". */
export function contactFieldMessages(form: ContactUsForm, field: ContactField, isSubmitted: boolean): string[] {
  const errors = isSubmitted ? form.controls[field].errors : null;
  if (!errors) return [];
  return (['required', 'minlength', 'pattern'] as const).filter((rule) => errors[rule] && MESSAGES[field][rule]).map((rule) => MESSAGES[field][rule]!);
}

/** The contact-form record the platform stores, fields in its order. */
export interface ContactFormRecord {
  Name: string;
  Email_address: string;
  Contact_number: string;
  Contact_reason: string;
  Message: string;
  Attachments: string;
}

export interface ContactTexts {
  name: string;
  mail: string;
  phone: string;
  message: string;
}

export function contactFormRecord(typed: ContactTexts, contactReason = '', attachments = ''): ContactFormRecord {
  return {
    Name: typed.name,
    Email_address: typed.mail,
    Contact_number: typed.phone,
    Contact_reason: contactReason,
    Message: typed.message,
    Attachments: attachments,
  };
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Typed text made safe to stand inside the HTML of a mail: every reserved character as an entity. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

/** The confirmation mail to the customer: HTML body (typed texts escaped), subject and receiver. */
export function confirmationMail(typed: ContactTexts): {
  body: string;
  subject: string;
  receivers: string;
} {
  const [name, mail, phone, message] = [typed.name, typed.mail, typed.phone, typed.message].map(escapeHtml);
  return {
    body: `Dear ${name},<br><br><br>Email:${mail}<br>Contact Number:${phone}<br>Message:${message}`,
    subject: `Request for Contact Us from ${typed.name}`,
    receivers: typed.mail,
  };
}
