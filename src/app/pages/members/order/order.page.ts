/*
 * Shows a fixed message about a payment that failed and leaves without any action by the customer.
 * The constructor starts a single timer, and ScreenNav opens home when it ends. The page reads no
 * route data, so it looks the same whatever led to it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { ScreenNav } from '../../../services/screen-nav';

/**
 * Exported so that other code can wait for the same span instead of repeating the number.
 */
export const HOME_AFTER_FAILED_PAYMENT_MS = 3200;

/** Says that a gateway payment was not completed, then goes back to the home screen by itself. */
@Component({
  selector: 'app-order',
  template: `
    <ion-content class="failed">
      <div class="centre" data-testid="payment-failed">
        <img [src]="failedImage" alt="" width="120" height="120" />
        <h1>Sorry your transaction is not successful.</h1>
        <p>
          Please check the purchase history before trying again. If the money is already debited but the purchase is not completed, we will credit your money in
          your account in 5-7 working days.
        </p>
      </div>
    </ion-content>
  `,
  styles: `
    .failed {
      --background: #fff;
    }
    .centre {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      padding: 24px;
      text-align: center;
    }
    h1 {
      margin: 20px 0 0;
      font-size: 20px;
      line-height: 1.3;
    }
    p {
      margin: 20px 0 0;
      font-size: 14px;
      color: #6b6b6b;
    }
  `,
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderPage {
  private readonly nav = inject(ScreenNav);
  /**
   * Put together once, when the page is built; a later change of the base folder does not reach
   * it.
   */
  protected readonly failedImage = `${GlobalConstants.imgBaseFolderUrl}/failed.png`;

  constructor() {
    // The wait counts from the building of the component, not from the end of the transition that
    // brings it into view.
    this.startHomeTimer();
  }

  private startHomeTimer(): void {
    setTimeout(() => void this.nav.openHome(), HOME_AFTER_FAILED_PAYMENT_MS);
  }
}
