import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AddressViewComponent } from '../../../comp/address-view/address-view.component';
import { OrderItemViewComponent } from '../../../comp/order-item-view/order-item-view.component';
import { SearchTitleBarComponent } from '../../../comp/search-title-bar/search-title-bar.component';
import { Events } from '../../../provider/services/events';
import { MoneyPipe } from '../../../provider/utility/money';
import { Utils } from '../../../provider/utility/utils';
import { NO_REPLY_TEXT } from '../../../services/authenticate.service';
import { ScreenNav, ScreenPath, Slot } from '../../../services/screen-nav';
import { DealService } from '../../../services/dealservice/deal.service';
import { AddressModel } from '../../../models/address.model';
import { CartItemModel, CheckoutModel, CouponCodeModel, ZeroAmountNavModel } from '../../../models/checkout.model';
import { DEAL_SELECTED_TOPIC, DealModel, DealSelectedPayload, PromoReply } from '../../../models/promotion.model';
import { isCheckoutUnderWay } from '../../../services/checkout/checkout-road';
import { appliedRowShown, couponRequiredShown, grandTotal, heldCode, isZeroTotal } from './order-totals';
import { isRecord, textOf } from '../../../provider/utility/guards';

/**
 * The order summary between delivery and payment: where the order goes, its lines, a promo code and
 * the amounts, all from the platform's checkout record; "Pay Now" hands the record on.
 */
