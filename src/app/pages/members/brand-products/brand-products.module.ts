/*
 * Mounts the brand's product screen at the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BrandProductsPage } from './brand-products.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BrandProductsPage }])],
})
export class BrandProductsPageModule {}
