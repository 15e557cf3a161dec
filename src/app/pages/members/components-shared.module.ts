import { NgModule } from '@angular/core';
import { AddressViewComponent } from '../../comp/address-view/address-view.component';
import { CartActionButtonComponent } from '../../comp/cart-action-button/cart-action-button.component';
import { CartActionIconComponent } from '../../comp/cart-action-icon/cart-action-icon.component';
import { FooterActionComponent } from '../../comp/footer-action/footer-action.component';
import { IosSearchComponent } from '../../comp/ios-search/ios-search.component';
import { ItemMenuChipComponent } from '../../comp/item-menu-chip/item-menu-chip.component';
import { ItemSearchBarComponent } from '../../comp/item-search-bar/item-search-bar.component';
import { ItemVariantChipComponent } from '../../comp/item-variant-chip/item-variant-chip.component';
import { ItemVariantComponent } from '../../comp/item-variant/item-variant.component';
import { OrderItemViewComponent } from '../../comp/order-item-view/order-item-view.component';
import { PickupVariantComponent } from '../../comp/pickup-variant/pickup-variant.component';
import { ProductViewComponent } from '../../comp/product-view/product-view.component';
import { ReasonDrawerComponent } from '../../comp/reason-drawer/reason-drawer.component';
import { ShareActionIconComponent } from '../../comp/share-action-icon/share-action-icon.component';
import { TryonActionIconComponent } from '../../comp/tryon-action-icon/tryon-action-icon.component';
import { WishlistActionIconComponent } from '../../comp/wishlist-action-icon/wishlist-action-icon.component';

/** The shared product components; each is standalone and brings its own screen-kit imports. */
const SHARED_COMPONENTS = [
  CartActionIconComponent,
  CartActionButtonComponent,
  WishlistActionIconComponent,
  ShareActionIconComponent,
  TryonActionIconComponent,
  FooterActionComponent,
  PickupVariantComponent,
  ReasonDrawerComponent,
  ItemVariantComponent,
  ItemVariantChipComponent,
  ItemMenuChipComponent,
  IosSearchComponent,
  OrderItemViewComponent,
  ItemSearchBarComponent,
  ProductViewComponent,
  AddressViewComponent,
];

/** Lets any screen module place the sixteen shared components by their element names. */
@NgModule({
  imports: [...SHARED_COMPONENTS],
  exports: [...SHARED_COMPONENTS],
})
export class ComponentsSharedModule {}
