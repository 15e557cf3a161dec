/*
 * Checks which link the share icon hands to the share service, with and without a friendly
 * address. The service is replaced by a mock, so no share sheet opens.
 */
import { TestBed } from '@angular/core/testing';
import { SocialConnect } from '../../provider/class/social-connect';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { ShareActionIconComponent } from './share-action-icon.component';

describe('ShareActionIconComponent', () => {
  // Empty and undefined both fall back to the item id, which must be encoded: "A&B 1" becomes
  // A%26B%201, or the & would end the itemId parameter.
  it.each([
    ['', '/web/preview.jsp?itemId=A%26B%201'],
    [undefined, '/web/preview.jsp?itemId=A%26B%201'],
    ['gold-ring-22k', '/gold-ring-22k'],
  ])('friendly address %j shares the site address and %s', (friendlyUrl, path) => {
    const shareNow = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({ providers: [{ provide: SocialConnect, useValue: { shareNow } }] });
    const f = TestBed.createComponent(ShareActionIconComponent);
    f.componentRef.setInput('productName', 'Gold ring');
    f.componentRef.setInput('productId', 'A&B 1');
    f.componentRef.setInput('friendlyUrl', friendlyUrl);
    f.detectChanges();
    const click = new MouseEvent('click', { bubbles: true });
    // Spied on this very event, which the component receives as its handler's argument.
    const stop = vi.spyOn(click, 'stopPropagation');
    (f.nativeElement.querySelector('button') as HTMLElement).dispatchEvent(click);
    expect(stop).toHaveBeenCalled();
    expect(shareNow).toHaveBeenCalledWith('Gold ring', '', GlobalConstants.appSiteUrl + path);
  });
});
