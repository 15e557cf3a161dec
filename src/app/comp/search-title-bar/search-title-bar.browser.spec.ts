/*
 * Runs the two title bars in a real phone-sized browser, where layout, focus and typing can be
 * checked. One screen holds both bars; the test opens search from the title bar, types a search,
 * closes it and expects the title back. The steps build on each other, so their order matters.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { describeOnPhones } from '../testing/phone-browser';
import { TitleBarComponent } from '../title-bar/title-bar.component';
import { SearchTitleBarComponent } from './search-title-bar.component';

/** A product screen's header with the longest kind of title, above a plain one. */
@Component({
  imports: [SearchTitleBarComponent, TitleBarComponent, IonHeader, IonContent, IonButton, IonIcon],
  template: `<ion-header>
      <app-search-title-bar screenName="DETAILS" [(searchActive)]="bSearchActivated" (itemSearch)="searches = searches + 1">
        <span class="title-text">Kiara Filigree Diamond Pendant with Rose Gold Chain for Kids</span>
        <ion-button aria-label="Ask about this product on WhatsApp"><ion-icon slot="icon-only" name="logo-whatsapp" aria-hidden="true" /></ion-button>
      </app-search-title-bar>
      <app-title-bar [logo]="false">ACCOUNT INFO</app-title-bar>
    </ion-header>
    <ion-content />`,
})
class TitleBarsScreen {
  readonly bSearchActivated = signal(false);
  searches = 0;
}

describeOnPhones('the title bars in a phone browser', (phone) => {
  it('title bars: a long title stays inside the bar, the search button swaps the search bar in and out', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const f = await phone.show(TitleBarsScreen);
    const host = f.nativeElement as HTMLElement;
    // Queried anew on each call, because search mode removes this button group and closing the
    // search creates another. The projected button comes first, so index 1 is the search button.
    const endButtons = () => [...host.querySelectorAll<HTMLElement>('app-search-title-bar ion-buttons[slot="end"] ion-button')];
    const buttons = endButtons();
    expect(buttons).toHaveLength(2);
    phone.expectNoSidewaysOverflow(host);
    await phone.snap('title-bars');
    await phone.userEvent.click(buttons[1]);
    const field = () => host.querySelector('app-ios-search input') as HTMLInputElement | null;
    // Focus comes late on purpose: the title bar waits 300 ms before publishing and the search bar
    // 100 ms more, about 400 ms in all, well inside the 1500 ms allowed.
    await vi.waitFor(() => expect(document.activeElement).toBe(field()), { timeout: 1500 });
    // Four characters pass the minimum of three, so Enter starts exactly one search.
    await phone.userEvent.keyboard('ring{Enter}');
    expect(f.componentInstance.searches).toBe(1);
    phone.expectNoSidewaysOverflow(host);
    await phone.userEvent.click(host.querySelector('app-ios-search ion-button.close')!);
    await vi.waitFor(() => expect(endButtons()).toHaveLength(2));
    expect(f.componentInstance.bSearchActivated()).toBe(false);
    expect(host.querySelector('app-search-title-bar .title-text')?.textContent).toContain('Kiara');
  });
});
