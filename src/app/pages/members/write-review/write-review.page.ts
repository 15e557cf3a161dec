import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-write-review',
  template: '<app-screen-placeholder title="Write a review" />',
  imports: [ScreenPlaceholderComponent],
})
export class WriteReviewPage {}
