/*
 * Checks what Utils hands to Ionic's overlay controllers without drawing an overlay. Stub
 * controllers record the options of every create call and a counter records the session event, so
 * a test calls Utils and then reads these variables. The placement cases also depend on the page
 * in document.body, which the toast code queries just before it creates a toast.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Utils } from './utils';
import { Events } from '../services/events';
import { CorvalyAppEvents } from '../constants/corvaly-app-events';

/**
 * Holds the options these tests read back; the handler is typed because a test presses OK by
 * calling it.
 */
type AlertOptions = { header: string; message: string; buttons: { text: string; role: string; handler: () => void }[] };

describe('Utils', () => {
  let toasts: Record<string, unknown>[];
  let alerts: AlertOptions[];
  let published: number;

  beforeEach(() => {
    toasts = [];
    alerts = [];
    published = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: { create: async (o: Record<string, unknown>) => (toasts.push(o), { present: async () => undefined }) } },
        { provide: AlertController, useValue: { create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }) } },
      ],
    });
    // The events service comes from the same injector as Utils, so a publish from the OK handler
    // reaches this counter.
    const events = TestBed.inject(Events);
    events.subscribe(CorvalyAppEvents.INVALID_USER_EVENT, () => published++);
  });

  // The body holds no router outlet or modal here, so the bottom toast finds no surface and keeps
  // its position without an anchor.
  it('shows each toast on its own, 2,500 ms unless the caller says otherwise, the button flag ignored', async () => {
    const utils = TestBed.inject(Utils);
    await utils.presentToast('Saved', false, 'bottom');
    await utils.presentToast('Saved', true, 'top', 3000);
    expect(toasts).toEqual([
      { message: 'Saved', position: 'bottom', duration: 2500, cssClass: 'customToast' },
      { message: 'Saved', position: 'top', duration: 3000, cssClass: 'customToast' },
    ]);
  });

  it.each([
    [
      'above the footer of the screen on top',
      `<div class="ion-page ion-page-hidden"><ion-footer id="under"></ion-footer></div>
       <div class="ion-page"><ion-content></ion-content><ion-footer id="anchor"></ion-footer></div>`,
      'bottom',
    ],
    [
      "above an open drawer's own button, not the footer it covers",
      `<div class="ion-page"><ion-content></ion-content><ion-footer></ion-footer>
         <div role="dialog"><ion-button id="anchor" data-toast-anchor>Proceed</ion-button></div></div>`,
      'bottom',
    ],
    ['at the top of a screen without a footer, clear of its bottom links', `<div class="ion-page"><ion-content></ion-content></div>`, 'top'],
  ])('places a bottom toast %s', async (_case, page, position) => {
    // The outlet wrapper matters: pages are looked up as its direct children, so without it the
    // third case would stay at the bottom.
    document.body.innerHTML = `<ion-router-outlet>${page}</ion-router-outlet>`;
    const utils = TestBed.inject(Utils);
    await utils.presentToast('Applied', false, 'bottom');
    await utils.presentToast('You have got a notification', false, 'top');
    expect(toasts[0]!['position']).toBe(position);
    expect((toasts[0]!['positionAnchor'] as HTMLElement | undefined)?.id).toBe(position === 'bottom' ? 'anchor' : undefined);
    expect(toasts[1]).toMatchObject({ position: 'top' });
    expect(toasts[1]!['positionAnchor']).toBeUndefined();
    document.body.innerHTML = '';
  });

  // The text is lower-cased but not trimmed and must match in full, so a leading space or a
  // closing full stop gives 0; undefined fails the type check first.
  it.each([
    ['Invalid User', 1],
    ['invalid user', 1],
    [' invalid user', 0],
    ['Invalid user.', 0],
    [undefined, 0],
  ])('quick alert "%s": OK publishes the renewal request %i time(s), only after OK', async (message, expected) => {
    await TestBed.inject(Utils).showQuickAlert('Try- On', message as string);
    const [alert] = alerts;
    expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([['OK', 'cancel']]);
    expect(published).toBe(0);
    alert.buttons[0].handler();
    expect(published).toBe(expected);
  });
});
