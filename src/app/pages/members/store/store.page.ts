import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { PositionService } from '../../../provider/native/position.service';
import { StoreLocationModel } from '../../../models/store.model';
import { StoreService } from '../../../services/store.service';

/** Why no store could be looked up: no device position, or no answer from the shop. */
export type StoreLoadProblem = 'position' | 'request' | null;

/** The shop's store nearest to the device. Shows the store; nothing on it is chosen. */
@Component({
  selector: 'app-store',
  templateUrl: './store.page.html',
  styleUrl: './store.page.scss',
  imports: [TitleBarComponent, IonHeader, IonContent, IonSpinner, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StorePage {
  private readonly stores = inject(StoreService);
  private readonly position = inject(PositionService);

  protected readonly title = 'Select Store';
  readonly bDataLoaded = signal(false);
  readonly arrStores = signal<StoreLocationModel[]>([]);
  readonly problem = signal<StoreLoadProblem>(null);
  userLatitude: number | undefined;
  userLongitude: number | undefined;
  /** The load started at creation, or by the latest "Try again" (for tests). */
  loaded: Promise<void>;
  private loading = false;

  constructor() {
    this.loaded = this.loadNearestStore();
  }

  /** Asks for the position and the nearest store again after a refusal or a failed request. */
  protected retry(): void {
    if (this.loading) return;
    this.loaded = this.loadNearestStore();
  }

  private async loadNearestStore(): Promise<void> {
    this.loading = true;
    this.problem.set(null);
    try {
      const here = await this.position.getCurrentPosition();
      if (!here) {
        this.problem.set('position');
        return;
      }
      this.userLatitude = here.latitude;
      this.userLongitude = here.longitude;
      const reply = await this.stores.getNearByStore(here.latitude, here.longitude);
      if (!reply) {
        this.problem.set('request');
        return;
      }
      this.bDataLoaded.set(true);
      const data = reply.data;
      if (!data || typeof data !== 'object') return;
      const record = data.nearest_store_location;
      this.arrStores.set(record && typeof record === 'object' && record.address && typeof record.address === 'object' ? [record] : []);
      // Asked as the platform's store screen does; the answer is not shown.
      await this.stores.getStoresByCountry();
    } finally {
      this.loading = false;
    }
  }
}
