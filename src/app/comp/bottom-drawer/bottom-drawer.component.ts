import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** How the drawer comes up when it opens. */
export type DrawerEntrance = 'slide' | 'bounce' | 'none';

/**
 * A drawer docked at the foot of the screen, over a backdrop at half opacity that takes every tap
 * meant for the screen behind it. Place it at the screen's root (beside `ion-content`) while it is
 * open; the drawer never closes itself: its content asks the screen to.
 */
@Component({
  selector: 'app-bottom-drawer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'dialog', 'aria-modal': 'true', '[attr.aria-label]': 'label()' },
  template: `
    <div
      class="sheet"
      [class.slide]="entrance() === 'slide'"
      [class.bounce]="entrance() === 'bounce'"
      [style.height.px]="height()"
      [style.min-height.px]="minHeight()"
      [style.max-height]="'calc(100% - ' + topGap() + 'px)'"
    >
      <ng-content />
    </div>
  `,
  styleUrl: './bottom-drawer.component.scss',
})
export class BottomDrawerComponent {
  readonly label = input.required<string>();
  /** The docked height in px; without one the drawer is as tall as its content. */
  readonly height = input<number | undefined>(undefined);
  readonly minHeight = input<number | undefined>(undefined);
  /** The room in px that the drawer leaves free at the top of the screen, however tall it is. */
  readonly topGap = input(100);
  readonly entrance = input<DrawerEntrance>('slide');
}
