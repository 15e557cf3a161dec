import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-change-password',
  template: '<app-screen-placeholder title="Change password" />',
  imports: [ScreenPlaceholderComponent],
})
export class ChangePasswordPage {}
