import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-legal-policies',
  template: '<app-screen-placeholder title="Legal policies" />',
  imports: [ScreenPlaceholderComponent],
})
export class LegalPoliciesPage {}
