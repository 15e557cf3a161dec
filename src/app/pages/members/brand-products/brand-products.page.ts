/*
 * Shows the products of the brand named in the route's data. The name is read once at creation and
 * a single request follows; until it is answered the screen counts as not loaded. Tapping a
 * product or the search leaves through the shared navigation service, which takes the hand-over
 * for the next screen.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ProductCardComponent } from '../../../comp/product-card/product-card.component';
import { ProductCardPlaceholderComponent } from '../../../comp/product-card/product-card-placeholder.component';
import { SearchTitleBarComponent } from '../../../comp/search-title-bar/search-title-bar.component';
import { CatalogueItemModel } from '../../../models/catalogue.model';
import { ProductlistService } from '../../../services/productlist.service';
import { ScreenNav } from '../../../services/screen-nav';

/** The products of one brand, opened from the home screen's concern banner through slot 18. */
@Component({
  selector: 'app-brand-products',
  templateUrl: './brand-products.page.html',
  styleUrl: './brand-products.page.scss',
  imports: [IonHeader, IonContent, SearchTitleBarComponent, ProductCardComponent, ProductCardPlaceholderComponent],
})
export class BrandProductsPage {
  private readonly productlistService = inject(ProductlistService);
  private readonly nav = inject(ScreenNav);
  private readonly route = inject(ActivatedRoute);

  protected readonly title = 'brand-products';
  /**
   * Settled in the constructor and never changed, so another brand needs a new instance of the
   * screen.
   */
  readonly brand: string;
  protected readonly brandItems = signal<CatalogueItemModel[]>([]);
  protected readonly dataNotLoaded = signal(true);
  protected readonly bSearchActivated = signal(false);
  protected readonly placeholders = [1, 2, 3, 4];

  constructor() {
    // The screen's own route data: the outlet hands its observables over only after creation.
    const handed = this.route.snapshot?.data?.['brand'] as { brandName?: unknown } | undefined;
    // Route data is unchecked at run time, so anything but a string counts as no brand: a
    // `brandName` of 7 gives empty text just as a missing hand-over does.
    this.brand = typeof handed?.brandName === 'string' ? handed.brandName : '';
    void this.loadProducts();
  }

  private async loadProducts(): Promise<void> {
    const items = await this.productlistService.getProductList(this.brand, '');
    this.brandItems.set(items);
    // Follows the items without a pause between, so no drawing falls between the two changes. An
    // empty answer ends the waiting state as well.
    this.dataNotLoaded.set(false);
  }

  protected openProduct(item: CatalogueItemModel): void {
    // No variant is named, which leaves the choice of variant to the details screen.
    this.nav.openProduct({ productName: item.productName, id: item.id });
  }

  onItemSearch(): void {
    this.nav.openList();
  }
}
