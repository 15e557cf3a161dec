/*
 * Maps the empty child path to the review page wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { WriteReviewPage } from './write-review.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WriteReviewPage }])],
})
export class WriteReviewPageModule {}
