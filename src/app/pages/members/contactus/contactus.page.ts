import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-contactus',
  template: '<app-screen-placeholder title="Contact us" />',
  imports: [ScreenPlaceholderComponent],
})
export class ContactusPage {}
