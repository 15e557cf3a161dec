/*
 * Holds the four product action icons to one size rule by running the same test on each component
 * class. The icons are created on their own, without a host, and get their size through setInput.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CartActionIconComponent } from '../cart-action-icon/cart-action-icon.component';
import { ShareActionIconComponent } from '../share-action-icon/share-action-icon.component';
import { TryonActionIconComponent } from '../tryon-action-icon/tryon-action-icon.component';
import { WishlistActionIconComponent } from '../wishlist-action-icon/wishlist-action-icon.component';
import { SocialConnect } from '../../provider/class/social-connect';
import { TryOn } from '../../services/shop/try-on';
import { Wishlist } from '../../services/shop/wishlist';
import { ShoppingCart } from '../../services/shop/shopping-cart';

/**
 * The name only fills in the test title; the class is what gets created.
 */
const ICONS: [string, Type<unknown>][] = [
  ['cart', CartActionIconComponent],
  ['try-on', TryonActionIconComponent],
  ['share', ShareActionIconComponent],
  ['wishlist', WishlistActionIconComponent],
];

describe('product action icons', () => {
  it.each(ICONS)('the %s icon is small by default and big for any other size the host names', (_name, icon) => {
    // Empty objects are enough because the test never taps an icon. All four services are provided
    // for every icon, so a single setup fits whichever one is injected.
    TestBed.configureTestingModule({
      providers: [
        { provide: SocialConnect, useValue: {} },
        { provide: TryOn, useValue: {} },
        { provide: Wishlist, useValue: {} },
        { provide: ShoppingCart, useValue: {} },
      ],
    });
    const f = TestBed.createComponent(icon);
    // Given to the try-on icon alone, since Angular reports an error when setInput names an input
    // the component lacks, as the share icon does.
    if (icon === TryonActionIconComponent) f.componentRef.setInput('enableTrylist', true);
    f.detectChanges();
    const glyph = () => f.nativeElement.querySelector('ion-icon') as HTMLElement;
    expect(glyph().classList.contains('big')).toBe(false);
    // MEDIUM shows that the rule is "not SMALL" rather than "equal to BIG". SMALL comes last to
    // prove that the class is taken away again, not merely absent at the start.
    for (const [size, big] of [
      ['BIG', true],
      ['MEDIUM', true],
      ['SMALL', false],
    ] as const) {
      f.componentRef.setInput('fontSize', size);
      f.detectChanges();
      expect(glyph().classList.contains('big')).toBe(big);
    }
  });
});
