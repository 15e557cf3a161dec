import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-recent-orders',
  template: '<app-screen-placeholder title="My orders" />',
  imports: [ScreenPlaceholderComponent],
})
export class RecentOrdersPage {}
