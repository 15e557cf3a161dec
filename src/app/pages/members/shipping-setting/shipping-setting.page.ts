/*
 * Loads the shop's shipping methods when the page is created and shows one view per method. The
 * loaded model objects carry the choice themselves in their selected flag, which Checkout reads
 * back from the same objects. The type found is put into a navigation slot together with otherwise
 * blank cart fields.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ShippingSettingViewComponent } from '../../../comp/shipping-setting-view/shipping-setting-view.component';
import { ScreenNav, ScreenPath, Slot } from '../../../services/screen-nav';
import { ShippingServiceService } from '../../../services/checkout/shipping-service.service';
import { ShippingSettingModel } from '../../../models/promotion.model';

/** The shop's shipping methods; "Checkout" hands the marked method's type on. */
@Component({
  selector: 'app-shipping-setting',
  template: `
    <ion-content>
      <h1 class="heading">Shipping Method</h1>
      @for (method of ShippingSettings(); track $index) {
        <app-shipping-setting-view [ShippingSetting]="method" />
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" (click)="setShippingSetting()">Checkout</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .heading {
      margin: 16px;
      font-size: 20px;
    }
  `,
  imports: [IonContent, IonFooter, IonToolbar, IonButton, ShippingSettingViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShippingSettingPage {
  private readonly shippingService = inject(ShippingServiceService);
  private readonly nav = inject(ScreenNav);

  /**
   * The signal announces a new list only; changing selected on a model inside it notifies nobody,
   * so the flags are read afresh at Checkout.
   */
  readonly ShippingSettings = signal<ShippingSettingModel[]>([]);

  constructor() {
    void this.showShippingSettings();
  }

  async showShippingSettings(): Promise<void> {
    const methods = await this.shippingService.getShippingSettings();
    // A lone method needs no choice, so it is marked before the list is published and the first
    // rendering of it already sees the mark. With two or more, the flags stay as they were
    // delivered.
    if (methods.length === 1) methods[0]!.selected = true;
    this.ShippingSettings.set(methods);
  }

  /** The last marked method in list order wins; the path asked for matches no route, so the screen stays. */
  setShippingSetting(): void {
    // With STANDARD and EXPRESS marked out of three, this holds those two in list order and
    // EXPRESS is taken.
    const marked = this.ShippingSettings().filter((m) => m.selected);
    // With nothing marked the index is -1, which yields undefined and leads to an empty type
    // below; Checkout goes ahead all the same.
    const last = marked[marked.length - 1];
    const shippingType = last ? String(last.shippingType ?? '') : '';
    // Nobody waits for the outcome, so a rejection is turned into false here instead of surfacing
    // as an unhandled one.
    void this.nav
      .openWithSlot(ScreenPath.CART_SUMMARY, Slot.SCREEN, {
        billingAddress: undefined,
        currencyCode: '',
        deliveryAddress: undefined,
        shippintType: shippingType,
      })
      .catch(() => false);
  }
}
