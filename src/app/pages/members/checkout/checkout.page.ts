import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-checkout',
  template: '<app-screen-placeholder title="Order summary" />',
  imports: [ScreenPlaceholderComponent],
})
export class CheckoutPage {}
