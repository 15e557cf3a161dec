import { Injectable, inject } from '@angular/core';
import { Events } from '../services/events';
import { CorvalyAppEvents } from '../constants/corvaly-app-events';
import { LazyOverlays } from './lazy-overlays';

export type ToastPosition = 'top' | 'bottom';

/** Toasts and the quick alert. Texts are shown as plain text, never as HTML. */
@Injectable({ providedIn: 'root' })
export class Utils {
  private readonly overlays = inject(LazyOverlays);
  private readonly events = inject(Events);

  /** Starts showing a toast and returns; `showButton` has no effect (no toast has buttons). */
  async presentToast(message: string, showButton = false, position: ToastPosition = 'bottom', duration = 2500): Promise<void> {
    void showButton;
    try {
      const toast = await (
        await this.overlays.toasts()
      ).create({
        message: message ?? '',
        position,
        duration,
        cssClass: 'customToast',
      });
      void toast.present();
    } catch {
      // A toast that cannot be shown is simply not shown.
    }
  }

  /** One-button alert; OK on the text "invalid user" (any case) asks the owning screen to renew the session. */
  async showQuickAlert(strHeader: string, strMsg: string): Promise<void> {
    try {
      const alert = await (
        await this.overlays.alerts()
      ).create({
        header: strHeader,
        subHeader: '',
        message: strMsg,
        buttons: [{ text: 'OK', role: 'cancel', handler: () => this.onQuickAlertOk(strMsg) }],
      });
      await alert.present();
    } catch {
      // Not shown.
    }
  }

  private onQuickAlertOk(strMsg: string | null | undefined): void {
    if (typeof strMsg === 'string' && strMsg.toLowerCase() === 'invalid user') {
      this.events.publish(CorvalyAppEvents.INVALID_USER_EVENT, {});
    }
  }
}
