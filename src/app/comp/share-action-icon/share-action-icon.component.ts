/*
 * Turns a tap on the share arrow into a call of the share service with the product's name and
 * link. The link is built at the tap from the inputs as they stand then, so a changed product
 * needs no further handling.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { GlyphComponent, addGlyphs } from '../shared/glyph.component';
import { arrowRedoOutline } from 'ionicons/icons';
import { SocialConnect, productLink } from '../../provider/class/social-connect';

/** Share arrow: opens the phone's share sheet with the product's link. */
@Component({
  selector: 'app-share-action-icon',
  templateUrl: './share-action-icon.component.html',
  styleUrl: './share-action-icon.component.scss',
  imports: [GlyphComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareActionIconComponent {
  private readonly socialConnect = inject(SocialConnect);

  readonly productName = input('');
  readonly productId = input('');
  readonly friendlyUrl = input<string | null | undefined>('');
  readonly fontSize = input('SMALL');

  /**
   * Compared exactly: 'small' in lower case counts as big.
   */
  protected readonly big = computed(() => this.fontSize() !== 'SMALL');

  constructor() {
    addGlyphs({ arrowRedoOutline });
  }

  /**
   * Stopping the event keeps the tap from also triggering click handlers on elements around the
   * icon, such as a product row. The share is started and not awaited.
   */
  onActionClick(event?: Event): void {
    event?.stopPropagation();
    void this.socialConnect.shareNow(this.productName(), '', productLink(this.friendlyUrl(), this.productId()));
  }
}
