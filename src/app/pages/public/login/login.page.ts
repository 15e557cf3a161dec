import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-login',
  template: '<app-screen-placeholder title="Sign in" />',
  imports: [ScreenPlaceholderComponent],
})
export class LoginPage {}
