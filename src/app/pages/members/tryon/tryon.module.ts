/*
 * Registers TryonPage as the child route at the empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TryonPage } from './tryon.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TryonPage }])],
})
export class TryonPageModule {}
