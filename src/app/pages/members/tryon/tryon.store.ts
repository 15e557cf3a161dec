import { Injectable, inject, signal } from '@angular/core';
import { TryListItemModel } from '../../../models/catalogue.model';
import { isSessionRefusal } from '../../../models/platform-reply.model';
import { StoreLocationModel } from '../../../models/store.model';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { DevicePosition, PositionService } from '../../../provider/native/position.service';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { ProductlistService } from '../../../services/productlist.service';
import { SessionRetry } from '../../../services/session/session-retry';
import { StoreService } from '../../../services/store.service';
import { TryonService } from '../../../services/tryon.service';
import { groupStoresByCity, storeListAnswered, storesOfCity } from './tryon-booking';
import { withoutFirstLine } from './try-list';

/**
 * What the try-on screen has loaded: the try list, the device position and the stores of the store
 * drawer with its city chips. One per screen instance; the screen keeps the guest's details and
 * the booking choices.
 */
@Injectable()
export class TryonStore {
  private readonly productlistService = inject(ProductlistService);
  private readonly tryonService = inject(TryonService);
  private readonly storeService = inject(StoreService);
  private readonly positionService = inject(PositionService);
  private readonly sessionRetry = inject(SessionRetry);
  private readonly events = inject(Events);

  readonly tryListItems = signal<TryListItemModel[]>([]);
  readonly dataNotLoaded = signal(true);
  /** The last list request got no usable reply: a failure text with "Try again" shows. */
  readonly loadFailed = signal(false);
  private listLoading = false;
  /** A removal on its way, per product: a second tap on its bin does nothing. */
  private readonly removing = new Set<string>();

  /** The device's position, once it has answered. */
  position: DevicePosition | undefined;

  readonly arrCities = signal<string[]>([]);
  arrStores: StoreLocationModel[] = [];
  readonly showCityStores = signal<StoreLocationModel[]>([]);
  readonly selectedCity = signal<string | undefined>(undefined);
  /** The store list got no usable reply: the drawer says so and offers "Try again". */
  readonly storesFailed = signal(false);
  private storesLoading = false;
  private storesSeq = 0;

  /** Asks the device for its position once; without an answer it stays unset. */
  async askPosition(): Promise<void> {
    const here = await this.positionService.getCurrentPosition();
    if (here) this.position = here;
  }

  async getTryListItems(): Promise<void> {
    this.tryListItems.set([]);
    this.loadFailed.set(false);
    this.listLoading = true;
    // A refused session is renewed and the list asked for again; a second refusal counts as a failure.
    const reply = await this.sessionRetry.run(
      () => this.productlistService.getTrylistProduct(),
      (outcome) => isSessionRefusal(outcome),
    );
    this.listLoading = false;
    const list = reply?.data?.trylistObject;
    if (!Array.isArray(list)) {
      this.loadFailed.set(true);
      return;
    }
    this.tryListItems.set(list);
    this.dataNotLoaded.set(false);
  }

  retryList(): void {
    if (!this.listLoading) void this.getTryListItems();
  }

  async removeItemFromTryOn(item: TryListItemModel): Promise<void> {
    const productId = item.productId;
    if (this.removing.has(productId)) return;
    this.removing.add(productId);
    try {
      if (!(await this.tryonService.removeTryList(productId))) return;
      this.tryListItems.set(withoutFirstLine(this.tryListItems(), productId));
      // The tab bar's badge follows the list at once.
      this.events.publish(CorvalyAppEvents.REFRESH_TRY_COUNT_EVENT, {});
    } finally {
      this.removing.delete(productId);
    }
  }

  onImgLoadError(item: TryListItemModel): void {
    if (item.productImage === GlobalConstants.productNotFound) return;
    item.productImage = GlobalConstants.productNotFound;
    this.tryListItems.set([...this.tryListItems()]);
  }

  /** Empties the chips and cards of the store drawer, for a new opening. */
  clearStores(): void {
    this.arrCities.set([]);
    this.arrStores = [];
    this.showCityStores.set([]);
  }

  async getAllStores(): Promise<void> {
    const seq = ++this.storesSeq;
    this.storesFailed.set(false);
    this.storesLoading = true;
    const reply = await this.storeService.getStoresByCountry();
    // Only the opening asked for last fills the drawer.
    if (seq !== this.storesSeq) return;
    this.storesLoading = false;
    if (!storeListAnswered(reply)) {
      this.storesFailed.set(true);
      return;
    }
    const groups = groupStoresByCity(reply);
    if (groups.arrStores.length === 0) return;
    this.arrStores = groups.arrStores;
    this.arrCities.set(groups.arrCities);
    this.onCityChipClicked(groups.arrCities[0]);
  }

  retryStores(): void {
    if (!this.storesLoading) void this.getAllStores();
  }

  onCityChipClicked(city: string): void {
    this.selectedCity.set(city);
    this.showCityStores.set(storesOfCity(this.arrStores, city));
  }

  /** Ticks the first offered store of this address alone; returns it, or undefined when it is no longer offered. */
  tickStore(store: StoreLocationModel): StoreLocationModel | undefined {
    for (const s of this.arrStores) s.address.isSelected = false;
    const picked = this.arrStores.find((s) => s.address.addressId === store.address.addressId);
    if (picked) picked.address.isSelected = true;
    this.showCityStores.set([...this.showCityStores()]);
    return picked;
  }
}
