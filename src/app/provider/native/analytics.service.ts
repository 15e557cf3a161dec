import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { isNativePlatform } from './platform';

/** What the phone's road needs of the analytics vendor's plugin; a test hands in its own. */
export interface AnalyticsVendor {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  setCurrentScreen(options: { screenName: string; screenClassOverride?: string }): Promise<void>;
}

export type AnalyticsVendorLoader = () => Promise<AnalyticsVendor>;

// The plugin's native side only: registered without its web implementation, which would bring the
// vendor's whole web SDK into the build for a road a browser never takes.
const loadPlugin: AnalyticsVendorLoader = async () => registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/**
 * The web-analytics tracker. On a phone the analytics plugin records each screen view by name (the
 * tracker is chosen by the app's analytics configuration file, so the tracker id only switches it
 * on); a plain browser sends nothing anywhere. Views are also kept for this run, so the screens'
 * recording can be checked. A view recorded before the tracker starts is dropped.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private trackerId: string | null = null;
  private vendor: Promise<AnalyticsVendor | null> = Promise.resolve(null);
  /** Screen views recorded in this run, in order. */
  readonly views: string[] = [];

  /** Where the vendor's plugin comes from; null in a plain browser. Tests replace it. */
  loadVendor: AnalyticsVendorLoader | null = isNativePlatform() ? loadPlugin : null;

  /** Starts the tracker; fails (rejects) without a tracker id, which the callers only report. */
  async startTrackerWithId(trackerId: string): Promise<void> {
    if (!trackerId) throw new Error('no tracker id');
    this.trackerId = trackerId;
    const load = this.loadVendor;
    if (!load) return;
    this.vendor = load()
      .then(async (vendor) => {
        await vendor.setEnabled({ enabled: true });
        return vendor;
      })
      .catch(() => null);
    if ((await this.vendor) === null) throw new Error('the tracker could not start');
  }

  async trackView(name: string): Promise<void> {
    if (this.trackerId === null) return;
    this.views.push(name);
    const vendor = await this.vendor;
    if (!vendor) return;
    try {
      await vendor.setCurrentScreen({ screenName: name });
    } catch {
      // A view the plugin could not record is lost; the screen goes on.
    }
  }
}
