/*
 * Drives the search bar and the sub-menu chips together on one phone screen with real key presses
 * and taps. The search topic moves focus into the field, Enter starts a search once the text is
 * long enough, and the host counts the outputs it receives. The chip component depends on the
 * platform flag, so the checks on chips are written to fit both kinds.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuModel } from '../../models/menu.model';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { ItemMenuChipComponent } from '../item-menu-chip/item-menu-chip.component';
import { ItemVariantChipComponent } from '../item-variant-chip/item-variant-chip.component';
import { describeOnPhones } from '../testing/phone-browser';
import { IosSearchComponent } from './ios-search.component';

/**
 * Fills just three fields; the cast stands in for the rest of the model. The name doubles as the
 * id, so names must differ.
 */
const menu = (menuName: string) => ({ _id: menuName, menuName, menuAction: 'EARRINGS_SUBMENU' }) as unknown as MenuModel;

@Component({
  imports: [IosSearchComponent, ItemMenuChipComponent, ItemVariantChipComponent, IonHeader, IonToolbar, IonContent],
  template: `<ion-header
      ><ion-toolbar color="primary">
        <app-ios-search [currentScreenName]="'ITEMS'" (onItemSearch)="searches = searches + 1" (onCancelSearch)="cancels = cancels + 1" /> </ion-toolbar
    ></ion-header>
    <ion-content>
      @if (isIOS) {
        <app-item-menu-chip [arrMenuItems]="chips" [selSegment]="'STUDS'" [currentMenu]="'STUDS'" [itemMenu]="[]" (onMenuSelect)="chosen.push($event.value)" />
      } @else {
        <app-item-variant-chip
          [arrMenuItems]="chips"
          [selSegment]="'STUDS'"
          [currentMenu]="'STUDS'"
          [itemMenu]="[]"
          (onMenuSelect)="chosen.push($event.value)"
        />
      }
    </ion-content>`,
})
class SearchAndChipsScreen {
  /**
   * Read once when the screen is created, so the flag must have its value before `phone.show`.
   */
  readonly isIOS = GlobalConstants.isIOS === true;
  readonly chips = ['STUDS', 'JHUMKAS', 'HOOPS', 'DROPS', 'EAR CUFFS', 'CHANDBALIS'].map(menu);
  searches = 0;
  cancels = 0;
  chosen: string[] = [];
}

describeOnPhones('the search bar and the sub-menu chips in a phone browser', (phone) => {
  it('search bar and sub-menu chips: typed search on Enter, a tapped chip', async () => {
    const f = await phone.show(SearchAndChipsScreen);
    const host = f.nativeElement as HTMLElement;
    TestBed.inject(Events).publish(CorvalyAppEvents.SEARCH_ACTIVATED_EVENT, {});
    const field = host.querySelector('app-ios-search input') as HTMLInputElement;
    // Focus arrives about 100 ms after the topic. The keyboard types into whatever has focus, so
    // typing must wait for it.
    await vi.waitFor(() => expect(document.activeElement).toBe(field), { timeout: 1000 });
    // Two letters are too short, so this Enter must not search.
    await phone.userEvent.keyboard('ri{Enter}');
    expect(f.componentInstance.searches).toBe(0);
    // The keys add to the text already there: 'ri' becomes 'ring', which is long enough.
    await phone.userEvent.keyboard('ng{Enter}');
    expect(f.componentInstance.searches).toBe(1);
    expect([GlobalConstants.searchTxt, GlobalConstants.listsource]).toEqual(['ring', 'search']);
    // Matches the chips of either component, whichever the platform flag put on the screen.
    const chips = [...host.querySelectorAll<HTMLElement>('.menu-chip, ion-segment-button')];
    expect(chips.map((c) => c.textContent!.trim())).toEqual(['STUDS', 'JHUMKAS', 'HOOPS', 'DROPS', 'EAR CUFFS', 'CHANDBALIS']);
    await phone.userEvent.click(chips[1]);
    expect(f.componentInstance.chosen).toEqual(['JHUMKAS']);
    phone.expectTouchTargets([host.querySelector('app-ios-search ion-button.close')!, chips[1]]);
    // Closing comes last, after the search and chip checks, and has its own counter in the host.
    await phone.userEvent.click(host.querySelector('app-ios-search ion-button.close')!);
    expect(f.componentInstance.cancels).toBe(1);
    phone.expectNoSidewaysOverflow(host);
    await phone.snap('search-and-chips');
  });
});
