/*
 * Lazy-loading wrapper that maps its empty child path to the shipping method screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShippingSettingPage } from './shipping-setting.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ShippingSettingPage }])],
})
export class ShippingSettingPageModule {}
