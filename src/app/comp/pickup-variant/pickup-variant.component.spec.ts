/*
 * Checks the price line rules on their own, then the drawer's button, chips, close icon and
 * picture. The three shop services are replaced by mocks, so a press can be judged by the exact
 * arguments it passes on. Tests go through `mount`, which stores the fixture that the small
 * helpers read, and the button's label decides which service is called.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ShoppingCart } from '../../services/shop/shopping-cart';
import { TryOn } from '../../services/shop/try-on';
import { Wishlist } from '../../services/shop/wishlist';
import { Animations } from '../../provider/utility/animations';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { ProductVariantModel } from '../../models/product-variant.model';
import { PickupVariantComponent, variantPriceLine } from './pickup-variant.component';

/**
 * Ring size is the only attribute, so a single chip tap already completes a choice. The prices are
 * optional to allow the case without a selling price.
 */
const ring = (id: string, size: string, sellingPrice?: number, mrpPrice?: number): ProductVariantModel => ({
  _id: id,
  productName: `Solitaire ${size}`,
  sellingPrice,
  mrpPrice,
  variantsData: { Ring_size: { value: size, unit: '', displayName: 'Ring Size' } },
});

describe('variantPriceLine', () => {
  // The struck price appears only when selling is below MRP. Amounts are rounded to whole rupees
  // (24999.5 gives 25,000 and 999.4 gives 999), a missing selling price falls back to the MRP, and
  // two zeros give an extra line instead of a struck one.
  it.each([
    ['selling below MRP', ring('a', '8', 24999.5, 30000), { price: '₹25,000.00', struck: '₹30,000.00', extra: null }],
    ['equal prices', ring('a', '8', 1200, 1200), { price: '₹1,200.00', struck: null, extra: null }],
    ['selling above MRP', ring('a', '8', 1300, 1200), { price: '₹1,300.00', struck: null, extra: null }],
    ['no selling price', ring('a', '8', undefined, 999.4), { price: '₹999.00', struck: null, extra: null }],
    ['the empty variant', ring('', '', 0, 0), { price: '₹0.00', struck: null, extra: '₹0.00' }],
    ['no variant', null, null],
  ])('%s', (_case, variant, line) => {
    expect(variantPriceLine(variant)).toEqual(line);
  });
});

