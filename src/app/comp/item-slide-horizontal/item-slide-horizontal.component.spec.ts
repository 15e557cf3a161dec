/*
 * Renders the deal carousel with small product lists and checks the slides, the prices and the tap
 * event in the DOM. Every test goes through `render`, which sets the list before the first
 * drawing.
 */
import { TestBed } from '@angular/core/testing';
import { CatalogueItemModel } from '../../models/catalogue.model';
import { ItemSlideHorizontalComponent } from './item-slide-horizontal.component';

/**
 * A higher `mrpPrice` than `sellingPrice` makes a discounted product; equal prices make one
 * without a discount.
 */
const item = (id: string, mrpPrice: number, sellingPrice: number): CatalogueItemModel => ({
  id,
  productName: `Ring ${id}`,
  primaryImage: `https://img.example/${id}.svg`,
  mrpPrice,
  sellingPrice,
});

describe('ItemSlideHorizontalComponent', () => {
  function render(items: (CatalogueItemModel | null)[]) {
    const fixture = TestBed.createComponent(ItemSlideHorizontalComponent);
    fixture.componentRef.setInput('dealItems', items);
    fixture.detectChanges();
    return fixture;
  }

  it('shows nothing, and keeps no space, for an empty list', () => {
    const el: HTMLElement = render([]).nativeElement;
    expect(el.querySelector('app-content-carousel')).toBeNull();
    expect(el.textContent!.trim()).toBe('');
  });

  // The null entry keeps its place: three slides but two names, with the middle slide empty.
  it('one slide per entry, in order; a null entry gives a slide without a card', () => {
    const el: HTMLElement = render([item('a', 1000, 900), null, item('b', 500, 500)]).nativeElement;
    expect(el.querySelectorAll('.swiper-slide').length).toBe(3);
    expect([...el.querySelectorAll('.deal-card .name')].map((n) => n.textContent!.trim())).toEqual(['Ring a', 'Ring b']);
    expect(el.querySelectorAll('.swiper-slide')[1].querySelector('.deal-card')).toBeNull();
  });

  // 125000 against 112500 shows both prices, the higher one struck through; 500 against 500 is not
  // above, so no `s` element appears.
  it('strikes the MRP through only when it is above the selling price', () => {
    const el: HTMLElement = render([item('a', 125000, 112500), item('b', 500, 500)]).nativeElement;
    const [first, second] = [...el.querySelectorAll('.deal-card')];
    expect(first.querySelector('s')!.textContent).toBe('₹125,000.00');
    expect(first.querySelector('.price')!.textContent).toBe('₹112,500.00');
    expect(second.querySelector('s')).toBeNull();
    expect(second.querySelector('.price')!.textContent).toBe('₹500.00');
  });

  it('a tap on a card hands the product to the holder', () => {
    const fixture = render([item('a', 1000, 900)]);
    const picked: unknown[] = [];
    fixture.componentInstance.onItemSelect.subscribe((e) => picked.push(e));
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.deal-card')!.click();
    // The product comes wrapped in `{ value }`, and one tap gives exactly one event.
    expect(picked).toEqual([{ value: item('a', 1000, 900) }]);
  });
});
