/*
 * Routes this lazily loadable module's empty child path to the splash page component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MysplashPage } from './mysplash.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MysplashPage }])],
})
export class MysplashPageModule {}
