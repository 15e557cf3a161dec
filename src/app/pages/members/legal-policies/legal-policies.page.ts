import { UpperCasePipe } from '@angular/common';
import { LogoBarComponent } from '../../../comp/logo-bar/logo-bar.component';
import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BrowserService } from '../../../provider/native/browser.service';
import { GlobalConstants } from '../../../provider/utility/global-constants';

/** The shop's terms and its privacy policy, pages of the shop's site opened in the system browser. */
@Component({
  selector: 'app-legal-policies',
  templateUrl: './legal-policies.page.html',
  styleUrl: './legal-policies.page.scss',
  imports: [LogoBarComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, UpperCasePipe],
})
export class LegalPoliciesPage {
  private readonly browser = inject(BrowserService);

  protected readonly title = 'Legal Policies';
  protected readonly termsPicture = `${GlobalConstants.imgBaseFolderUrl}/Terms&ContionsBanner.jpg`;
  protected readonly policyPicture = `${GlobalConstants.imgBaseFolderUrl}/privacypolicy.jpg`;

  terms(): void {
    void this.browser.open(`${GlobalConstants.appSiteUrl}/terms-and-condition`);
  }

  policy(): void {
    void this.browser.open(`${GlobalConstants.appSiteUrl}/privacy-policy`);
  }
}
