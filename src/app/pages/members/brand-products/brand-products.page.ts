import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-brand-products',
  template: '<app-screen-placeholder title="Brand products" />',
  imports: [ScreenPlaceholderComponent],
})
export class BrandProductsPage {}
