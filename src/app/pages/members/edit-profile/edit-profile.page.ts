import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../comp/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-edit-profile',
  template: '<app-screen-placeholder title="Edit profile" />',
  imports: [ScreenPlaceholderComponent],
})
export class EditProfilePage {}
