import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ListPage } from './list.page';

/** The picker is shown as a modal; its route is declared but nothing navigates to it. */
@NgModule({
  // The app's root Ionic provider leaves the modal controller out; the screens that use it get it here.
  providers: [ModalController],
  imports: [ListPage, RouterModule.forChild([{ path: 'ListView', component: ListPage }])],
})
export class ListPageModule {}
