/*
 * Draws a shipping method whose toggle takes its state from two places: the last tap, kept in a
 * signal here, and until there is one, the record's own `selected`. A tap updates both, so the
 * host reads the choice from its record and needs no output event.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ShippingSettingModel } from '../../models/promotion.model';

/** One shipping method: its type, description and handling time, and a toggle that marks it. */
@Component({
  selector: 'app-shipping-setting-view',
  template: `
    @if (ShippingSetting(); as method) {
      <ion-item lines="full">
        <ion-label>
          <h2>{{ method.shippingType }}</h2>
          <p>{{ method.description }}</p>
          <p>{{ method.minHandlingTime }}{{ method.handlingUnits }} -- {{ method.maxHandlingTime }}{{ method.handlingUnits }}</p>
        </ion-label>
        <ion-toggle slot="end" [checked]="isOn()" [attr.aria-label]="'Choose ' + method.shippingType" (ionChange)="onToggle(method, $event.detail.checked)" />
      </ion-item>
    }
  `,
  imports: [IonItem, IonLabel, IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShippingSettingViewComponent {
  readonly ShippingSetting = input<ShippingSettingModel | null | undefined>(undefined);
  private readonly toggled = signal<boolean | null>(null);

  protected isOn(): boolean {
    // `??` passes over only null and undefined, so a tap to off (`false`) still counts as an
    // answer. With no record the comparison gives false.
    return this.toggled() ?? this.ShippingSetting()?.selected === true;
  }

  /** The mark is written into the host's own record. */
  protected onToggle(method: ShippingSettingModel, checked: boolean): void {
    method.selected = checked;
    // Changing a field of the record notifies no signal; this call makes the OnPush view read
    // `isOn()` again.
    this.toggled.set(checked);
  }
}
