import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BrowserService } from '../../../provider/native/browser.service';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { LegalPoliciesPage } from './legal-policies.page';

describe('LegalPoliciesPage', () => {
  it('opens each page of the site, again on every tap', () => {
    const opened: string[] = [];
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideIonicAngular(), { provide: BrowserService, useValue: { open: async (url: string) => void opened.push(url) } }],
    });
    const fixture = TestBed.createComponent(LegalPoliciesPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')!.textContent).toBe('LEGAL POLICIES');
    const [terms, policy] = [...el.querySelectorAll('ion-button')] as HTMLElement[];
    expect([terms.textContent, policy.textContent]).toEqual(['Terms and Conditions', 'Privacy Policy']);
    // Terms is tapped again after the policy: a page that skipped an address it had already opened
    // would leave two entries here, not three.
    terms.click();
    policy.click();
    terms.click();
    const site = GlobalConstants.appSiteUrl;
    expect(opened).toEqual([`${site}/terms-and-condition`, `${site}/privacy-policy`, `${site}/terms-and-condition`]);
  });
});
