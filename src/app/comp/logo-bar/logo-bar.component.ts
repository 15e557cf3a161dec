import { Component } from '@angular/core';
import { GlobalConstants } from '../../provider/utility/global-constants';

/** The shop's logo above a screen's title bar, when the deployment shows it on every screen. */
@Component({
  selector: 'app-logo-bar',
  template: `
    @if (show) {
      <div class="logo-bar"><img [src]="logo" alt="Corvaly" width="480" height="120" /></div>
    }
  `,
  styles: `
    .logo-bar {
      display: flex;
      justify-content: center;
      padding: 6px 0;
      background: var(--ion-color-primary, #aa2126);
    }

    img {
      width: 50%;
      height: auto;
      max-height: 40px;
      object-fit: contain;
    }
  `,
})
export class LogoBarComponent {
  protected readonly show = GlobalConstants.showCompanyLogoInAllScreens;
  protected readonly logo = `${GlobalConstants.imgBaseFolderUrl}/logo_white.png`;
}
