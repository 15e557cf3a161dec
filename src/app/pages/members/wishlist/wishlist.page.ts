import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-wishlist',
  template: '<app-screen-placeholder title="Wishlist" />',
  imports: [ScreenPlaceholderComponent],
})
export class WishlistPage {}
