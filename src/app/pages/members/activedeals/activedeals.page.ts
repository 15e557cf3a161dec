import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-activedeals',
  template: '<app-screen-placeholder title="Active deals" />',
  imports: [ScreenPlaceholderComponent],
})
export class ActivedealsPage {}
