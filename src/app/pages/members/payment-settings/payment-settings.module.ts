/*
 * Opens the payment screen at the empty path below its lazily loaded address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PaymentSettingsPage } from './payment-settings.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PaymentSettingsPage }])],
})
export class PaymentSettingsPageModule {}
