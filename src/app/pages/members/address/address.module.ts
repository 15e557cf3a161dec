/*
 * Mounts the address screen at the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddressPage } from './address.page';

@NgModule({
  imports: [AddressPage, RouterModule.forChild([{ path: '', component: AddressPage }])],
})
export class AddressPageModule {}
