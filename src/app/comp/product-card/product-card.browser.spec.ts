/*
 * Renders real product cards, a loading placeholder and the bottom drawer in a browser, because
 * box sizes, hit testing and failed image loads need real layout and loading. One host screen,
 * CardsScreen, holds everything, and each test mounts it through phone.show. The first test goes
 * from geometry to taps and compares a counter raised by the cards with the recorded cart calls.
 * The second opens the drawer through a signal and asks the document which element lies topmost at
 * a point.
 */
import { Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BottomDrawerComponent } from '../bottom-drawer/bottom-drawer.component';
import { CartActionIconComponent } from '../cart-action-icon/cart-action-icon.component';
import { ShareActionIconComponent } from '../share-action-icon/share-action-icon.component';
import { calls, describeOnPhones, PICTURE } from '../testing/phone-browser';
import { TryonActionIconComponent } from '../tryon-action-icon/tryon-action-icon.component';
import { WishlistActionIconComponent } from '../wishlist-action-icon/wishlist-action-icon.component';
import { ProductCardPlaceholderComponent } from './product-card-placeholder.component';
import { ProductCardComponent } from './product-card.component';

/**
 * The row and the first tile raise the same opened counter, so a test adds up the taps on both.
 * The second tile has a picture that does not load and no opened listener. The thumb share is set
 * on the rows box, from which the card and its placeholder both inherit it.
 */
@Component({
  imports: [
    ProductCardComponent,
    ProductCardPlaceholderComponent,
    BottomDrawerComponent,
    TryonActionIconComponent,
    CartActionIconComponent,
    WishlistActionIconComponent,
    ShareActionIconComponent,
    IonContent,
  ],
  template: `
    <ion-content>
      <div class="rows">
        <app-product-card
          link
          [image]="picture"
          name="Solitaire ring in 18k yellow gold with a brilliant-cut diamond and a pavé band"
          [mrpPrice]="125000.5"
          [price]="112499.5"
          roundPrice
          (opened)="opened = opened + 1"
        >
          <p>18K Yellow Gold</p>
          <app-tryon-action-icon itemID="P1" itemName="Solitaire ring" [hasVariants]="false" [enableTrylist]="true" [isAddedToTryon]="false" />
          <app-cart-action-icon itemID="P1" productId="P1" itemName="Solitaire ring" [isAddedToCart]="false" />
          <app-wishlist-action-icon itemID="P1" itemName="Solitaire ring" [hasVariants]="false" screenName="LISTVIEW" [isAddedToWishlist]="false" />
          <app-share-action-icon productName="Solitaire ring" productId="P1" />
        </app-product-card>
        <app-product-card-placeholder [bars]="[45, 45, 85, 25]" lastBarAtFoot />
      </div>
      <div class="grid">
        <app-product-card layout="tile" link [image]="picture" name="Jhumka" [mrpPrice]="5000" [price]="4500" (opened)="opened = opened + 1" />
        <app-product-card layout="tile" link image="missing.png" name="Kada" [price]="7200" />
      </div>
    </ion-content>
    @if (drawerOpen()) {
      <app-bottom-drawer label="Choose a variant" [height]="350"><p class="drawer-body">Ring sizes</p></app-bottom-drawer>
    }
  `,
  styles: `
    .rows {
      padding: 8px;
      --product-card-thumb: 41.666%;
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: 12px;
      padding: 12px;
    }
  `,
})
class CardsScreen {
  readonly picture = PICTURE;
  /**
   * Starts closed, so the first test has no drawer lying over the cards it taps.
   */
  readonly drawerOpen = signal(false);
  opened = 0;
}

describeOnPhones('product cards and the bottom drawer in a phone browser', (phone) => {
  it('product card: a row and tiles fit the phone; the icons keep their taps, the rest opens the product', async () => {
    const f = await phone.show(CardsScreen);
    const host = f.nativeElement as HTMLElement;
    // The cards come in template order; the placeholder has another tag and is not matched.
    const [row, tile, broken] = [...host.querySelectorAll<HTMLElement>('app-product-card')];
    phone.expectTouchTargets(row.querySelectorAll('.icons button.action-icon'));
    // The icons share the card's foot, a quarter each, under the text beside the picture.
    const thumb = row.querySelector('.thumb')!.getBoundingClientRect();
    const cardBox = row.getBoundingClientRect();
    // The share is taken of the card's width less 20 px: a card 374 px wide gives 354 * 0.41666,
    // about 147.5, and the picture must be less than 2 px off that.
    expect(Math.abs(thumb.width - (cardBox.width - 20) * 0.41666)).toBeLessThan(2);
    const icons = [...row.querySelectorAll('.icons > *')].map((i) => i.getBoundingClientRect());
    // Tops are rounded before they enter the set, so 209.8 and 210.2 count as one; a size of 1
    // means that no icon wrapped to a second line.
    expect(new Set(icons.map((b) => Math.round(b.top))).size).toBe(1);
    expect(icons[0].left).toBeGreaterThan(thumb.right);
    // A placeholder takes the place of the card it stands for: same picture box.
    const placeholderThumb = host.querySelector('app-product-card-placeholder .thumb')!.getBoundingClientRect();
    expect(Math.round(placeholderThumb.width)).toBe(Math.round(thumb.width));

    // A tap that bubbled from an icon to the card would raise the counter, so it must still be 0
    // afterwards. The single cart call proves that the taps did reach the icons.
    for (const icon of row.querySelectorAll<HTMLElement>('.icons button.action-icon')) await phone.userEvent.click(icon);
    await f.whenStable();
    expect(f.componentInstance.opened).toBe(0);
    expect(calls['cart']).toEqual([['P1', 'Solitaire ring', true, 1, true]]);
    await phone.userEvent.click(row.querySelector('.name')!);
    // The name is the row's and the picture is the first tile's, so a count of 2 means one opening
    // from each layout.
    await phone.userEvent.click(tile.querySelector('.thumb')!);
    expect(f.componentInstance.opened).toBe(2);

    // The browser reports a failed load some time after rendering, so the check repeats until the
    // card has swapped the picture's source.
    await vi.waitFor(() => expect(broken.querySelector('img')!.getAttribute('src')).not.toBe('missing.png'));
    phone.expectNoSidewaysOverflow(host);
    await phone.snap('product-cards');
  });

  it('bottom drawer: docked at its height over a backdrop that takes the taps behind it', async () => {
    const f = await phone.show(CardsScreen);
    f.componentInstance.drawerOpen.set(true);
    await f.whenStable();
    const host = f.nativeElement as HTMLElement;
    const drawer = host.querySelector('app-bottom-drawer') as HTMLElement;
    expect(drawer.getAttribute('role')).toBe('dialog');
    expect(drawer.getAttribute('aria-label')).toBe('Choose a variant');
    // Once it has come up: 350 px high, at the foot of the screen.
    await vi.waitFor(() => expect(Math.round(drawer.querySelector('.sheet')!.getBoundingClientRect().top)).toBe(phone.profile.height - 350));
    const behind = host.querySelector('app-product-card .name')!.getBoundingClientRect();
    // A point 5 px inside the first card's name must now hit the drawer's host element itself, not
    // the card below it or the sheet.
    expect(document.elementFromPoint(behind.left + 5, behind.top + 5)).toBe(drawer);
    // 100 px above the screen's foot is well inside the 350 px sheet; closest() climbs from
    // whichever child lies at that point.
    expect(document.elementFromPoint(20, phone.profile.height - 100)!.closest('app-bottom-drawer .sheet')).not.toBeNull();
    await phone.snap('bottom-drawer');
  });
});
