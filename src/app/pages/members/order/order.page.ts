import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-order',
  template: '<app-screen-placeholder title="Payment failed" />',
  imports: [ScreenPlaceholderComponent],
})
export class OrderPage {}
