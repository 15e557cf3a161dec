/*
 * Turns a tap on the star into either a direct add through TryOn or, for a product with variants,
 * an event asking for the variant drawer. The computed signals derive the display state from the
 * inputs alone, so the star changes only when the host passes new values.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { GlyphComponent, addGlyphs } from '../shared/glyph.component';
import { starHalf, starHalfOutline } from 'ionicons/icons';
import { Actions } from '../../provider/constants/actions';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { TryOn } from '../../services/shop/try-on';
import { Events } from '../../provider/services/events';

/** Try-list half star; shown only for products that can be tried on. */
@Component({
  selector: 'app-tryon-action-icon',
  templateUrl: './tryon-action-icon.component.html',
  styleUrl: './tryon-action-icon.component.scss',
  imports: [GlyphComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TryonActionIconComponent {
  private readonly tryOn = inject(TryOn);
  private readonly events = inject(Events);

  readonly isAddedToTryon = input(false);
  readonly fontSize = input('SMALL');
  readonly enableTrylist = input(false);
  readonly itemID = input('');
  readonly itemName = input('');
  readonly hasVariants = input(false);

  protected readonly shown = computed(() => this.enableTrylist() === true);
  protected readonly added = computed(() => this.isAddedToTryon() === true);
  /**
   * Anything but the exact text SMALL counts as big, including an empty text or "small".
   */
  protected readonly big = computed(() => this.fontSize() !== 'SMALL');

  constructor() {
    addGlyphs({ starHalf, starHalfOutline });
  }

  onActionClick(event?: Event): void {
    // Runs before every early return, so a tap never reaches a click handler of the surrounding
    // row.
    event?.stopPropagation();
    if (!this.shown()) return;
    // Tested before added(), so a product with variants asks for the drawer even when it is
    // already on the try list.
    if (this.hasVariants() === true) {
      this.events.publish(CorvalyAppEvents.SHOW_VARIANT_DRAWER_EVENT, { id: this.itemID(), action: Actions.ADD_TO_TRAYON_ACTION });
      return;
    }
    // The star keeps its look: the try list is recounted by the tab bar, not marked here.
    if (!this.added()) void this.tryOn.addVarToTryon(this.itemID(), this.itemName(), 'E-commerce');
  }
}
