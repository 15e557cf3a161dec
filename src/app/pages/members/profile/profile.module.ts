/*
 * Shows ProfilePage at the parent route's own path, adding no segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProfilePage } from './profile.page';

/**
 * `forChild` adds the route without providing a second router.
 */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProfilePage }])],
})
export class ProfilePageModule {}
