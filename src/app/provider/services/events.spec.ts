/*
 * Checks the topic bus through a table of small scenarios: a row's `run` subscribes, publishes and
 * destroys on a fresh bus, the handlers append to `log`, and the loop after the table turns the
 * rows into tests that compare `log` with `expected`. Nothing is awaited, because delivery happens
 * inside `publish`. Two separate tests follow for what is easier to see on the bus itself.
 */
import { Events } from './events';

describe('Events', () => {
  let events: Events;
  let log: string[];
  beforeEach(() => {
    events = new Events();
    log = [];
  });

  // The table is built while the suite is collected, before `beforeEach` has assigned `events` and
  // `log`. It works because the closures read both variables only when a test runs, so a row must
  // not touch them outside `run`.
  const cases: { name: string; run: () => void; expected: string[] }[] = [
    {
      name: 'destroy-then-subscribe makes the last subscriber the only owner',
      run: () => {
        events.destroy('T');
        events.subscribe('T', (d) => log.push(`first:${d}`));
        // Completes the first subject and drops it from the map, so the next subscribe starts a
        // new one that the first handler never hears.
        events.destroy('T');
        events.subscribe('T', (d) => log.push(`second:${d}`));
        events.publish('T', 'x');
      },
      expected: ['second:x'],
    },
    {
      name: 'takeOver ends every earlier handler, also those subscribed without it',
      run: () => {
        events.subscribe('T', (d) => log.push(`plain:${d}`));
        events.takeOver('T', (d) => log.push(`first:${d}`));
        events.takeOver('T', (d) => log.push(`second:${d}`));
        events.publish('T', 'x');
      },
      expected: ['second:x'],
    },
    {
      name: 'a publish before any subscriber is dropped, not replayed',
      run: () => {
        events.publish('T', 'early');
        events.subscribe('T', (d) => log.push(String(d)));
        events.publish('T', 'late');
      },
      expected: ['late'],
    },
    {
      name: 'handlers without destroy all receive, in subscription order',
      run: () => {
        events.subscribe('T', () => log.push('a'));
        events.subscribe('T', () => log.push('b'));
        events.publish('T', {});
      },
      expected: ['a', 'b'],
    },
    {
      name: 'a nested publish is delivered completely before the outer handler continues',
      run: () => {
        events.subscribe('inner', () => log.push('inner'));
        events.subscribe('outer', () => {
          log.push('outer:start');
          events.publish('inner', {});
          log.push('outer:end');
        });
        events.publish('outer', {});
      },
      expected: ['outer:start', 'inner', 'outer:end'],
    },
    {
      name: 'destroy ends every subscription until somebody subscribes again',
      run: () => {
        events.subscribe('SHOW_NOTIFICATION', () => log.push('screen'));
        events.subscribe('SHOW_NOTIFICATION', () => log.push('wishlist'));
        events.destroy('SHOW_NOTIFICATION');
        // No channel is left to receive this one. Were it kept for later, 'next owner' would be
        // logged twice.
        events.publish('SHOW_NOTIFICATION', { msg: 'You got a notification' });
        events.subscribe('SHOW_NOTIFICATION', () => log.push('next owner'));
        events.publish('SHOW_NOTIFICATION', { msg: 'You got a notification' });
      },
      expected: ['next owner'],
    },
    {
      name: 'destroy of a topic nobody subscribed to does nothing',
      run: () => {
        events.destroy('nobody');
        events.publish('nobody', {});
        // A size of 0 shows that neither destroying nor publishing leaves an entry behind; only
        // subscribing creates one.
        log.push(String(events.channels.size));
      },
      expected: ['0'],
    },
    {
      name: 'one handle ends its own handler only',
      run: () => {
        const handle = events.subscribe('T', () => log.push('a'));
        events.subscribe('T', () => log.push('b'));
        // Unlike `destroy`, this leaves the subject in the map, so the second handler stays
        // connected.
        handle.unsubscribe();
        events.publish('T', {});
      },
      expected: ['b'],
    },
  ];

  for (const { name, run, expected } of cases) {
    it(name, () => {
      run();
      expect(log).toEqual(expected);
    });
  }

  it('delivers inside publish, before publish returns', () => {
    let delivered = false;
    events.subscribe('T', () => (delivered = true));
    events.publish('T', {});
    expect(delivered).toBe(true);
  });

  it('publish never creates a topic', () => {
    events.publish('T', {});
    expect(events.channels.has('T')).toBe(false);
  });
});
