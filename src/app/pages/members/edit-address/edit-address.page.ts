import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-edit-address',
  template: '<app-screen-placeholder title="Edit address" />',
  imports: [ScreenPlaceholderComponent],
})
export class EditAddressPage {}
