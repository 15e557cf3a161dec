/*
 * Registers the checkout page on the empty child path, so the parent route's address opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CheckoutPage } from './checkout.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CheckoutPage }])],
})
export class CheckoutPageModule {}
