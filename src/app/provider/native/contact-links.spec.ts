/*
 * Checks the browser side of the contact and share services by recording addresses instead of
 * opening them. Two spies replace window.open and the anchor click, and fill two lists that are
 * emptied before each test. The tests call a helper or service, then compare its result and the
 * recorded addresses, so a refused input shows up as a missing entry. The navigator.share property
 * is swapped by hand, outside the spies.
 */
import { TestBed } from '@angular/core/testing';
import { DiallerService, dialNumber } from './dialler.service';
import { EmailComposerService } from './email-composer.service';
import { followLink, openInNewWindow } from './launch-link';
import { googleMapsRoute } from './map-launcher.service';
import { ShareService } from './share.service';
import { WhatsAppService, whatsAppChatLink } from './whatsapp.service';

describe('contact links in a browser', () => {
  let opened: string[];
  let followed: string[];

  beforeEach(() => {
    opened = [];
    followed = [];
    // Returns null, as a browser does for a window opened with noopener, so the true results below
    // cannot depend on getting a window back.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return null;
    });
    // A plain function rather than an arrow, because "this" must be the clicked anchor for its
    // href to be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('only https, tel: and mailto: addresses are opened', () => {
    expect(openInNewWindow('javascript:alert(1)')).toBe(false);
    // Plain http is refused by this helper, although BrowserService accepts it.
    expect(openInNewWindow('http://plain.example')).toBe(false);
    expect(followLink('javascript:alert(1)')).toBe(false);
    expect(openInNewWindow('https://wa.me/91')).toBe(true);
    expect(followLink('tel:+91')).toBe(true);
    expect(opened).toEqual(['https://wa.me/91']);
    expect(followed).toEqual(['tel:+91']);
  });

  it('WhatsApp takes the number as digits and the text encoded', async () => {
    expect(whatsAppChatLink('+91 98000-11122', 'Hi & bye?')).toBe('https://wa.me/919800011122?text=Hi%20%26%20bye%3F');
    // An empty number yields false and opens nothing, which is why the list below holds a single
    // address.
    expect(await TestBed.inject(WhatsAppService).sendTo('', 'x')).toBe(false);
    expect(await TestBed.inject(WhatsAppService).sendTo('+919800011122', 'x')).toBe(true);
    expect(opened).toEqual(['https://wa.me/919800011122?text=x']);
  });

  it('the dialler gets digits with one leading "+", and nothing for a number without digits', async () => {
    // Trimming comes first, so the "+" counts as leading despite the space before it; brackets,
    // dashes and "#" then fall away.
    expect(dialNumber(' +91 (98) 000-111#22 ')).toBe('+919800011122');
    expect(dialNumber('98000')).toBe('98000');
    const dialler = TestBed.inject(DiallerService);
    expect(await dialler.call('none')).toBe(false);
    expect(await dialler.call('+91 98000 11122')).toBe(true);
    expect(followed).toEqual(['tel:+919800011122']);
  });

  it('the route and the mail draft are encoded', async () => {
    expect(googleMapsRoute('12.9, 77.5', [13.1, 77.6])).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=12.9%2C%2077.5&destination=13.1%2C77.6&travelmode=driving',
    );
    // The "?" and "=" inside the receiver become %3F and %3D, so "cc=x" stays part of the address
    // instead of adding a mail header. The empty body adds no parameter.
    await TestBed.inject(EmailComposerService).open({ to: ['care+shop@corvaly.example?cc=x'], subject: 'Enquiry', body: '', isHtml: true });
    expect(followed).toEqual(['mailto:care%2Bshop@corvaly.example%3Fcc%3Dx?subject=Enquiry']);
  });

  it('without a web share sheet the link opens in a new window', async () => {
    const share = TestBed.inject(ShareService);
    // Defined as configurable so that it can be redefined further down; a fixed property would
    // make the second definition throw.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    expect(await share.share({ text: 'Ring', title: '', url: 'https://shop.example/ring' })).toBe(true);
    const sheet = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'share', { value: sheet, configurable: true });
    await share.share({ text: 'Ring', title: '', url: 'https://shop.example/ring' });
    // The empty title is left out of what the share sheet receives.
    expect(sheet).toHaveBeenCalledWith({ text: 'Ring', url: 'https://shop.example/ring' });
    // One entry only: the second share went to the sheet and opened no window.
    expect(opened).toEqual(['https://shop.example/ring']);
    // restoreAllMocks undoes spies, not defined properties, so the fake sheet has to be removed
    // here.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
});
