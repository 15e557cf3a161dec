import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-zoom-product',
  template: '<app-screen-placeholder title="Zoom" />',
  imports: [ScreenPlaceholderComponent],
})
export class ZoomProductPage {}
