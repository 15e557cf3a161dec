/*
 * Binds the empty child path to ProductVariantsPage, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductVariantsPage } from './product-variants.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProductVariantsPage }])],
})
export class ProductVariantsPageModule {}
