import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-profile',
  template: '<app-screen-placeholder title="My account" />',
  imports: [ScreenPlaceholderComponent],
})
export class ProfilePage {}
