/*
 * Mounts one small host that draws either the slider chips or the segment bar with the same
 * inputs, so a single set of helpers can read and tap both. A test first sets the
 * `GlobalConstants` fields its result depends on, then mounts, then reads the chips from the DOM;
 * what the chips emit collects in the host's `chosen` list. Those fields are shared by the whole
 * run and are not reset here, so a test must not count on the value another one left.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { MenuModel } from '../../models/menu.model';
import { ItemVariantChipComponent } from '../item-variant-chip/item-variant-chip.component';
import { ItemMenuChipComponent } from './item-menu-chip.component';

/**
 * The default `menuAction` belongs to the main menu 'RINGS', which the menu-options test relies on
 * when it picks entries by main menu.
 */
const entry = (menuName: string): MenuModel =>
  ({ _id: menuName, menuName, menuAction: 'RINGS_SUBMENU', contentType: 'dynamic', seoUrl: '', children: [] }) as unknown as MenuModel;
const RINGS = [entry('ENGAGEMENT'), entry('BANDS'), entry('COCKTAIL'), entry('SOLITAIRE')];

/** The product list's chip bar: the slider on iOS, the segment bar elsewhere. */
@Component({
  imports: [ItemMenuChipComponent, ItemVariantChipComponent],
  template: `@if (isIOS()) {
      <app-item-menu-chip
        [arrMenuItems]="items()"
        [selSegment]="selected()"
        [currentMenu]="selected()"
        [itemMenu]="[]"
        (onMenuSelect)="chosen.push($event.value)"
      />
    } @else {
      <app-item-variant-chip
        [arrMenuItems]="items()"
        [selSegment]="selected()"
        [currentMenu]="selected()"
        [itemMenu]="[]"
        (onMenuSelect)="chosen.push($event.value)"
      />
    }`,
})
class ChipsHost {
  readonly isIOS = input(true);
  readonly items = input<MenuModel[]>(RINGS);
  readonly selected = input('');
  chosen: string[] = [];
}

describe('sub-menu chips', () => {
  let f: ComponentFixture<ChipsHost>;

  beforeAll(() => {
    // jsdom has no scrolling; the scrollable segment bar scrolls its marked button into view.
    Element.prototype.scrollTo ??= () => undefined;
  });

  // Sets the inputs before the first change detection, so `ngOnInit` and the first drawing already
  // see them. A key left out keeps the host's default, such as the four `RINGS` entries.
  function mount(inputs: { isIOS: boolean; items?: MenuModel[]; selected?: string }) {
    f = TestBed.createComponent(ChipsHost);
    for (const [name, value] of Object.entries(inputs)) f.componentRef.setInput(name, value);
    f.detectChanges();
  }
  const chips = () => [...f.nativeElement.querySelectorAll('.menu-chip, ion-segment-button')] as HTMLElement[];
  const filled = () =>
    chips()
      .filter((c) => c.classList.contains('selected'))
      .map((c) => c.textContent!.trim());
  // Looks the chip up by its exact trimmed text; a name that is not drawn throws here instead of
  // passing unnoticed. The redraw lets the next read see the result.
  const tap = (name: string) => {
    chips()
      .find((c) => c.textContent!.trim() === name)!
      .click();
    f.detectChanges();
  };

  it.each([
    [true, 0, 'no chip row at all'],
    [false, 1, 'an empty segment bar'],
  ])('an empty entry list (iOS %s) shows %i bar: %s', (isIOS, bars) => {
    mount({ isIOS, items: [] });
    expect(f.nativeElement.querySelectorAll('swiper-container, ion-segment').length).toBe(bars);
    expect(chips()).toEqual([]);
  });

  describe('slider (iOS)', () => {
    it('fills the chip of selectedSubMenu, ignores taps on it and emits the others', () => {
      // `selectedSubMenu` and the `selected` input differ on purpose: BANDS being filled, not
      // SOLITAIRE, shows that the slider ignores `selSegment`.
      GlobalConstants.selectedSubMenu = 'BANDS';
      mount({ isIOS: true, selected: 'SOLITAIRE' });
      expect(chips().map((c) => c.textContent!.trim())).toEqual(['ENGAGEMENT', 'BANDS', 'COCKTAIL', 'SOLITAIRE']);
      expect(filled()).toEqual(['BANDS']);
      tap('BANDS');
      expect(f.componentInstance.chosen).toEqual([]);
      tap('COCKTAIL');
      expect(f.componentInstance.chosen).toEqual(['COCKTAIL']);
      // The host switches the category; the filled chip follows at the next redraw.
      GlobalConstants.selectedSubMenu = 'COCKTAIL';
      // The line above is a plain assignment, not a signal update, so the view is marked by hand
      // to get its redraw.
      f.componentRef.changeDetectorRef.markForCheck();
      f.detectChanges();
      expect(filled()).toEqual(['COCKTAIL']);
    });

    it('with an empty selectedSubMenu fills nothing and every chip reacts', () => {
      GlobalConstants.selectedSubMenu = '';
      mount({ isIOS: true });
      expect(filled()).toEqual([]);
      tap('ENGAGEMENT');
      expect(f.componentInstance.chosen).toEqual(['ENGAGEMENT']);
    });
  });

  describe('segment bar (Android)', () => {
    it('marks selSegment, moves the mark on a tap, and a tap on the marked chip emits again', () => {
      // Here the input wins over `selectedSubMenu`. The host leaves `selected` at BANDS
      // throughout, so the mark on SOLITAIRE comes from the tap itself.
      GlobalConstants.selectedSubMenu = 'ENGAGEMENT';
      mount({ isIOS: false, selected: 'BANDS' });
      expect(filled()).toEqual(['BANDS']);
      tap('BANDS');
      tap('SOLITAIRE');
      expect(filled()).toEqual(['SOLITAIRE']);
      tap('SOLITAIRE');
      expect(f.componentInstance.chosen).toEqual(['BANDS', 'SOLITAIRE', 'SOLITAIRE']);
    });
  });

  it.each([true, false])('the menu-options topic appends the main menu entries (iOS %s)', (isIOS) => {
    GlobalConstants.selectedMainMenu = 'RINGS';
    GlobalConstants.selectedSubMenu = 'BANDS';
    GlobalConstants.submenu = JSON.stringify([entry('TOE RINGS'), { ...entry('STUDS'), menuAction: 'EARRINGS_SUBMENU' }]);
    mount({ isIOS, items: [entry('BANDS')] });
    // Published after mounting, because the chips take the topic over in `ngOnInit`. TOE RINGS
    // matches the main menu and is appended after BANDS, while STUDS carries another `menuAction`
    // and is left out. The segment bar also takes its mark from `selectedSubMenu` at this moment,
    // which is why BANDS is filled although `selected` is empty.
    TestBed.inject(Events).publish(CorvalyAppEvents.LOAD_OTHER_MENU_OPTIONS, {});
    f.detectChanges();
    expect(chips().map((c) => c.textContent!.trim())).toEqual(['BANDS', 'TOE RINGS']);
    expect(filled()).toEqual(['BANDS']);
  });
});
