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

const VIEW_DEPTH = 24;

/** A copy that can always be written as JSON: nesting past a depth and values JSON cannot hold are replaced. */
function viewOf(value: unknown, depth: number): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'object') return null;
  if (depth >= VIEW_DEPTH) return '[nested too deeply]';
  if (Array.isArray(value)) return value.map((v) => viewOf(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = viewOf(v, depth + 1);
  return out;
}

/** The outbox as the control interface shows it: readable whatever was recorded. */
export function outboxView(): { mails: unknown[]; forms: unknown[] } {
  return { mails: outbox.mails.map((m) => viewOf(m, 0)), forms: outbox.forms.map((f) => viewOf(f, 0)) };
}
