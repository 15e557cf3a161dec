/*
 * Lists the running deals and lets the shopper pick one or go on without. Creating the screen
 * starts a single fetch, whose answer fills the signal that the template loops over. A picked deal
 * travels back as an event on the shared bus, not as a navigation result, and the screen then pops
 * itself; skipping opens delivery and publishes nothing.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { Events } from '../../../provider/services/events';
import { DealsServiceService } from '../../../services/checkout/deals-service.service';
import { ScreenNav, ScreenPath } from '../../../services/screen-nav';
import { DEAL_SELECTED_TOPIC, DealModel, DealSelectedPayload } from '../../../models/promotion.model';

/** The deals the shop has running; a tap hands one to the order summary, "SKIP" goes to delivery. */
@Component({
  selector: 'app-activedeals',
  template: `
    <ion-header>
      <app-title-bar [logo]="false">
        Active Deals
        <ion-button (click)="skipDeals()">SKIP</ion-button>
      </app-title-bar>
    </ion-header>
    <ion-content>
      <p class="intro">Select list of Deals</p>
      <ion-list lines="full">
        @for (deal of alldeals(); track $index) {
          <ion-item button [detail]="false" (click)="onSelect(deal)" data-testid="deal">
            <ion-label>
              <h2>{{ deal.name }},</h2>
              <p>{{ deal.description }}</p>
              <p>{{ deal.dealType }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .intro {
      margin: 14px 16px 4px;
      font-weight: 600;
    }
  `,
  imports: [TitleBarComponent, IonHeader, IonButton, IonContent, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivedealsPage {
  private readonly dealsService = inject(DealsServiceService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly nav = inject(ScreenNav);

  /**
   * Empty until the fetch answers, so at first only the intro text shows. With OnPush, replacing
   * the signal's value is what redraws the list.
   */
  readonly alldeals = signal<DealModel[]>([]);

  constructor() {
    // A constructor cannot await, so the fetch runs on while the screen is already being drawn.
    void this.showDeals();
  }

  async showDeals(): Promise<void> {
    const deals = await this.dealsService.getActiveDeals();
    // A missing answer leaves the list as it was, whereas an empty array counts as an answer and
    // is set.
    if (deals) this.alldeals.set(deals);
  }

  onSelect(deal: DealModel): void {
    const payload: DealSelectedPayload = { selectedDeal: deal };
    // Sent before the pop, carrying the very deal object from the list and not a copy.
    this.events.publish(DEAL_SELECTED_TOPIC, payload);
    void this.navCtrl.pop();
  }

  skipDeals(): void {
    this.nav.open(ScreenPath.DELIVERY);
  }
}
