import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-delivery',
  template: '<app-screen-placeholder title="Delivery" />',
  imports: [ScreenPlaceholderComponent],
})
export class DeliveryPage {}
