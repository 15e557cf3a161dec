/*
 * Checks both ways the gate opens: by markDrawn, on real timers because it waits for a frame and
 * an idle thread, and by the time cap, on fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { FIRST_SCREEN_CAP_MS, FirstScreenGate } from './first-screen-gate';

describe('FirstScreenGate', () => {
  afterEach(() => vi.useRealTimers());

  it('holds deferred work until the first banners are drawn, then runs it; later work runs at once', async () => {
    const gate = TestBed.inject(FirstScreenGate);
    const ran: string[] = [];
    gate.after(() => ran.push('push'));
    // Far shorter than the cap, so work that ran by now would have ignored the gate.
    await new Promise((r) => setTimeout(r, 20));
    expect(ran).toEqual([]);
    gate.markDrawn();
    await gate.settled;
    expect(ran).toEqual(['push']);
    gate.after(() => ran.push('later'));
    await Promise.resolve();
    expect(ran).toEqual(['push', 'later']);
  });

  it('opens at the cap when no banner is ever drawn', async () => {
    // Must come before the inject: the gate's constructor starts the cap timer.
    vi.useFakeTimers();
    const gate = TestBed.inject(FirstScreenGate);
    const ran: string[] = [];
    gate.after(() => ran.push('counts'));
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_CAP_MS - 1);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['counts']);
  });
});
