/*
 * Checks what SocialConnect hands to the device services and how it builds chat texts and product
 * links. Each service is replaced by a fake under its own class token, so the lazily imported
 * services resolve to these fakes through the injector. The fakes are shared by all tests and only
 * their recorded calls are cleared between them. Expected texts are built from the same
 * GlobalConstants values the code reads.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalConstants } from '../utility/global-constants';
import { BrowserService } from '../native/browser.service';
import { DiallerService } from '../native/dialler.service';
import { EmailComposerService } from '../native/email-composer.service';
import { MapLauncherService } from '../native/map-launcher.service';
import { ShareService } from '../native/share.service';
import { WhatsAppService } from '../native/whatsapp.service';
import { SocialConnect, productLink } from './social-connect';

describe('SocialConnect', () => {
  const fakes = {
    share: { share: vi.fn(async () => true), shareViaTwitter: vi.fn(async () => true), shareViaWhatsApp: vi.fn(async () => true) },
    whatsApp: { sendTo: vi.fn(async () => true) },
    browser: { open: vi.fn(async (_url: string) => undefined) },
    dialler: { call: vi.fn(async () => true) },
    maps: { navigate: vi.fn(async () => true) },
    email: { isAvailable: vi.fn(async () => false), open: vi.fn(async () => true) },
  };
  let social: SocialConnect;
  const site = GlobalConstants.appSiteUrl;
  const web = GlobalConstants.appWebsite;
  const shop = GlobalConstants.whatsAppChatNo;

  beforeEach(() => {
    // Clears the recorded calls but keeps the fake implementations, so call counts and calls[0]
    // refer to the current test only.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: ShareService, useValue: fakes.share },
        { provide: WhatsAppService, useValue: fakes.whatsApp },
        { provide: BrowserService, useValue: fakes.browser },
        { provide: DiallerService, useValue: fakes.dialler },
        { provide: MapLauncherService, useValue: fakes.maps },
        { provide: EmailComposerService, useValue: fakes.email },
      ],
    });
    social = TestBed.inject(SocialConnect);
  });

  it('the greeting goes by direct message off iOS and by the click-to-chat link, encoded, on iOS', async () => {
    GlobalConstants.isIOS = false;
    await social.chatNow();
    expect(fakes.whatsApp.sendTo).toHaveBeenCalledWith(shop, `Hello, ${web} team. This is Guest`);
    expect(fakes.browser.open).not.toHaveBeenCalled();

    GlobalConstants.isIOS = true;
    // Unencoded, the & would end the text parameter and the # would start a fragment; encoded, the
    // name becomes A%26B%20%231%3F.
    GlobalConstants.currentUserName = 'A&B #1?';
    await social.chatNow();
    const link = fakes.browser.open.mock.calls[0][0];
    // The link carries the shop number with every non-digit removed, while the direct message gets
    // the number unchanged.
    expect(link).toBe(`https://wa.me/${shop.replace(/\D/g, '')}?text=${encodeURIComponent(`Hello, ${web} team. This is A&B #1?`)}`);
    expect(new URL(link).searchParams.get('text')).toBe(`Hello, ${web} team. This is A&B #1?`);
    // Still the one call from the first half, so the iOS path sent no direct message.
    expect(fakes.whatsApp.sendTo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a friendly address', 'rose-ring-rg1', 'P1', `${site}/rose-ring-rg1`],
    ['no friendly address', '', 'P 1&x', `${site}/web/preview.jsp?itemId=P%201%26x`],
  ])('the enquiry names the user and the product link for %s, on iOS too', async (_name, friendly, id, link) => {
    // The enquiry does not look at this flag, unlike chatNow, so the direct message is expected
    // and the browser must stay unopened.
    GlobalConstants.isIOS = true;
    await social.onWhatsappSupport_enquiry(friendly, id, 'RG-1', 'Rose Ring');
    expect(fakes.whatsApp.sendTo).toHaveBeenCalledWith(
      shop,
      `Hello, ${web} team. This is Guest I would like to know more about Rose Ring, SKU Code: RG-1, URL: ${link}`,
    );
    expect(fakes.browser.open).not.toHaveBeenCalled();
  });

  it("a friendly address cannot change the link's form", () => {
    // Each part between slashes is encoded on its own: the slash after "rings" stays a path
    // separator, while the space, ?, = and # become %20, %3F, %3D and %23. The id is ignored
    // because a friendly address is present.
    expect(productLink('rings/rose ring?x=1#y', 'P1')).toBe(`${site}/rings/rose%20ring%3Fx%3D1%23y`);
  });

  it('share, call, route and mail pass their values on', async () => {
    await social.shareNow('Rose Ring', '', `${site}/rose`);
    expect(fakes.share.share).toHaveBeenCalledWith({ text: 'Rose Ring', title: '', url: `${site}/rose` });
    await social.callNow('+919800011122');
    expect(fakes.dialler.call).toHaveBeenCalledWith('+919800011122');
    await social.navigateNow(12.97, 77.59, 13.01, 77.6);
    // The start position is joined into one text, but the destination stays a pair of numbers.
    expect(fakes.maps.navigate).toHaveBeenCalledWith('12.97, 77.59', [13.01, 77.6]);
    await social.emailNow('care@corvaly.example');
    // The fake answers false here, yet the mail is still opened: the answer does not decide
    // anything.
    expect(fakes.email.isAvailable).toHaveBeenCalled();
    expect(fakes.email.open).toHaveBeenCalledWith({ to: ['care@corvaly.example'], attachments: [], subject: 'Enquiry', body: '', isHtml: true });
  });
});