@Component({
  selector: 'app-checkout',
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
  imports: [
    SearchTitleBarComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonSkeletonText,
    IonInput,
    IonFooter,
    AddressViewComponent,
    OrderItemViewComponent,
    MoneyPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutPage {
  private readonly route = inject(ActivatedRoute);
  private readonly dealService = inject(DealService);
  private readonly nav = inject(ScreenNav);
  private readonly utils = inject(Utils);
  private readonly events = inject(Events);

  /** What "Pay Now" hands on: the record received, then the `result` of each successful promo reply. */
  oCheckoutModel: CheckoutModel;
  readonly arrDeliveryAddress = signal<AddressModel[]>([]);
  readonly delType: string | null;
  readonly orderItems = signal<CartItemModel[]>([]);
  readonly subtotal = signal(0);
  readonly totaltax = signal(0);
  readonly shippingTotal = signal(0);
  readonly totalSavings = signal(0);
  readonly totalamount = signal(0);
  readonly promoCode = signal('');
  readonly bapplyPromoCodeClicked = signal(false);
  readonly bappliedPromocode = signal(false);
  readonly appliedCode = signal<string | undefined>(undefined);
  readonly promoCodeResponse = signal<CouponCodeModel[]>([]);
  readonly bPromoCodeRemoved = signal(false);
  readonly bSearchActivated = signal(false);
  readonly bDealSelected = signal(false);
  readonly selectedDeal = signal<DealModel | undefined>(undefined);
  /** A promo code request on its way: further taps wait for its reply, and "Pay Now" hands on the settled record. */
  protected readonly promoBusy = signal(false);

  protected readonly showCouponRequired = computed(() => couponRequiredShown(this.bapplyPromoCodeClicked(), this.promoCodeResponse().length, this.promoCode()));
  protected readonly showAppliedRow = computed(() => appliedRowShown(this.bappliedPromocode(), this.promoCodeResponse().length, this.bPromoCodeRemoved()));
  protected readonly destinationHeading = computed(() => (this.delType === 'DELIVERY' ? 'Deliver to:' : this.delType === 'PICKUP' ? 'Pickup from:' : ''));
  protected readonly dealLine = computed(() => {
    const deal = this.selectedDeal();
    return deal ? [deal.name, deal.description, deal.dealType].map((part) => (part === undefined || part === null ? '' : String(part))).join(' ') : '';
  });

  private dealSubscription: Subscription | undefined;
  /** The delivery screen's own record: promo replies are written back into it, so back and Continue hand on the platform's checkout. */
  private readonly received: CheckoutModel | undefined;
  /** Opened with a checkout still under way (not after a reload, nor by history back after the order). */
  private readonly underWay: boolean;

  constructor() {
    addIcons({ trashOutline });
    const received = this.route.snapshot.data['checkoutData'] as unknown;
    this.underWay = isCheckoutUnderWay(received);
    this.received = this.underWay ? (received as CheckoutModel) : undefined;
    this.oCheckoutModel = this.received ?? {};
    this.arrDeliveryAddress.set(this.deliveryAddressCopy(this.oCheckoutModel.deliveryAddress));
    this.delType = readDeliveryMode();
    this.showCartData();
    inject(DestroyRef).onDestroy(() => this.dealSubscription?.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.takeOverDealTopic();
  }

  ionViewDidEnter(): void {
    // Without a checkout there is nothing true to show or to pay: the road starts again at the cart.
    if (!this.underWay) void this.nav.openWithSlot(ScreenPath.CART, Slot.SCREEN, '', { root: true });
  }

  /** A copy through its JSON text, unticked, so the record's own address is never touched. */
  private deliveryAddressCopy(address: AddressModel | undefined): AddressModel[] {
    if (!isRecord(address)) return [];
    const copy = JSON.parse(JSON.stringify(address)) as AddressModel;
    copy.bSelected = false;
    return [copy];
  }

  /**
   * The lines and every row from the record. A code the platform holds on the cart shows as applied
   * (and can be removed), with its saving, so the rows add up to the grand total that is charged.
   */
  showCartData(): void {
    const model = this.oCheckoutModel;
    this.orderItems.set(Array.isArray(model.cartFormList) ? model.cartFormList : []);
    this.shippingTotal.set(numberOr0(model.shippingTotal));
    this.totaltax.set(numberOr0(model.taxTotal));
    this.subtotal.set(numberOr0(model.cartTotal));
    this.totalSavings.set(numberOr0(model.couponTotal));
    const held = heldCode(model);
    if (held) {
      this.promoCodeResponse.set(model.couponCodeList ?? []);
      this.appliedCode.set(held);
      this.bappliedPromocode.set(true);
    }
    this.calculateTotalAmount();
  }

  calculateTotalAmount(): void {
    const model = this.oCheckoutModel;
    this.totalamount.set(
      grandTotal({ cartTotal: model.cartTotal, taxTotal: model.taxTotal, shippingTotal: this.shippingTotal(), couponTotal: model.couponTotal }),
    );
  }

  protected onPromoInput(value: string | null | undefined): void {
    this.promoCode.set(value ?? '');
  }

  async applyPromoCodeCoupon(): Promise<void> {
    this.bapplyPromoCodeClicked.set(true);
    const code = this.promoCode();
    if (code === '' || this.promoBusy()) return;
    // The code travels on a copy: a refused code never stays in the record that goes on to payment.
    const reply = await this.whilePromoBusy(() => this.dealService.applyCoupon({ ...this.oCheckoutModel, couponCode: code }));
    if (!reply) return;
    void this.utils.presentToast(textOf(reply.message));
    if (reply.status !== true || !isRecord(reply.result)) return;
    this.promoCode.set('');
    this.takeReplyModel(reply.result);
    this.appliedCode.set(textOf(this.oCheckoutModel.couponCode));
    this.bappliedPromocode.set(true);
    this.bPromoCodeRemoved.set(false);
  }

  async removePromoCode(): Promise<void> {
    if (this.promoBusy()) return;
    const code = this.appliedCode() ?? '';
    const reply = await this.whilePromoBusy(() => this.dealService.removeCoupon(this.oCheckoutModel, code));
    if (!reply) return;
    void this.utils.presentToast(textOf(reply.message));
    if (reply.status !== true || !isRecord(reply.result)) return;
    this.takeReplyModel(reply.result);
    this.bPromoCodeRemoved.set(!this.promoCodeResponse().some((c) => c?.couponCode === code));
  }

  /** Every row of the breakup from the reply, so the rows always add up to the grand total. */
  private takeReplyModel(model: CheckoutModel): void {
    this.oCheckoutModel = model;
    // The platform now holds this checkout: the delivery screen hands it on if the customer comes back to it.
    if (this.received) Object.assign(this.received, model);
    this.promoCodeResponse.set(Array.isArray(model.couponCodeList) ? model.couponCodeList : []);
    this.subtotal.set(numberOr0(model.cartTotal));
    this.shippingTotal.set(numberOr0(model.shippingTotal));
    this.totalSavings.set(numberOr0(model.couponTotal));
    this.totaltax.set(numberOr0(model.taxTotal));
    this.calculateTotalAmount();
  }

  private async whilePromoBusy(send: () => Promise<PromoReply | null>): Promise<PromoReply | null> {
    this.promoBusy.set(true);
    try {
      const reply = await send();
      if (!reply) void this.utils.presentToast(NO_REPLY_TEXT);
      return reply;
    } finally {
      this.promoBusy.set(false);
    }
  }

  payment(): void {
    if (this.promoBusy() || !this.underWay) return;
    const total = this.totalamount();
    if (isZeroTotal(total)) {
      const nav: ZeroAmountNavModel = { amt: 0, oCheckoutModel: this.oCheckoutModel };
      this.nav.openWithSlot(ScreenPath.PAYMENT_SETTINGS, Slot.ZERO_AMOUNT, nav);
    } else {
      this.nav.openWithSlot(ScreenPath.PAYMENT_SETTINGS, Slot.SCREEN, this.oCheckoutModel);
    }
  }

  onItemSearch(): void {
    this.nav.openList();
  }

  private takeOverDealTopic(): void {
    this.dealSubscription?.unsubscribe();
    this.dealSubscription = this.events.takeOver(DEAL_SELECTED_TOPIC, (payload: Partial<DealSelectedPayload> | undefined) => {
      if (!isRecord(payload?.selectedDeal)) return;
      this.selectedDeal.set(payload.selectedDeal);
      this.bDealSelected.set(true);
    });
  }
}

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The delivery mode the delivery screen left in the web view's own storage. */
export function readDeliveryMode(): string | null {
  try {
    return window.localStorage.getItem('TYPE OF DELIVERY');
  } catch {
    return null;
  }
}
