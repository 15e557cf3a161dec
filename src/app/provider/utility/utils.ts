import { Injectable, inject } from '@angular/core';
import { Events } from '../services/events';
import { CorvalyAppEvents } from '../constants/corvaly-app-events';
import { LazyOverlays } from './lazy-overlays';

export type ToastPosition = 'top' | 'bottom';

/** Where a toast shows: its side of the screen, and the element it stands above or below. */
interface ToastPlacement {
  position: ToastPosition;
  positionAnchor?: HTMLElement;
}

/**
 * A bottom toast never covers the button the customer needs next: it stands above the footer of
 * what is on top (an open drawer's own button, marked `data-toast-anchor`; else the footer of the
 * open modal or of the screen on top, with its "Pay Now", "Save Address" or tab bar). Where there
 * is no footer (sign-in, registration) the bottom holds the screen's own buttons and links, so the
 * toast shows at the top instead.
 */
function placeToast(position: ToastPosition): ToastPlacement {
  if (position !== 'bottom' || typeof document === 'undefined') return { position };
  // Drawers and their buttons are in the page only while they show.
  const modals = document.querySelectorAll('ion-modal.show-modal');
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const surface = modals[modals.length - 1] ?? pages[pages.length - 1];
  if (!surface) return { position };
  const drawers = surface.querySelectorAll('[role="dialog"]');
  const drawer = drawers[drawers.length - 1];
  const anchor = drawer
    ? drawer.querySelector('[data-toast-anchor]')
    : (surface.querySelector(':scope > ion-footer') ?? surface.querySelector(':scope > .ion-page > ion-footer'));
  return anchor instanceof HTMLElement ? { position, positionAnchor: anchor } : { position: 'top' };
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
        duration,
        cssClass: 'customToast',
        ...placeToast(position),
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
