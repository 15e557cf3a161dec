import { Injector, afterNextRender } from '@angular/core';

/** Runs `work` at the next animation frame, or in the next task where there are no frames (jsdom). */
export function nextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => work());
  else setTimeout(work, 0);
}

/**
 * Runs `work` in the first task after the frame that shows the next render has been painted: what
 * it draws then no longer makes that frame late.
 */
export function afterPaint(injector: Injector, work: () => void): void {
  afterNextRender(() => nextFrame(() => setTimeout(work)), { injector });
}
