/*
 * Runs the tab bar under a page's content in a phone browser and follows one pass from refreshed
 * counts to badges, bounce, tab taps and layout. Publishing the notification topic makes the bar
 * read the saved list, and the taps end in navigation calls recorded in `calls`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { calls, describeOnPhones } from '../testing/phone-browser';
import { FooterActionComponent } from './footer-action.component';

@Component({
  imports: [FooterActionComponent, IonContent, IonFooter],
  template: `<ion-content class="ion-padding">Home screen</ion-content> <ion-footer><app-footer-action [currentScreenName]="'HOME'" /></ion-footer>`,
})
class TabBarScreen {}

describeOnPhones('the tab bar in a phone browser', (phone) => {
  it('tab bar: badges from the recounts, a bouncing account badge, and tab taps', async () => {
    const f = await phone.show(TabBarScreen);
    const host = f.nativeElement as HTMLElement;
    // The bar reads cart, wishlist and try list by itself when it starts; the account count is
    // read when this topic is published.
    TestBed.inject(Events).publish(CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT, {});
    await new Promise((resolve) => setTimeout(resolve, 100));
    await f.whenStable();
    const badge = (key: string) => host.querySelector(`[data-tab="${key}"] ion-badge`)?.textContent?.trim() ?? null;
    expect([badge('WISH'), badge('TRY_ON'), badge('CART'), badge('ACCOUNT')]).toEqual(['12', '2', '3', '2']);
    // The bounce starts after the render that draws the badge, so it must still be running here.
    expect(host.querySelector('[data-tab="ACCOUNT"] ion-badge')!.getAnimations().length).toBeGreaterThan(0);
    const tabs = host.querySelectorAll('button.tab');
    phone.expectTouchTargets(tabs);
    await phone.userEvent.click(host.querySelector('[data-tab="HOME"]')!);
    await phone.userEvent.click(host.querySelector('[data-tab="CART"]')!);
    // The bar is hosted on HOME, so that tap returns early and the CART tap alone navigates.
    expect(calls['root']).toBeUndefined();
    expect(calls['forward']).toEqual([['members/cart/10']]);
    const bar = host.querySelector('.tabs') as HTMLElement;
    expect(bar.scrollWidth).toBeLessThanOrEqual(bar.clientWidth + 1);
    phone.expectNoSidewaysOverflow(host);
    await new Promise((resolve) => setTimeout(resolve, 900));
    await phone.snap('tab-bar');
  });
});
