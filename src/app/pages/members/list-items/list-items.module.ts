/*
 * Registers a child route whose empty path shows ListItemsPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ListItemsPage } from './list-items.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ListItemsPage }])],
})
export class ListItemsPageModule {}
