import { Injectable, inject } from '@angular/core';
import { whenIdle } from '../../quiet-preloading';
import { StartUpReplies } from './start-up-replies';
import { nextFrame } from './frames';

/** The latest moment the deferred start-up work waits for, from the first screen's creation. */
export const FIRST_SCREEN_CAP_MS = 3000;

/**
 * Opens once the first screen's top banners are drawn and the main thread is idle (or at the
 * latest FIRST_SCREEN_CAP_MS after it was created, so that a failed or slow banner request holds
 * nothing back for long). Start-up work the first picture does not need (push, analytics, the
 * update check, the social feed, the tab bar's counts) waits for it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenGate {
  private open!: () => void;
  readonly settled: Promise<void> = new Promise<void>((resolve) => (this.open = resolve));

  constructor() {
    setTimeout(() => this.open(), FIRST_SCREEN_CAP_MS);
    // The first screen has made its start-up requests by now: none is left for a later one.
    const startUp = inject(StartUpReplies);
    void this.settled.then(() => startUp.drop());
  }

  /** The first banners are in the screen's state: open after they are painted and the thread is free. */
  markDrawn(): void {
    nextFrame(() => void whenIdle().then(() => this.open()));
  }

  /** Runs `work` once the gate is open (at once, in a microtask, after that). */
  after(work: () => void): void {
    void this.settled.then(work);
  }
}
