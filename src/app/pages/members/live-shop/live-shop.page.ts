import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-live-shop',
  template: '<app-screen-placeholder title="Live shopping" />',
  imports: [ScreenPlaceholderComponent],
})
export class LiveShopPage {}
