import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-notifications',
  template: '<app-screen-placeholder title="Notifications" />',
  imports: [ScreenPlaceholderComponent],
})
export class NotificationsPage {}
