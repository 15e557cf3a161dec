/*
 * Renders the brand screen with its real template over a stubbed product service. The service's
 * promise stays open until the test answers it, which makes both the waiting state and the filled
 * state visible. Navigation is stubbed too, but the slot store is the real one, so a tap can be
 * checked by what it leaves there.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DataService } from '../../../services/data.service';
import { CatalogueItemModel } from '../../../models/catalogue.model';
import { ProductlistService } from '../../../services/productlist.service';
import { BrandProductsPage } from './brand-products.page';

describe('BrandProductsPage', () => {
  let asked: [unknown, unknown, unknown, unknown][];
  let opened: string[];
  // Resolves the latest product request. It is assigned when the screen asks, so it can be called
  // only after `create`.
  let answer: (items: CatalogueItemModel[]) => void;

  // `handed` is placed in the route's data under `brand`, where the screen looks for it on
  // creation.
  function create(handed: unknown) {
    asked = [];
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        { provide: ActivatedRoute, useValue: { snapshot: { data: { brand: handed } } } },
        {
          provide: ProductlistService,
          useValue: {
            // Rest arguments record exactly what was passed, so the comparison with a two-element
            // list also fails if a third argument appears.
            getProductList: (...args: [unknown, unknown, unknown, unknown]) => {
              asked.push(args);
              return new Promise<CatalogueItemModel[]>((resolve) => (answer = resolve));
            },
          },
        },
        { provide: NavController, useValue: { navigateForward: async (url: string) => (opened.push(url), true) } },
      ],
    });
    const fixture = TestBed.createComponent(BrandProductsPage);
    // The request has gone out from the constructor by now; this first drawing happens while it is
    // still open and therefore shows placeholders.
    fixture.detectChanges();
    return fixture;
  }

  it('asks for the first products of the brand handed over, and opens a tapped one', async () => {
    const fixture = create({ brandName: 'Bestseller' });
    expect(asked).toEqual([['Bestseller', '']]);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')!.textContent).toBe('brand-products');
    expect(el.querySelectorAll('.placeholder').length).toBeGreaterThan(0);

    answer([{ id: 'p1', productName: 'Ring', primaryImage: 'x.svg', mrpPrice: 1000, sellingPrice: 900 }]);
    // The screen's code after its `await` has to run before the next drawing can show the card.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el.querySelectorAll('.placeholder').length).toBe(0);
    el.querySelector<HTMLButtonElement>('.card')!.click();
    // Only name and id are handed over; the picture and prices stay behind. The 10 that ends the
    // opened address is the number of the slot.
    expect(TestBed.inject(DataService).getData(10)).toEqual({ productName: 'Ring', id: 'p1' });
    expect(opened).toEqual(['members/product-details/10']);
  });

  it("a missing hand-over asks for the store's products and shows an empty list", async () => {
    const fixture = create(undefined);
    // Without a hand-over the brand name falls back to empty text, and the request is still made.
    expect(asked[0][0]).toBe('');
    answer([]);
    await fixture.whenStable();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.card').length).toBe(0);
  });
});
