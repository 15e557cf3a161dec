import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-forgotpwd',
  template: '<app-screen-placeholder title="Forgot password" />',
  imports: [ScreenPlaceholderComponent],
})
export class ForgotpwdPage {}
