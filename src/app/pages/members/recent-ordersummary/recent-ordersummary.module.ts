/*
 * Maps the empty child path to RecentOrdersummaryPage for the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecentOrdersummaryPage } from './recent-ordersummary.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RecentOrdersummaryPage }])],
})
export class RecentOrdersummaryPageModule {}
