import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-payment-settings',
  template: '<app-screen-placeholder title="Payment" />',
  imports: [ScreenPlaceholderComponent],
})
export class PaymentSettingsPage {}
