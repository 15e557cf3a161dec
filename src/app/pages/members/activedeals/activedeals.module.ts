/*
 * Mounts the deals screen at the empty child path of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ActivedealsPage } from './activedeals.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ActivedealsPage }])],
})
export class ActivedealsPageModule {}
