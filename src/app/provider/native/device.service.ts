import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Device readiness and platform. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly platform = inject(Platform);

  /** Resolves when the device layer (or, in a browser, the page) is ready. */
  async ready(): Promise<void> {
    await this.platform.ready();
  }

  /** iOS by the running platform; in a browser Ionic reads the user agent. */
  isIOS(): boolean {
    return this.platform.is('ios');
  }
}
