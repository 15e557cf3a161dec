import { Component, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar, NavController } from '@ionic/angular/standalone';
import { DataService } from '../../../services/data.service';
import { Utils } from '../../../provider/utility/utils';

/** First home screen: a way into the other screens while the shop content is being built. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButton],
})
export class HomePage {
  private readonly dataService = inject(DataService);
  private readonly navCtrl = inject(NavController);
  private readonly utils = inject(Utils);

  protected readonly screens = [
    { label: 'Cart', path: 'members/cart/10' },
    { label: 'Wishlist', path: 'members/wishlist' },
    { label: 'Try on', path: 'members/tryon' },
    { label: 'My account', path: 'members/profile' },
    { label: 'Sign in', path: 'login' },
  ];

  protected openProduct(): void {
    this.dataService.setData(10, { id: 'sample', mySelectedProductId: '', productName: 'Solitaire Ring' });
    void this.navCtrl.navigateForward('members/product-details/10');
  }

  protected open(path: string): void {
    if (path.startsWith('members/cart')) this.dataService.setData(10, '');
    void this.navCtrl.navigateForward(path);
  }

  protected showToast(): void {
    void this.utils.presentToast('Welcome to Corvaly', false, 'bottom');
  }

  protected showAlert(): void {
    void this.utils.showQuickAlert('Corvaly', 'Our stores are open 10 am to 9 pm.');
  }
}
