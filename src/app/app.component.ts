import { Component, OnInit, inject } from '@angular/core';
import { IonApp, IonRouterOutlet, NavController } from '@ionic/angular/standalone';
import { DeviceService } from './provider/native/device.service';
import { SplashScreenService } from './provider/native/splash-screen.service';
import { StatusBarService } from './provider/native/status-bar.service';
import { GlobalConstants } from './provider/utility/global-constants';

export const BRAND_COLOUR = '#aa2126';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent implements OnInit {
  private readonly device = inject(DeviceService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly navCtrl = inject(NavController);

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    await this.device.ready();
    GlobalConstants.isIOS = this.device.isIOS();
    await this.statusBar.show(BRAND_COLOUR);
    await this.navCtrl.navigateRoot('members/home/1');
    await this.splashScreen.hide();
  }
}
