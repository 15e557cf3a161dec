import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { DeliveryPage } from './delivery.page';

@NgModule({
  // The app's root Ionic provider leaves the modal controller out; the screens that use it get it here.
  providers: [ModalController],
  imports: [DeliveryPage, RouterModule.forChild([{ path: '', component: DeliveryPage }])],
})
export class DeliveryPageModule {}
