/*
 * Compares the app's own copies of some icons with the ionicons package, so a copy that differs
 * from the installed version fails.
 */
import * as icons from 'ionicons/icons';
import * as copies from './first-screen-icons';

describe('first-screen icon copies', () => {
  it('each equals the installed ionicons icon of its name (run scripts/first-screen-icons.mjs after an upgrade)', () => {
    const names = Object.keys(copies) as (keyof typeof copies & keyof typeof icons)[];
    // Without this an empty module would pass, as the loop would compare nothing.
    expect(names.length).toBeGreaterThan(0);
    // The name is part of both sides so that a failure tells which icon differs.
    for (const name of names) expect([name, copies[name]]).toEqual([name, icons[name]]);
  });
});
