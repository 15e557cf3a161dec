/*
 * Checks the carousel's timer on fake time, so the delays are exact.
 */
import { CarouselAutoplay } from './content-carousel.component';

describe('CarouselAutoplay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('advances once per delay until told to stop, and a restart waits the whole delay again', () => {
    const steps: number[] = [];
    let left = 3;
    const autoplay = new CarouselAutoplay(() => {
      steps.push(Date.now());
      return --left > 0;
    }, 1000);
    const t0 = Date.now();
    autoplay.start();
    vi.advanceTimersByTime(600);
    // Restarting at 600 ms drops the first timer, so the steps fall at 1600, 2600 and 3600. The
    // third brings left to 0, answers false and ends the chain.
    autoplay.start();
    vi.advanceTimersByTime(10_000);
    expect(steps.map((t) => t - t0)).toEqual([1600, 2600, 3600]);
  });

  it('holds while stopped and while the page is hidden', () => {
    let advanced = 0;
    const autoplay = new CarouselAutoplay(() => ++advanced > 0, 500);
    autoplay.start();
    autoplay.stop();
    vi.advanceTimersByTime(2000);
    expect(advanced).toBe(0);
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    // While the page is hidden start() sets no timer, so only the start() after the mock is
    // restored leads to an advance.
    autoplay.start();
    vi.advanceTimersByTime(2000);
    expect(advanced).toBe(0);
    hidden.mockRestore();
    autoplay.start();
    vi.advanceTimersByTime(500);
    expect(advanced).toBe(1);
    autoplay.stop();
  });
});
