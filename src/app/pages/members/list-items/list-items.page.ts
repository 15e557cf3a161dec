import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-list-items',
  template: '<app-screen-placeholder title="Products" />',
  imports: [ScreenPlaceholderComponent],
})
export class ListItemsPage {}
