import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { AddressModel } from '../../models/address.model';

/**
 * A list of postal addresses, one block each, optionally keeping one ticked. The records are the
 * host's own: the tick is written into them.
 */
@Component({
  selector: 'app-address-view',
  templateUrl: './address-view.component.html',
  styleUrl: './address-view.component.scss',
  imports: [IonList, IonItem, IonLabel, IonIcon],
})
export class AddressViewComponent {
  readonly allAddress = input<(AddressModel | null | undefined)[] | null | undefined>([]);
  readonly showCheckOnSelect = input(false);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onAddressSelect = output<{ address: AddressModel }>();

  constructor() {
    addIcons({ checkmark });
  }

  protected text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  protected hasLine3(address: AddressModel): boolean {
    return this.text(address.line3) !== '';
  }

  onSelect(address: AddressModel): void {
    if (this.showCheckOnSelect() === true) {
      for (const entry of this.allAddress() ?? []) {
        if (entry) entry.bSelected = false;
      }
      address.bSelected = true;
    }
    this.onAddressSelect.emit({ address });
  }
}
