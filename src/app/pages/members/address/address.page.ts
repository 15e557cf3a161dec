import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-address',
  template: '<app-screen-placeholder title="Addresses" />',
  imports: [ScreenPlaceholderComponent],
})
export class AddressPage {}
