/*
 * Shows a product card with its four action icons, and a details row with the larger wishlist and
 * cart buttons, in a phone-sized browser and taps them as a user would. The taps leave their
 * arguments in the shared calls record, which is read once the page has settled. A wishlist
 * response is then published to reach the details icon without a tap. A final tap on the card
 * itself confirms that the card still reacts.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { CartActionButtonComponent } from '../cart-action-button/cart-action-button.component';
import { ShareActionIconComponent } from '../share-action-icon/share-action-icon.component';
import { calls, describeOnPhones, PICTURE } from '../testing/phone-browser';
import { TryonActionIconComponent } from '../tryon-action-icon/tryon-action-icon.component';
import { WishlistActionIconComponent } from '../wishlist-action-icon/wishlist-action-icon.component';
import { CartActionIconComponent } from './cart-action-icon.component';

/**
 * The card binds P1 and the details row V1, so a recorded call shows which of the two sent it. The
 * card's own click handler encloses its four icons but not the details row.
 */
@Component({
  imports: [CartActionButtonComponent, CartActionIconComponent, ShareActionIconComponent, TryonActionIconComponent, WishlistActionIconComponent, IonContent],
  template: `<ion-content>
    <div class="card" role="button" tabindex="0" (click)="opened = opened + 1" (keyup.enter)="opened = opened + 1">
      <img class="card-image" [src]="picture" alt="Solitaire ring" />
      <div class="card-name">Solitaire ring in 18k yellow gold with a brilliant-cut diamond</div>
      <div class="card-price">₹42,000.00</div>
      <div class="card-actions">
        <app-tryon-action-icon [itemID]="'P1'" [itemName]="'Solitaire ring'" [hasVariants]="false" [enableTrylist]="true" [isAddedToTryon]="false" />
        <app-cart-action-icon [itemID]="'P1'" [productId]="'P1'" [itemName]="'Solitaire ring'" [isAddedToCart]="false" />
        <app-wishlist-action-icon [itemID]="'P1'" [itemName]="'Solitaire ring'" [hasVariants]="false" [screenName]="'LISTVIEW'" [isAddedToWishlist]="false" />
        <app-share-action-icon [productName]="'Solitaire ring'" [productId]="'P1'" [friendlyUrl]="''" />
      </div>
    </div>
    <div class="details-buttons">
      <app-wishlist-action-icon
        [itemID]="'V1'"
        [itemName]="'Solitaire ring'"
        [screenName]="'PRODUCT_DETAILS'"
        [fontSize]="'BIG'"
        [handleResponse]="true"
        [isAddedToWishlist]="false"
      />
      <app-cart-action-button [itemID]="'V1'" [productId]="'V1'" [itemName]="'Solitaire ring'" [fontSize]="'BIG'" [quantity]="1" [isAddedToCart]="false" />
    </div>
  </ion-content>`,
  styles: `
    .card {
      margin: 8px;
      padding: 8px;
      border: 1px solid #e0e0e0;
      border-radius: 8px;
      background: #fff;
    }
    .card-image {
      width: 100%;
      height: 180px;
      object-fit: contain;
    }
    .card-name {
      font-size: 14px;
      margin: 6px 0;
    }
    .card-price {
      color: #b12f35;
      font-weight: 700;
    }
    .card-actions {
      display: flex;
      justify-content: space-between;
    }
    .details-buttons {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px;
    }
  `,
})
class ProductCardScreen {
  readonly picture = PICTURE;
  /**
   * Counts taps that reached the card; an icon that let its click bubble would raise it.
   */
  opened = 0;
}

describeOnPhones('the action icons of a product card in a phone browser', (phone) => {
  it('product card: the icons act and keep their taps off the card', async () => {
    const f = await phone.show(ProductCardScreen);
    const host = f.nativeElement as HTMLElement;
    // Sizes are checked before the first tap, while each control is still in its initial state.
    phone.expectTouchTargets(host.querySelectorAll('.card-actions button.action-icon, .details-buttons button.action-icon, .details-buttons ion-button'));
    await phone.userEvent.click(host.querySelector('app-cart-action-icon button')!);
    await phone.userEvent.click(host.querySelector('.card app-wishlist-action-icon button')!);
    await phone.userEvent.click(host.querySelector('app-tryon-action-icon button')!);
    await phone.userEvent.click(host.querySelector('app-share-action-icon button')!);
    await phone.userEvent.click(host.querySelector('app-cart-action-button ion-button')!);
    // The tap handlers finish asynchronously, so the recorded calls and the changed glyphs are
    // read only after the page is stable.
    await f.whenStable();
    // Four of the five taps landed inside the card, and none may have opened it.
    expect(f.componentInstance.opened).toBe(0);
    // Both add one unit, but the last argument differs: the card icon passes true, the details
    // button false.
    expect(calls['cart']).toEqual([
      ['P1', 'Solitaire ring', true, 1, true],
      ['V1', 'Solitaire ring', true, 1, false],
    ]);
    // A single entry, because only the card's wishlist icon was tapped; the one in the details row
    // is changed further down by an event.
    expect(calls['wishlist']).toEqual([['P1', 'Solitaire ring']]);
    // The third value is bound nowhere in the template above, so it is supplied further down the
    // try-on path.
    expect(calls['tryon']).toEqual([['P1', 'Solitaire ring', 'E-commerce']]);
    // Index 2 is the link handed to the share call. The optional chaining turns a share that never
    // happened into a failed comparison with undefined instead of a thrown error.
    expect(calls['share']?.[0]?.[2]).toBe(`${GlobalConstants.appSiteUrl}/web/preview.jsp?itemId=P1`);
    expect(host.querySelector('app-cart-action-icon app-glyph')!.getAttribute('name')).toBe('cart');
    expect(host.querySelector('app-cart-action-button ion-button')!.textContent!.trim()).toBe('Added in Cart');
    // The product id matches the details icon (V1), not the card's (P1), and that icon has
    // handleResponse bound to true. Its glyph must fill from this message alone.
    TestBed.inject(Events).publish(CorvalyAppEvents.ADD_TO_WISHLIST_RESPONSE_EVENT, { data: { status: true }, productID: 'V1' });
    await f.whenStable();
    expect(host.querySelector('.details-buttons app-wishlist-action-icon app-glyph')!.getAttribute('name')).toBe('heart');
    // The counter check: a tap on plain card content moves opened from 0 to 1, so the earlier zero
    // came from the icons holding their clicks back and not from a dead card handler.
    await phone.userEvent.click(host.querySelector('.card-name')!);
    expect(f.componentInstance.opened).toBe(1);
    phone.expectNoSidewaysOverflow(host);
    // Taken last, so the picture shows the cart icon and the details buttons in their added state.
    await phone.snap('product-card');
  });
});