describe('PickupVariantComponent', () => {
  let fixture: ComponentFixture<PickupVariantComponent>;
  let add: { cart: ReturnType<typeof vi.fn>; wishlist: ReturnType<typeof vi.fn>; tryon: ReturnType<typeof vi.fn> };
  // The first has a struck MRP and the second has equal prices, so switching from one to the other
  // changes the number of price lines from two to one.
  const variants = [ring('v8', '8', 1000, 1500), ring('v10', '10', 1100, 1100)];

  // Passing `null` for `selected` really mounts without a variant, since a default parameter
  // replaces only `undefined`.
  function mount(label: string, selected: ProductVariantModel | null = variants[0], list: ProductVariantModel[] = variants) {
    fixture = TestBed.createComponent(PickupVariantComponent);
    fixture.componentRef.setInput('productImage', 'https://shop.example/ring.png');
    fixture.componentRef.setInput('productName', 'Solitaire ring');
    fixture.componentRef.setInput('buttonTitle', label);
    fixture.componentRef.setInput('selectedVariant', selected);
    fixture.componentRef.setInput('oVariants', list);
    fixture.detectChanges();
  }
  // Read through a function, so that after a second `mount` in the same test the helpers look at
  // the new fixture.
  const el = () => fixture.nativeElement as HTMLElement;
  const press = () => {
    (el().querySelector('ion-button.action') as HTMLElement).click();
    fixture.detectChanges();
  };
  const prices = () => [...el().querySelectorAll('.price, .mrp')].map((p) => p.textContent!.trim());

  // New mocks for each test keep the call counts from adding up.
  beforeEach(() => {
    add = {
      cart: vi.fn().mockResolvedValue({ status: true }),
      wishlist: vi.fn().mockResolvedValue({ status: true }),
      tryon: vi.fn().mockResolvedValue(undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ShoppingCart, useValue: { AddItemToCart: add.cart } },
        { provide: Wishlist, useValue: { AddItemToWishlist: add.wishlist } },
        { provide: TryOn, useValue: { addVarToTryon: add.tryon } },
      ],
    });
  });

  // `as const` keeps the targets as literal keys, which lets `add[target]` type-check.
  it.each([
    ['Add To Cart', 'cart', ['v8', 'Solitaire 8', true, 1, false]],
    ['Add To Wishlist', 'wishlist', ['v8', 'Solitaire 8']],
    ['Add To TryOn', 'tryon', ['v8', 'Solitaire 8', 'E-commerce']],
  ] as const)('"%s" adds the preselected variant, one request per press', (label, target, args) => {
    mount(label);
    expect(el().querySelector('ion-button.action')!.textContent!.trim()).toBe(label);
    press();
    press();
    // Two presses give two identical calls: the button neither merges them nor stays blocked after
    // the first.
    expect(add[target].mock.calls).toEqual([args, args]);
    const others = (Object.keys(add) as (keyof typeof add)[]).filter((k) => k !== target);
    for (const other of others) expect(add[other]).not.toHaveBeenCalled();
  });

  it('any other label, or no variant at all, does nothing', () => {
    // The label is compared with its exact case, so this spelling matches no action.
    mount('Add to cart');
    press();
    mount('Add To Cart', null, []);
    expect(prices()).toEqual([]);
    press();
    expect([add.cart, add.wishlist, add.tryon].every((m) => m.mock.calls.length === 0)).toBe(true);
  });

  it('a chosen variant changes the price only, bounces it, and becomes the one the button adds', async () => {
    // The stub keeps the real animation from running and records which element would have bounced.
    const bounce = vi.spyOn(Animations, 'bounce').mockImplementation(() => undefined);
    mount('Add To Cart');
    expect(prices()).toEqual(['₹1,000.00', '₹1,500.00']);
    const chip10 = [...el().querySelectorAll('button.chip')].find((b) => b.textContent!.trim() === '10') as HTMLElement;
    chip10.click();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(prices()).toEqual(['₹1,100.00']);
    expect(bounce).toHaveBeenCalledWith(el().querySelector('.price'));
    // Name and picture stay those of the inputs, although the cart call below carries the chosen
    // variant's own name.
    expect(el().querySelector('.name')!.textContent!.trim()).toBe('Solitaire ring');
    expect(el().querySelector('img')!.getAttribute('src')).toBe('https://shop.example/ring.png');
    press();
    expect(add.cart).toHaveBeenCalledWith('v10', 'Solitaire 10', true, 1, false);
  });

  it('the empty variant shows zero on two lines and sends an empty id', () => {
    mount('Add To Cart', ring('', '', 0, 0), variants);
    // Unlike the equal prices of 1,200 in the table above, which give one line, equal zeros give
    // two.
    expect(prices()).toEqual(['₹0.00', '₹0.00']);
    press();
    expect(add.cart).toHaveBeenCalledWith('', 'Solitaire ', true, 1, false);
  });

  it('the close icon only emits closeClicked; the image falls back to the placeholder', () => {
    mount('Add To Cart');
    const closed = vi.fn();
    fixture.componentInstance.closeClicked.subscribe(closed);
    (el().querySelector('ion-button.close') as HTMLElement).click();
    expect(closed).toHaveBeenCalledTimes(1);
    expect([add.cart, add.wishlist, add.tryon].every((m) => m.mock.calls.length === 0)).toBe(true);
    // The test sends the error event itself, so the fallback is checked without depending on a
    // network request.
    el().querySelector('img')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(el().querySelector('img')!.getAttribute('src')).toBe(GlobalConstants.productNotFound);
  });
});
