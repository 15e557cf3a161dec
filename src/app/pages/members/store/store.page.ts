import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-store',
  template: '<app-screen-placeholder title="Stores" />',
  imports: [ScreenPlaceholderComponent],
})
export class StorePage {}
