/*
 * Binds the empty child path to RecentOrdersPage, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecentOrdersPage } from './recent-orders.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RecentOrdersPage }])],
})
export class RecentOrdersPageModule {}
