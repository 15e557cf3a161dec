import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ItemSlideHorizontalComponent } from '../../../comp/item-slide-horizontal/item-slide-horizontal.component';
import { HomePage } from './home.page';

// The deal-product carousel belongs to this screen's module, though the screen does not show it.
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HomePage }]), ItemSlideHorizontalComponent],
})
export class HomePageModule {}
