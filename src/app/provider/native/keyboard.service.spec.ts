/*
 * Checks that shrinking and growing the visual viewport turns into single show and hide notices. A
 * fake viewport and a fixed window height replace the browser's own, and are put back afterwards.
 */
import { KeyboardChange, KeyboardService } from './keyboard.service';

/** A visual viewport whose height a test sets, as the browser does when its keyboard opens. */
class FakeViewport extends EventTarget {
  height = 800;
  resizeTo(height: number): void {
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('KeyboardService in a browser', () => {
  // Undefined when the window has no own property of that name; the cleanup then deletes the
  // test's property instead of redefining it.
  const saved = { viewport: Object.getOwnPropertyDescriptor(window, 'visualViewport'), height: Object.getOwnPropertyDescriptor(window, 'innerHeight') };
  afterEach(() => {
    // Spec files share one window: put back what the browser stand-in had.
    for (const [key, descriptor] of [
      ['visualViewport', saved.viewport],
      ['innerHeight', saved.height],
    ] as const) {
      if (descriptor) Object.defineProperty(window, key, descriptor);
      else delete (window as unknown as Record<string, unknown>)[key];
    }
  });

  it('reports the keyboard once as it covers the page and once as it leaves, and stops on unsubscribe', () => {
    const viewport = new FakeViewport();
    // Must be in place before subscribing, because the service reads the viewport at subscription.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    const seen: KeyboardChange[] = [];
    const subscription = new KeyboardService().changes().subscribe((c) => seen.push(c));
    // The threshold is 15% of 800, so 120: 780 covers 20 and is ignored, 450 covers 350 and shows.
    viewport.resizeTo(780);
    viewport.resizeTo(450);
    viewport.resizeTo(440);
    viewport.resizeTo(800);
    subscription.unsubscribe();
    viewport.resizeTo(400);
    expect(seen).toEqual(['will-show', 'did-hide']);
  });
});
