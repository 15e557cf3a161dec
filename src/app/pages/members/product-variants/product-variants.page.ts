import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-product-variants',
  template: '<app-screen-placeholder title="Customise" />',
  imports: [ScreenPlaceholderComponent],
})
export class ProductVariantsPage {}
