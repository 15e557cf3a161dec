import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-tryon',
  template: '<app-screen-placeholder title="Try on" />',
  imports: [ScreenPlaceholderComponent],
})
export class TryonPage {}
