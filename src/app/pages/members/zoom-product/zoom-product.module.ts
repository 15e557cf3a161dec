/*
 * Gives the zoom page a child route of its own under 'Zoom'.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ZoomProductPage } from './zoom-product.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: 'Zoom', component: ZoomProductPage }])],
})
export class ZoomProductPageModule {}
