import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-product-details',
  template: '<app-screen-placeholder title="Product details" />',
  imports: [ScreenPlaceholderComponent],
})
export class ProductDetailsPage {}
