/*
 * Puts LiveShopPage at the empty path below the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LiveShopPage } from './live-shop.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LiveShopPage }])],
})
export class LiveShopPageModule {}
