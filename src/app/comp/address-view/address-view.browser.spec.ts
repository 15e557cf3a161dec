/*
 * Renders four checkout views together on one Ionic page in a real browser and taps the second
 * address. The host screen owns the records, and the views write back into them: the tick moves
 * between the address objects, and a failed picture load changes the order line. The test
 * therefore asserts on the host's fields as well as on the DOM. Sizing, taps and screenshots come
 * from the shared phone helper.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AddressModel } from '../../models/address.model';
import { CartItemModel } from '../../models/checkout.model';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { ItemSearchBarComponent } from '../item-search-bar/item-search-bar.component';
import { OrderItemViewComponent } from '../order-item-view/order-item-view.component';
import { ProductViewComponent } from '../product-view/product-view.component';
import { describeOnPhones, PICTURE } from '../testing/phone-browser';
import { AddressViewComponent } from './address-view.component';

@Component({
  imports: [AddressViewComponent, ItemSearchBarComponent, OrderItemViewComponent, ProductViewComponent, IonContent],
  template: `<ion-content>
    <app-item-search-bar />
    <app-address-view [allAddress]="addresses" [showCheckOnSelect]="true" (onAddressSelect)="picked.push($event.address)" />
    <app-order-item-view [cartItem]="line" />
    <app-product-view [product]="product" />
  </ion-content>`,
})
class CheckoutScreen {
  /**
   * The first record starts ticked and the second does not, so a tap on the second must both clear
   * one tick and set another. Only the second has a line3.
   */
  readonly addresses: AddressModel[] = [
    {
      addressId: 1,
      title: 'Home',
      name: 'Asha Raghunathan',
      line1: 'Flat 12B, Sunrise Towers',
      line2: 'Lake Road, Ballygunge',
      city: 'Kolkata',
      state: 'West Bengal',
      country: 'India',
      pincode: '700019',
      phone: '9830012345',
      bSelected: true,
    },
    {
      addressId: 2,
      title: 'Office',
      name: 'Asha Raghunathan',
      line1: '4th floor, 221 Park Street',
      line2: 'Opposite the metro station',
      line3: 'Near the Park Street flyover',
      city: 'Kolkata',
      state: 'West Bengal',
      country: 'India',
      pincode: '700016',
      phone: '9830012345',
    },
  ];
  /**
   * The picture's address lies in a reserved domain that never resolves, so loading it must fail.
   * `readonly` protects just the reference; the object itself is changed during the test.
   */
  readonly line: CartItemModel = {
    cartId: 'c1',
    productId: 'P1',
    productName: 'Diamond stud earrings in 18k white gold',
    productImage: 'https://invalid.example/missing.png',
    uniqueIdentifier: 'BATCH-2024-0017',
    sellingPrice: 58999.5,
    quantity: 2,
  };
  readonly product = { ProductDetails: { product: { _id: 'P1', productName: 'Jhumka', primaryImage: { document: PICTURE } } }, strErrorMessage: '' };
  picked: AddressModel[] = [];
}

describeOnPhones('the address list, order line and product views in a phone browser', (phone) => {
  it('address list, order line and product card: a tick that moves, a placeholder image', async () => {
    const f = await phone.show(CheckoutScreen);
    const host = f.nativeElement as HTMLElement;
    phone.expectTouchTargets([host.querySelector('app-item-search-bar ion-button.cancel')!]);
    const blocks = host.querySelectorAll<HTMLElement>('ion-item.address');
    await phone.userEvent.click(blocks[1]);
    await f.whenStable();
    expect(f.componentInstance.addresses.map((a) => a.bSelected)).toEqual([false, true]);
    expect(blocks[1].querySelector('.tick ion-icon')).not.toBeNull();
    // The load error arrives at its own time, after the view is stable, so the check is repeated
    // for up to two seconds.
    await vi.waitFor(() => expect(f.componentInstance.line.productImage).toBe(GlobalConstants.productNotFound), { timeout: 2000 });
    // The stored 58999.5 is expected as 59,000.00: the amount is rounded to a whole rupee and then
    // printed with two decimals.
    expect(host.querySelector('app-order-item-view .price')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('₹59,000.00 x 1');
    phone.expectNoSidewaysOverflow(host);
    await phone.snap('checkout-views');
  });
});
