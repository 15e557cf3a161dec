import { onReset } from './state.ts';

/** A mail the platform would have sent. The stand-in records it and never sends anything. */
export interface RecordedMail {
  to: string[];
  subject: string;
  body: string;
  time: string;
}

/** A filled-in store form (the contact form, say). */
export interface RecordedForm {
  storeId: string;
  orgId: string;
  type: string;
  data: Record<string, unknown>;
  time: string;
}

const LIMIT = 200;
export const outbox = { mails: [] as RecordedMail[], forms: [] as RecordedForm[] };

onReset(() => {
  outbox.mails.length = 0;
  outbox.forms.length = 0;
});

function keepLast<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
}

export function recordMail(to: string[], subject: string, body: string): void {
  keepLast(outbox.mails, { to, subject, body, time: new Date().toISOString() });
}

export function recordForm(form: Omit<RecordedForm, 'time'>): void {
  keepLast(outbox.forms, { ...form, time: new Date().toISOString() });
}
