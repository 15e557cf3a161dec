/*
 * Walks through the reason drawer with real taps and typing: first a typed reason, then a listed
 * one. The host screen gathers each emitted reason in an array, so the expectations also show that
 * every press of Continue emitted just once.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { describeOnPhones } from '../testing/phone-browser';
import { ReasonDrawerComponent } from './reason-drawer.component';

@Component({
  imports: [ReasonDrawerComponent, IonContent],
  template: `<ion-content
    ><app-reason-drawer
      [reasonTitle]="'Return Product Request'"
      [listOfReasons]="reasons"
      (onReasonSelect)="chosen.push($event.reason)"
      (onDrawerClose)="closed = closed + 1"
  /></ion-content>`,
})
class ReasonScreen {
  readonly reasons = [
    'Wrong item was sent',
    'Item defective',
    'Quality not adequate',
    'Product damaged, but shipping box OK',
    'Both product and shipping box damaged',
    'Other Reason',
  ];
  chosen: string[] = [];
  closed = 0;
}

describeOnPhones('the reason drawer in a phone browser', (phone) => {
  it('reason drawer: a typed reason in place of "Other Reason"', async () => {
    const f = await phone.show(ReasonScreen);
    const host = f.nativeElement as HTMLElement;
    const rows = host.querySelectorAll<HTMLElement>('ion-item.reason');
    phone.expectTouchTargets([...rows, host.querySelector('ion-button.close')!, host.querySelector('ion-button.continue')!]);
    // Index 5 is "Other Reason", the row that brings up the text field; index 1, tapped later, is
    // "Item defective".
    await phone.userEvent.click(rows[5]);
    await f.whenStable();
    // The native input inside ion-input may appear after the component has settled, so the lookup
    // repeats until it exists; clicking it then gives it the keyboard focus.
    const input = await vi.waitFor(() => {
      const el = host.querySelector('ion-input input') as HTMLInputElement | null;
      expect(el).not.toBeNull();
      return el!;
    });
    await phone.userEvent.click(input);
    await phone.userEvent.keyboard('The clasp is loose');
    await phone.userEvent.click(host.querySelector('ion-button.continue')!);
    expect(f.componentInstance.chosen).toEqual(['The clasp is loose']);
    await phone.userEvent.click(rows[1]);
    await f.whenStable();
    await phone.userEvent.click(host.querySelector('ion-button.continue')!);
    // The listed reason replaces the typed one and is added after it.
    expect(f.componentInstance.chosen).toEqual(['The clasp is loose', 'Item defective']);
    phone.expectNoSidewaysOverflow(host);
    await phone.snap('reason-drawer');
  });
});
