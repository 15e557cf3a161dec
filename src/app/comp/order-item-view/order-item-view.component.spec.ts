/*
 * Renders one cart line through the real template and checks its texts and the fallback for a
 * broken picture. Each test builds its own line and mounts it with `setInput`. The second test
 * mounts the same line object twice, because the fallback is stored on that object and not in the
 * component.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { CartItemModel } from '../../models/checkout.model';
import { OrderItemViewComponent } from './order-item-view.component';

describe('OrderItemViewComponent', () => {
  // A factory, not a shared constant: `onImageError` writes to the line it is given, so a shared
  // object would carry the placeholder into other tests.
  const line = (): CartItemModel => ({
    cartId: 'c1',
    productId: 'P1',
    productName: 'Diamond studs',
    productImage: 'https://shop.example/web/studs.png',
    uniqueIdentifier: 'B-2024-17',
    sellingPrice: 99.5,
    quantity: 3,
  });

  function mount(item: CartItemModel) {
    const f = TestBed.createComponent(OrderItemViewComponent);
    f.componentRef.setInput('cartItem', item);
    f.detectChanges();
    return f;
  }

  it('shows name, batch, the price in whole rupees with the fixed "x 1", and the quantity', () => {
    const f = mount(line());
    const text = (sel: string) => (f.nativeElement.querySelector(sel) as HTMLElement).textContent!.replace(/\s+/g, ' ').trim();
    expect(text('.name')).toBe('Diamond studs');
    expect(text('.batch')).toBe('Batch No: B-2024-17');
    // 99.5 is rounded up to 100, and the "x 1" stays although the quantity is 3.
    expect(text('.price')).toBe('₹100.00 x 1');
    expect(text('.qty')).toBe('Qty: 3');
  });

  it('replaces a broken image on the line itself, once', () => {
    const item = line();
    const f = mount(item);
    const img = () => f.nativeElement.querySelector('img') as HTMLImageElement;
    img().dispatchEvent(new Event('error'));
    f.detectChanges();
    expect(item.productImage).toBe(GlobalConstants.productNotFound);
    expect(img().getAttribute('src')).toBe(GlobalConstants.productNotFound);
    // The line already holds the placeholder, so this second error takes the early return; a
    // placeholder that fails to load cannot set off endless replacements.
    img().dispatchEvent(new Event('error'));
    expect(item.productImage).toBe(GlobalConstants.productNotFound);
    const again = mount(item);
    expect((again.nativeElement.querySelector('img') as HTMLImageElement).getAttribute('src')).toBe(GlobalConstants.productNotFound);
  });
});
