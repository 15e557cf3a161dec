import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-list',
  template: '<app-screen-placeholder title="Choose" />',
  imports: [ScreenPlaceholderComponent],
})
export class ListPage {}
