/*
 * Makes the forgotten-password page the default child route of its path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ForgotpwdPage } from './forgotpwd.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ForgotpwdPage }])],
})
export class ForgotpwdPageModule {}
