import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, OnInit, afterRenderEffect, inject, input, output, signal } from '@angular/core';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { MenuModel, SUBMENU_SUFFIX } from '../../models/menu.model';
import { SwiperContainerElement, registerSwiperElements, startSwiper } from '../shared/swiper-elements';
import { subMenuEntries } from '../shared/sub-menu';

/**
 * Sub-menu chips in a slider (the product list on iOS). The chip of `selectedSubMenu` is filled and
 * ignores taps; a tap on another names its menu.
 */
@Component({
  selector: 'app-item-menu-chip',
  templateUrl: './item-menu-chip.component.html',
  styleUrl: './item-menu-chip.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ItemMenuChipComponent implements OnInit {
  private readonly events = inject(Events);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly arrMenuItems = input<MenuModel[] | null | undefined>([]);
  /** Read by the segment bar only. */
  readonly selSegment = input<string | null | undefined>('');
  readonly currentMenu = input<string | null | undefined>('');
  readonly itemMenu = input<unknown[] | null | undefined>([]);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onMenuSelect = output<{ value: string }>();

  /** Entries appended through the menu-options topic, which nothing in the app publishes. */
  private readonly extraItems = signal<MenuModel[]>([]);

  constructor() {
    registerSwiperElements();
    afterRenderEffect(() => {
      this.entries();
      startSwiper(this.host.nativeElement.querySelector<SwiperContainerElement>('swiper-container') ?? undefined, {
        // Each chip as wide as its name, so no name is cut ("ENGAGEMENT RINGS" at 360 px).
        slidesPerView: 'auto',
        spaceBetween: 10,
        loop: false,
        slidesPerGroup: 1,
      });
    });
  }

  ngOnInit(): void {
    this.events.takeOver(CorvalyAppEvents.LOAD_OTHER_MENU_OPTIONS, () => {
      this.extraItems.update((items) => [...items, ...subMenuEntries(GlobalConstants.submenu, (GlobalConstants.selectedMainMenu ?? '') + SUBMENU_SUFFIX)]);
    });
  }

  protected entries(): MenuModel[] {
    return [...(this.arrMenuItems() ?? []), ...this.extraItems()].filter((entry) => !!entry);
  }

  /** Read at every redraw, so the filled chip follows the list's current sub-menu. */
  protected isSelected(entry: MenuModel): boolean {
    return entry.menuName === GlobalConstants.selectedSubMenu;
  }

  onMenuClick(entry: MenuModel): void {
    if (this.isSelected(entry)) return;
    this.onMenuSelect.emit({ value: entry.menuName });
  }
}
