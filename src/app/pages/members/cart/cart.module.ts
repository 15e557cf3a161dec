import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CartItemViewComponent } from '../../../comp/cart-item-view/cart-item-view.component';
import { ComponentsSharedModule } from '../components-shared.module';
import { CartPage } from './cart.page';

/** The cart screen; it alone uses the cart line view. */
@NgModule({
  imports: [ComponentsSharedModule, CartPage, CartItemViewComponent, RouterModule.forChild([{ path: '', component: CartPage }])],
  exports: [CartItemViewComponent],
})
export class CartPageModule {}
