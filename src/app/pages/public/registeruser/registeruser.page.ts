import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-registeruser',
  template: '<app-screen-placeholder title="Register" />',
  imports: [ScreenPlaceholderComponent],
})
export class RegisteruserPage {}
