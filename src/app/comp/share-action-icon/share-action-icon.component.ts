import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowRedoOutline } from 'ionicons/icons';
import { SocialConnect, productLink } from '../../provider/class/social-connect';
import { ActionIcon } from '../shared/action-icon';

/** Share arrow: opens the phone's share sheet with the product's link. */
@Component({
  selector: 'app-share-action-icon',
  templateUrl: './share-action-icon.component.html',
  styleUrl: './share-action-icon.component.scss',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareActionIconComponent extends ActionIcon {
  private readonly socialConnect = inject(SocialConnect);

  readonly productName = input('');
  readonly productId = input('');
  readonly friendlyUrl = input<string | null | undefined>('');

  constructor() {
    super();
    addIcons({ arrowRedoOutline });
  }

  onActionClick(event?: Event): void {
    event?.stopPropagation();
    void this.socialConnect.shareNow(this.productName(), '', productLink(this.friendlyUrl(), this.productId()));
  }
}
