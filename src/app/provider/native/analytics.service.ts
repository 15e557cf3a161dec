import { Injectable } from '@angular/core';

/**
 * The web-analytics tracker. On a phone the vendor's tracker plugin belongs here; none is bundled
 * yet, and a browser sends nothing anywhere. Views are kept for this run only, so the screens'
 * recording can be checked. Every operation completes.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private trackerId: string | null = null;
  /** Screen views recorded in this run, in order. */
  readonly views: string[] = [];

  /** Starts the tracker; fails (rejects) without a tracker id, which the callers only report. */
  async startTrackerWithId(trackerId: string): Promise<void> {
    if (!trackerId) throw new Error('no tracker id');
    this.trackerId = trackerId;
  }

  async trackView(name: string): Promise<void> {
    if (this.trackerId === null) return;
    this.views.push(name);
  }
}
