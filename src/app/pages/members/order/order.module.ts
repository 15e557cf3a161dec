/*
 * Shows OrderPage at whatever path the parent route mounts this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OrderPage } from './order.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OrderPage }])],
})
export class OrderPageModule {}
