/** One row of the country and state picker. */
export interface ListRow {
  name: string;
}

/** Ascending by plain character codes (upper case before lower case); equal names all stay, side by side. */
export function sortRows(names: readonly string[]): ListRow[] {
  return names.map((name) => ({ name })).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The rows whose name contains the text in any letter case, in the full list's order; the text as typed. */
export function filterRows(all: readonly ListRow[], text: string): ListRow[] {
  if (text === '') return [...all];
  const needle = text.toLowerCase();
  return all.filter((row) => row.name.toLowerCase().includes(needle));
}
