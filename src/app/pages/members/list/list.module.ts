import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ListPage } from './list.page';

/** The picker is shown as a modal; its route is declared but nothing navigates to it. */
@NgModule({
  imports: [ListPage, RouterModule.forChild([{ path: 'ListView', component: ListPage }])],
})
export class ListPageModule {}
