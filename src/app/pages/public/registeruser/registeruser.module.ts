/*
 * Gives the registration page the empty child path, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegisteruserPage } from './registeruser.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RegisteruserPage }])],
})
export class RegisteruserPageModule {}
