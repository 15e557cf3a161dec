import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { AppStateService } from '../../../provider/native/app-state.service';
import { PaymentCancelData, PaymentSheet, PaymentSheetOptions, PaymentSuccessData } from '../../../provider/native/payment-sheet.service';
import { SHEET_LOGO } from '../../../provider/native/sheet-logo';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { MoneyPipe } from '../../../provider/utility/money';
import { Utils } from '../../../provider/utility/utils';
import { AuthenticateService, NO_REPLY_TEXT } from '../../../services/authenticate.service';
import { CheckoutServiceService } from '../../../services/checkout-service.service';
import { ScreenNav, ScreenPath, Slot } from '../../../services/screen-nav';
import {
  COD_OTP_REFUSAL,
  CheckoutModel,
  GatewayOrderModel,
  GatewayPaymentModel,
  OrderReply,
  RefreshCartNavModel,
  ZeroAmountNavModel,
} from '../../../models/checkout.model';
import { UserinfoService } from '../../../services/user.service';
import { isCheckoutUnderWay, markOrdered } from '../../../services/checkout/checkout-road';
import { grandTotal } from '../checkout/order-totals';
import { readDeliveryMode } from '../checkout/checkout.page';
import { CONFIRM_RETRY_DELAYS_MS, COD_GATEWAY, SHEET_GATEWAY, gatewayLabel, offeredGateways, otpCanBeSent, otpPromptMessage } from './payment-rules';
import { hasText, isRecord, textOf } from '../../../provider/utility/guards';

const HOME_AFTER_CASH_ORDER_MS = 2800;
export const OTP_NOT_SENT = 'The one-time password could not be sent. Please try again.';
export const OTP_NOT_CHECKED = 'The one-time password could not be checked. Please check your connection and try again.';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The last step of the checkout road: the amount payable and the gateways, then the order by cash
 * on delivery (with a one-time password when the platform asks for one) or through the gateway's
 * checkout sheet, confirmed by the platform.
 */
