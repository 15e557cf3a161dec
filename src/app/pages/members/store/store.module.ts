/*
 * Lazy-loading wrapper that maps its empty child path to the store screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StorePage } from './store.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: StorePage }])],
})
export class StorePageModule {}
