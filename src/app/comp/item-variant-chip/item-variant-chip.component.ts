import { ChangeDetectionStrategy, Component, OnInit, inject, input, linkedSignal, output, signal, computed } from '@angular/core';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { MenuModel, SUBMENU_SUFFIX } from '../../models/menu.model';
import { subMenuEntries } from '../shared/sub-menu';

/**
 * Sub-menu chips as a scrollable segment bar (the product list on Android). Every button, the
 * marked one included, names its menu when tapped, so the list can reload the same category.
 */
@Component({
  selector: 'app-item-variant-chip',
  templateUrl: './item-variant-chip.component.html',
  styleUrl: './item-variant-chip.component.scss',
  imports: [IonSegment, IonSegmentButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemVariantChipComponent implements OnInit {
  private readonly events = inject(Events);

  readonly arrMenuItems = input<MenuModel[] | null | undefined>([]);
  readonly selSegment = input<string | null | undefined>('');
  readonly currentMenu = input<string | null | undefined>('');
  readonly itemMenu = input<unknown[] | null | undefined>([]);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onMenuSelect = output<{ value: string }>();

  /** The marked button: the host's value, moved at once by a tap. */
  protected readonly marked = linkedSignal(() => this.selSegment() ?? '');
  private readonly extraItems = signal<MenuModel[]>([]);
  protected readonly entries = computed(() => [...(this.arrMenuItems() ?? []), ...this.extraItems()].filter((entry) => !!entry));

  ngOnInit(): void {
    this.events.takeOver(CorvalyAppEvents.LOAD_OTHER_MENU_OPTIONS, () => {
      this.marked.set(GlobalConstants.selectedSubMenu ?? '');
      this.extraItems.update((items) => [...items, ...subMenuEntries(GlobalConstants.submenu, (GlobalConstants.selectedMainMenu ?? '') + SUBMENU_SUFFIX)]);
    });
  }

  onMenuClick(entry: MenuModel): void {
    this.marked.set(entry.menuName);
    this.onMenuSelect.emit({ value: entry.menuName });
  }
}
