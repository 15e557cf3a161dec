import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-cart',
  template: '<app-screen-placeholder title="Cart" />',
  imports: [ScreenPlaceholderComponent],
})
export class CartPage {}