@Component({
  selector: 'app-payment-settings',
  templateUrl: './payment-settings.page.html',
  styleUrl: './payment-settings.page.scss',
  imports: [TitleBarComponent, IonHeader, IonContent, IonList, IonItem, IonLabel, IonIcon, IonSpinner, IonButton, MoneyPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentSettingsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly checkoutService = inject(CheckoutServiceService);
  private readonly authenticateService = inject(AuthenticateService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly nav = inject(ScreenNav);
  private readonly alertController = inject(AlertController);
  private readonly utils = inject(Utils);
  private readonly events = inject(Events);
  private readonly sheet = inject(PaymentSheet);
  private readonly appState = inject(AppStateService);

  checkoutData: CheckoutModel = {};
  readonly delType: string | null;
  readonly totalamt: number;
  readonly gateways = signal<string[]>([]);
  selectedGateway: string | undefined;
  createOrderResp: unknown;
  readonly bShowPaymentGatewayOptions = signal(true);
  readonly bCODPayment = signal(true);
  /** The order guard: an attempt is under way, so another tap does nothing. */
  readonly bPaymentOptionClicked = signal(false);
  /** The gateway list could not be had: the screen says so and offers to try again. */
  protected readonly gatewaysFailed = signal(false);
  protected readonly loadingGateways = signal(false);
  protected readonly isZeroOrder: boolean;
  protected readonly tickImage = `${GlobalConstants.imgBaseFolderUrl}/tick.png`;
  protected readonly rows = computed(() => this.gateways().map((name) => ({ name, label: gatewayLabel(name, this.delType) })));

  /** The user record read for this payment; the password road waits for it, so it never texts a stale number. */
  private billingNumberRead: Promise<void> = Promise.resolve();
  /** Opened with a checkout to pay; a reload, or history back after the order, has none. */
  protected readonly underWay: boolean;
  /** Ends the current sheet attempt's foreground listener. */
  private stopResumeListener: (() => void) | null = null;
  private destroyed = false;

  constructor() {
    addIcons({ chevronForward });
    const handOver = this.route.snapshot.data['checkoutData'] as unknown;
    this.delType = readDeliveryMode();
    const zero = isRecord(handOver) && 'amt' in handOver;
    this.isZeroOrder = zero;
    if (zero) {
      const nav = handOver as unknown as ZeroAmountNavModel;
      this.checkoutData = isRecord(nav.oCheckoutModel) ? nav.oCheckoutModel : {};
    } else {
      this.checkoutData = isRecord(handOver) ? (handOver as CheckoutModel) : {};
    }
    this.totalamt = grandTotal(this.checkoutData);
    this.underWay = isCheckoutUnderWay(this.checkoutData);
    if (!this.underWay) {
      // Nothing to pay here: no row is offered, and the screen leads home once it is shown.
    } else if (zero) {
      this.readBillingNumber();
      void this.createOrder(COD_GATEWAY);
    } else {
      void this.showPaymentMethods();
    }
    // Leaving the screen cancels nothing: a payment under way is still confirmed when its result comes.
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ionViewWillEnter(): void {
    if (this.underWay) this.readBillingNumber();
  }

  ionViewDidEnter(): void {
    if (!this.underWay) void this.nav.openHome();
  }

  /** For a signed-in user, the billing number of the user record; a guest's came from the delivery screen. */
  private readBillingNumber(): void {
    if (GlobalConstants.currentUserName === 'Guest') return;
    this.billingNumberRead = this.userinfoService.getUserInfo().then((reply) => {
      const user = isRecord(reply?.data) ? (reply.data as Record<string, unknown>)['user'] : undefined;
      const billing = isRecord(user) ? user['billingAddress'] : undefined;
      const phone = isRecord(billing) ? billing['phone'] : undefined;
      if (typeof phone === 'string' && phone !== '') GlobalConstants.billingMobileNo = phone;
    });
  }

  async showPaymentMethods(): Promise<void> {
    if (this.loadingGateways()) return;
    this.loadingGateways.set(true);
    this.gatewaysFailed.set(false);
    const names = await this.checkoutService.loadActiveGateways();
    this.loadingGateways.set(false);
    if (names === null) {
      this.gatewaysFailed.set(true);
      return;
    }
    this.gateways.set(offeredGateways(names));
  }

  async createOrder(gatewayName: string): Promise<void> {
    if (this.bPaymentOptionClicked() || !this.underWay) return;
    this.bPaymentOptionClicked.set(true);
    this.selectedGateway = gatewayName;
    await this.placeOrder(gatewayName);
  }

  /** One order request under the guard, and what its reply leads to. */
  private async placeOrder(gatewayName: string): Promise<void> {
    this.checkoutData.orderType = this.delType === 'PICKUP' ? 2 : 1;
    const reply: OrderReply | null =
      gatewayName === SHEET_GATEWAY
        ? await this.checkoutService.createOrderWith(this.checkoutData, gatewayName)
        : await this.checkoutService.createOrder(this.checkoutData, gatewayName);
    if (!reply) {
      this.releaseGuard();
      void this.utils.presentToast(NO_REPLY_TEXT);
      return;
    }
    if (reply.status === true) {
      this.createOrderResp = reply.result;
      this.bShowPaymentGatewayOptions.set(false);
      if (gatewayName === SHEET_GATEWAY) {
        this.bCODPayment.set(false);
        this.payWithRazorpay();
      } else {
        markOrdered(this.checkoutData);
        this.bCODPayment.set(true);
        this.releaseGuard();
        if (gatewayName === COD_GATEWAY) this.goHomeAfterCashOrder();
      }
      return;
    }
    if (reply.status === false && reply.message === COD_OTP_REFUSAL) {
      await this.askForOneTimePassword();
      return;
    }
    const first = Array.isArray(reply.result) ? reply.result[0] : undefined;
    if (isRecord(first) && typeof first['defaultMessage'] === 'string') void this.utils.presentToast(first['defaultMessage']);
    this.releaseGuard();
  }

  private goHomeAfterCashOrder(): void {
    this.events.publish(CorvalyAppEvents.REFRESH_CART_COUNT_EVENT, {});
    setTimeout(() => void this.nav.openHome(), HOME_AFTER_CASH_ORDER_MS);
  }

  private releaseGuard(): void {
    this.bPaymentOptionClicked.set(false);
  }

  // Cash on delivery with a one-time password

  private async askForOneTimePassword(): Promise<void> {
    await this.billingNumberRead;
    const reply = await this.authenticateService.generateOTP(
      GlobalConstants.billingMobileNo ?? '',
      GlobalConstants.currentUserEmailId ?? '',
      this.selectedGateway ?? COD_GATEWAY,
    );
    if (reply.status !== true) {
      // The platform's refusal, or, with no reply, that nothing was sent; a new tap on the row tries again.
      void this.utils.presentToast(hasText(reply.message) ? reply.message : OTP_NOT_SENT);
      this.releaseGuard();
      return;
    }
    void this.utils.presentToast(textOf(reply.message));
    await this.presentAlertPrompt();
  }

  async presentAlertPrompt(): Promise<void> {
    let typed: unknown;
    const mobileNo = GlobalConstants.billingMobileNo ?? '';
    const emailId = GlobalConstants.currentUserEmailId ?? '';
    let alert: HTMLIonAlertElement;
    try {
      alert = await this.alertController.create({
        header: 'cash on delivery',
        message: otpPromptMessage(mobileNo, emailId),
        cssClass: 'otp-alert',
        inputs: [{ name: 'otp', type: 'text', placeholder: 'enter otp code', attributes: { inputmode: 'numeric', autocomplete: 'one-time-code' } }],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'VALIDATE', role: 'validate', handler: (values: Record<string, unknown> | undefined) => void (typed = values?.['otp']) },
        ],
      });
      await alert.present();
    } catch {
      this.releaseGuard();
      return;
    }
    const { role } = await alert.onDidDismiss();
    if (role !== 'validate') {
      this.releaseGuard();
      return;
    }
    if (!otpCanBeSent(typed)) {
      void this.utils.presentToast('please enter valid OTP');
      this.releaseGuard();
      return;
    }
    // The guard stays set while the password is checked and the order is sent again.
    const check = await this.authenticateService.validateOTP(mobileNo, emailId, typed);
    if (check.status === true) {
      void this.utils.presentToast(textOf(check.message));
      if (this.selectedGateway) await this.placeOrder(this.selectedGateway);
      else this.releaseGuard();
      return;
    }
    if (hasText(check.message)) {
      void this.utils.presentToast(String(check.message));
      this.releaseGuard();
      return;
    }
    // No answer: the password the customer holds is still good, so the prompt opens again for it.
    void this.utils.presentToast(OTP_NOT_CHECKED);
    await this.presentAlertPrompt();
  }

  // The gateway's checkout sheet

  payWithRazorpay(): void {
    const order = (isRecord(this.createOrderResp) ? this.createOrderResp : {}) as Partial<GatewayOrderModel>;
    const prefill = isRecord(order.prefill) ? order.prefill : {};
    const options: PaymentSheetOptions = {
      description: 'E-commerce',
      image: SHEET_LOGO,
      currency: String(order.currency ?? ''),
      key: String(order.key ?? ''),
      amount: order.amount,
      name: String(order.name ?? ''),
      order_id: String(order.order_id ?? ''),
      prefill: { email: prefill.email, contact: prefill.contact, name: prefill.name },
      theme: { color: '#B4E0F2' },
    };
    // One set of handlers per attempt; registering again on resume replaces them, and they go when the attempt ends.
    const listen = () => {
      this.sheet.on('payment.success', (data) => this.onSheetSuccess(data));
      this.sheet.on('payment.cancel', (data) => this.onSheetCancel(data));
    };
    listen();
    this.stopResumeListener?.();
    this.stopResumeListener = this.appState.onResume(() => {
      listen();
      this.sheet.resume();
    });
    this.sheet.open(options);
  }

  private endSheetAttempt(): void {
    this.sheet.off();
    this.stopResumeListener?.();
    this.stopResumeListener = null;
  }

  private onSheetSuccess(data: PaymentSuccessData): void {
    this.endSheetAttempt();
    const record: GatewayPaymentModel = {
      razorpay_payment_id: data.razorpay_payment_id,
      razorpay_order_id: data.razorpay_order_id,
      razorpay_signature: data.razorpay_signature,
    };
    void this.confirmOrder(data, record);
  }

  private onSheetCancel(data: PaymentCancelData): void {
    this.endSheetAttempt();
    this.releaseGuard();
    void this.showAlert('ERROR!!!', '', data.description);
  }

  async showAlert(header: string, subHeader: string, message: string): Promise<void> {
    try {
      const alert = await this.alertController.create({ header, subHeader, message, buttons: ['OK'] });
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      if (!this.destroyed) this.bShowPaymentGatewayOptions.set(true);
    }
  }

  /** The platform checks the payment; a request that got no reply is sent again before the payment counts as failed. */
  async confirmOrder(data: PaymentSuccessData, record: GatewayPaymentModel): Promise<void> {
    const gateway = this.selectedGateway ?? SHEET_GATEWAY;
    let outcome = await this.checkoutService.confirmOrderOutcome(gateway, data.razorpay_payment_id, record);
    for (const delay of CONFIRM_RETRY_DELAYS_MS) {
      if (outcome !== 'no-reply') break;
      await wait(delay);
      outcome = await this.checkoutService.confirmOrderOutcome(gateway, data.razorpay_payment_id, record);
    }
    const nav: RefreshCartNavModel = { bRefreshCart: true };
    if (outcome === 'confirmed') markOrdered(this.checkoutData);
    this.nav.openWithSlot(outcome === 'confirmed' ? ScreenPath.HOME : ScreenPath.ORDER, Slot.SCREEN, nav, { root: true });
  }
}
