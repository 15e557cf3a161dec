import { Injectable, inject } from '@angular/core';
import { Events } from '../services/events';
import { CorvalyAppEvents } from '../constants/corvaly-app-events';
import { LazyOverlays } from './lazy-overlays';

export type ToastPosition = 'top' | 'bottom';

/**
 * A bottom toast stands above the footer of the screen on top (its "Pay Now", "Continue" or tab
 * bar), so it never covers the button the customer needs next.
 */
function footerAnchor(position: ToastPosition): { positionAnchor?: HTMLElement } {
  if (position !== 'bottom' || typeof document === 'undefined') return {};
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const footer = pages[pages.length - 1]?.querySelector(':scope > ion-footer');
  return footer instanceof HTMLElement ? { positionAnchor: footer } : {};
}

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
        ...footerAnchor(position),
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
