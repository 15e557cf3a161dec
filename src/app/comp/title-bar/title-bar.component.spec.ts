/*
 * Tests the title bar through a small host component, because its title and end buttons arrive as
 * projected content, which only a parent template can supply. Each case sets the host's signals,
 * renders once, and compares the logo bar, back button and end slot found in the DOM with the
 * expected set.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TitleBarComponent } from './title-bar.component';

/**
 * `IonButton` has to be imported here: the title bar finds end buttons by querying for that class,
 * so a bare `ion-button` tag would leave the end slot out.
 */
@Component({
  imports: [TitleBarComponent, IonButton],
  template: `
    <app-title-bar titleTestId="screen-title" [logo]="logo()" [back]="back()">
      {{ title }}
      @if (skip()) {
        <ion-button>SKIP</ion-button>
      }
    </app-title-bar>
  `,
})
class HeaderHost {
  readonly title = 'CONTACT US';
  readonly logo = signal(true);
  readonly back = signal(true);
  readonly skip = signal(false);
}

describe('TitleBarComponent', () => {
  // The shop's deployment shows the logo bar on every screen.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter([])] }));

  // `skip` also says whether the end slot itself may exist, so a row with `skip: true` needs a
  // non-empty `end` list.
  it.each([
    { logo: true, back: true, skip: false, shows: { logoBar: true, back: true, end: [] } },
    { logo: false, back: true, skip: true, shows: { logoBar: false, back: true, end: ['SKIP'] } },
    { logo: true, back: false, skip: false, shows: { logoBar: true, back: false, end: [] } },
  ])('logo $logo, back $back, an end button $skip', async ({ logo, back, skip, shows }) => {
    const f = TestBed.createComponent(HeaderHost);
    // Set before the first `detectChanges`, so each case checks an initial render, not a switch
    // from the defaults.
    f.componentInstance.logo.set(logo);
    f.componentInstance.back.set(back);
    f.componentInstance.skip.set(skip);
    f.detectChanges();
    await f.whenStable();
    const host = f.nativeElement as HTMLElement;
    // Matching on the test id also proves that `titleTestId` reaches the inner `ion-title`.
    const title = host.querySelector('ion-toolbar ion-title[data-testid="screen-title"]');
    expect(title?.textContent?.trim()).toBe('CONTACT US');
    // The title holds only its text: an end button given as content stands in the end slot, after it.
    expect(title?.querySelector('ion-button')).toBeNull();
    expect({
      logoBar: host.querySelector('app-logo-bar img') !== null,
      back: host.querySelector('ion-buttons[slot="start"] ion-back-button') !== null,
      end: [...host.querySelectorAll('ion-buttons[slot="end"] ion-button')].map((b) => b.textContent?.trim()),
    }).toEqual(shows);
    // An empty end slot would take room from the title.
    expect(host.querySelector('ion-buttons[slot="end"]') !== null).toBe(skip);
  });
});
