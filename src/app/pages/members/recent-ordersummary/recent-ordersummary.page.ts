import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-recent-ordersummary',
  template: '<app-screen-placeholder title="Order details" />',
  imports: [ScreenPlaceholderComponent],
})
export class RecentOrdersummaryPage {}
