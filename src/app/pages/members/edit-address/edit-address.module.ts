/*
 * Maps the empty child path to the standalone address editor, for a parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EditAddressPage } from './edit-address.page';

@NgModule({
  imports: [EditAddressPage, RouterModule.forChild([{ path: '', component: EditAddressPage }])],
})
export class EditAddressPageModule {}
