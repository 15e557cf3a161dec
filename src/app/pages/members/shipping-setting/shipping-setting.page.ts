import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-shipping-setting',
  template: '<app-screen-placeholder title="Shipping method" />',
  imports: [ScreenPlaceholderComponent],
})
export class ShippingSettingPage {}
