/**
 * Small eye-catching effects, drawn with the Web Animations API. Every effect is fire-and-forget:
 * an element that is missing, detached or cannot animate is simply left as it is.
 */

const STEPS = 24;

/** A damped swing that starts at 0, reaches towards 1 and settles back to 0; more stiffness, more swings. */
function sway(t: number, stiffness: number): number {
  return Math.sin(Math.PI * t * (1 + stiffness)) * (1 - t);
}

/** A spring from 1 to 0 that overshoots a little before it rests; more stiffness, faster settling. */
function spring(t: number, stiffness: number): number {
  return Math.exp(-stiffness * t) * Math.cos(Math.PI * 2 * t) * (1 - t);
}

function frames(value: (t: number) => string): Keyframe[] {
  return Array.from({ length: STEPS + 1 }, (_, i) => ({ transform: value(i / STEPS), offset: i / STEPS }));
}

export class Animations {
  /**
   * Draws the eye to a changed price or count: the element slides in from the left while it is
   * squeezed and stretched, and ends exactly as it was.
   */
  static bounce(element: Element | null | undefined): void {
    try {
      if (!element || typeof (element as HTMLElement).animate !== 'function' || !element.isConnected) return;
      const target = element as HTMLElement;
      const move = (t: number) => `translate(${(-300 * spring(t, 4)).toFixed(2)}px, 0px)`;
      const squeeze = (t: number) => {
        const k = sway(t, 2);
        return `scale(${(1 + (0.1 - 1) * k).toFixed(3)}, ${(1 + (2.3 - 1) * k).toFixed(3)})`;
      };
      const stretch = (t: number) => `scale(${(1 + (5 - 1) * sway(t, 1)).toFixed(3)}, 1)`;
      target.animate(frames(move), { duration: 600, composite: 'add' });
      target.animate(frames(squeeze), { duration: 800, delay: 65, composite: 'add' });
      target.animate(frames(stretch), { duration: 300, delay: 30, composite: 'add' });
    } catch {
      // The effect is decoration only.
    }
  }
}
