/*
 * Gives the template a title and two picture addresses, and hands two fixed paths under
 * GlobalConstants.appSiteUrl to BrowserService. The picture addresses are built once per page
 * instance, while the site address is read again on each tap. No tap is remembered, so tapping a
 * button twice opens its page twice.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { BrowserService } from '../../../provider/native/browser.service';
import { GlobalConstants } from '../../../provider/utility/global-constants';

/** The shop's terms and its privacy policy, pages of the shop's site opened in the system browser. */
@Component({
  selector: 'app-legal-policies',
  templateUrl: './legal-policies.page.html',
  styleUrl: './legal-policies.page.scss',
  imports: [TitleBarComponent, IonHeader, IonContent, IonButton, UpperCasePipe],
})
export class LegalPoliciesPage {
  private readonly browser = inject(BrowserService);

  protected readonly title = 'Legal Policies';
  protected readonly termsPicture = `${GlobalConstants.imgBaseFolderUrl}/Terms&ContionsBanner.jpg`;
  protected readonly policyPicture = `${GlobalConstants.imgBaseFolderUrl}/privacypolicy.jpg`;

  terms(): void {
    // The returned promise is dropped on purpose with void, so the method ends without waiting for
    // the browser.
    void this.browser.open(`${GlobalConstants.appSiteUrl}/terms-and-condition`);
  }

  policy(): void {
    void this.browser.open(`${GlobalConstants.appSiteUrl}/privacy-policy`);
  }
}
