import { Component, OnDestroy, inject } from '@angular/core';
import { ViewDidEnter } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { SplashScreenService } from '../../../provider/native/splash-screen.service';

/** Animated logo screen; shown as a modal it closes itself after 3.2 s. */
@Component({
  selector: 'app-mysplash',
  templateUrl: './mysplash.page.html',
  styleUrl: './mysplash.page.scss',
  imports: [IonContent],
})
export class MysplashPage implements ViewDidEnter, OnDestroy {
  static readonly CLOSE_AFTER_MS = 3200;

  private readonly splashScreen = inject(SplashScreenService);
  private readonly modalController = inject(ModalController);
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  ionViewDidEnter(): void {
    void this.splashScreen.hide();
    this.closeTimer = setTimeout(() => this.closeTopModal(), MysplashPage.CLOSE_AFTER_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.closeTimer);
  }

  private closeTopModal(): void {
    // Shown by its address there is no modal to close; the dismiss then simply fails.
    this.modalController.dismiss().catch(() => undefined);
  }
}
