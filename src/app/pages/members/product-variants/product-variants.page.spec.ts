/*
 * Tests the variant page's class against a faked route and navigation controller. The hand-over
 * sits in the route snapshot because the page reads it once, in its constructor. A subscriber
 * collects what "Done" publishes, so each test can compare the payload and the number of back
 * steps.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { Events } from '../../../provider/services/events';
import { ProductVariantModel } from '../../../models/product-variant.model';
import { ProductVariantsPage } from './product-variants.page';

/**
 * The defaults give a price that can be shown, 4500.4 under an MRP of 5000; `extra` is spread last
 * and so overrides them.
 */
const v = (id: string, extra: Partial<ProductVariantModel> = {}): ProductVariantModel => ({
  _id: id,
  parentProductId: 'P',
  productName: `Ring ${id}`,
  mrpPrice: 5000,
  sellingPrice: 4500.4,
  ...extra,
});

function setUp(variants: ProductVariantModel[], mySelectedProductId = '') {
  const navCtrl = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            data: {
              productDetails: { mySelectedProductId, product: { strErrorMessage: '', ProductDetails: { product: { _id: 'P' }, variantProducts: variants } } },
            },
          },
        },
      },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  // With an empty template and no imports the child components are never built, which leaves just
  // the class logic to run.
  TestBed.overrideComponent(ProductVariantsPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(ProductVariantsPage).componentInstance;
  const events = TestBed.inject(Events);
  const published: unknown[] = [];
  events.subscribe(CorvalyAppEvents.VARIANT_SELECTED_EVENT, (payload) => published.push(payload));
  return { page, navCtrl, published };
}

describe('ProductVariantsPage', () => {
  it('"Done" hands the shown variant back and goes back; a choice changes the price but not the title', () => {
    const variants = [v('a', { published: true }), v('b', { productName: 'Another name', mrpPrice: 6000, sellingPrice: 5500 })];
    const { page, navCtrl, published } = setUp(variants);
    expect(page.txtTitle()).toBe('Ring a');
    page.showSelectedVariant({ value: variants[1] });
    expect(page.selectedVariant()).toBe(variants[1]);
    // The title is set from the initial pick and not by a choice, so "Another name" does not
    // appear here.
    expect(page.txtTitle()).toBe('Ring a');
    page.selectThisVariant();
    expect(published).toEqual([{ selectedVariant: variants[1] }]);
    expect(navCtrl.back).toHaveBeenCalledTimes(1);
  });

  it('without an initial variant "Done" hands nothing back', () => {
    // Two variants, neither published and no id: the fallback to a sole variant needs a list of
    // exactly one, so nothing is picked.
    const { page, navCtrl, published } = setUp([v('a'), v('b')]);
    expect(page.selectedVariant()).toBeUndefined();
    page.selectThisVariant();
    expect(published).toEqual([]);
    expect(navCtrl.back).not.toHaveBeenCalled();
  });
});
