/*
 * Checks the bounce effect by replacing `animate` on single elements, so keyframes and timings are
 * recorded and nothing is drawn.
 */
import { Animations } from './animations';

describe('Animations.bounce', () => {
  it('plays three parts that start and end where the element rests', () => {
    const el = document.createElement('span');
    document.body.appendChild(el);
    const calls: [Keyframe[], KeyframeAnimationOptions][] = [];
    (el as unknown as { animate: unknown }).animate = (k: Keyframe[], o: KeyframeAnimationOptions) => calls.push([k, o]);
    Animations.bounce(el);
    expect(calls.map(([, o]) => [o.duration, o.delay ?? 0])).toEqual([
      [600, 0],
      [800, 65],
      [300, 30],
    ]);
    // The spring is 1 at time 0, so the slide starts at -300 * 1.
    expect(calls[0][0][0]['transform']).toBe('translate(-300.00px, 0px)');
    for (const [keyframes] of calls) {
      // At time 1 the factor (1 - t) is 0, leaving a shift of 0 and a scale of 1. The stretch
      // writes its second scale as a plain 1, hence the optional decimals.
      expect(String(keyframes.at(-1)?.['transform'])).toMatch(/^(translate\((-)?0\.00px, 0px\)|scale\(1\.000, 1(\.000)?\))$/);
    }
    el.remove();
  });

  it('ignores a missing, detached or non-animating element', () => {
    const detached = document.createElement('span');
    const animate = vi.fn();
    (detached as unknown as { animate: unknown }).animate = animate;
    expect(() => Animations.bounce(null)).not.toThrow();
    expect(() => Animations.bounce(detached)).not.toThrow();
    expect(animate).not.toHaveBeenCalled();
    const throwing = document.createElement('span');
    document.body.appendChild(throwing);
    // Attached and with a callable `animate`, this element passes the guards, so only the catch in
    // `bounce` can stop the error.
    (throwing as unknown as { animate: unknown }).animate = () => {
      throw new Error('no animations here');
    };
    expect(() => Animations.bounce(throwing)).not.toThrow();
    throwing.remove();
  });
});
