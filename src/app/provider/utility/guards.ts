// The app's small type guards, in one place: lint refuses a second definition of these names.

/** A plain JSON object (not null, not an array): the shape every platform reply is read as. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text of at least one character. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The value when it is a text, else the empty text (a reply's optional message, a stored field). */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
