import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Events } from '../../../provider/services/events';
import { DealsServiceService } from '../../../services/checkout/deals-service.service';
import { ScreenNav, ScreenPath } from '../../../services/screen-nav';
import { DEAL_SELECTED_TOPIC, DealModel, DealSelectedPayload } from '../../../models/promotion.model';

/** The deals the shop has running; a tap hands one to the order summary, "SKIP" goes to delivery. */
@Component({
  selector: 'app-activedeals',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" defaultHref="members/home/10" /></ion-buttons>
        <ion-title>Active Deals</ion-title>
        <ion-buttons slot="end"><ion-button (click)="skipDeals()">SKIP</ion-button></ion-buttons>
      </ion-toolbar>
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
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivedealsPage {
  private readonly dealsService = inject(DealsServiceService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly nav = inject(ScreenNav);

  readonly alldeals = signal<DealModel[]>([]);

  constructor() {
    void this.showDeals();
  }

  async showDeals(): Promise<void> {
    const deals = await this.dealsService.getActiveDeals();
    if (deals) this.alldeals.set(deals);
  }

  onSelect(deal: DealModel): void {
    const payload: DealSelectedPayload = { selectedDeal: deal };
    this.events.publish(DEAL_SELECTED_TOPIC, payload);
    void this.navCtrl.pop();
  }

  skipDeals(): void {
    this.nav.open(ScreenPath.DELIVERY);
  }
}
