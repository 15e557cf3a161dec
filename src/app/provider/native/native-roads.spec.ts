/*
 * Runs the platform services as if inside the phone shell and checks what reaches their plugins.
 * Capacitor's platform answers are mocked, and hand-written doubles take the place of the
 * launcher, push, analytics, share and date picker plugins. The doubles record the calls or
 * addresses they get, so the assertions compare exact plugin input with what the caller gets back.
 * The failure cases check that a missing app, a rejected call or an unusable answer reaches the
 * caller as false, null, a warning or a rejection.
 */
import { Capacitor } from '@capacitor/core';
import { Launcher, useLauncher } from './app-launcher';
import { AnalyticsService, AnalyticsVendor } from './analytics.service';
import { BrowserService } from './browser.service';
import { DatePickerService } from './date-picker.service';
import { DiallerService } from './dialler.service';
import { EmailComposerService } from './email-composer.service';
import { MapLauncherService } from './map-launcher.service';
import { DevicePushService, PushVendor, VendorNotification, VendorWillDisplay } from './push.service';
import { DeviceShare, SharePlugins, cachedPictureName } from './share.service';
import { WhatsAppService } from './whatsapp.service';

/** The phone's roads of the platform layer, each against a double of its plugin. */

function fakeLauncher(installed: (url: string) => boolean = () => true) {
  // Holds the addresses in the order they were opened, so a test can check both content and
  // sequence.
  const opened: string[] = [];
  const launcher: Launcher = {
    // Decides per address whether an app answers for it, which is how a test makes an app scheme
    // look missing.
    canOpenUrl: async ({ url }) => ({ value: installed(url) }),
    openUrl: async ({ url }) => {
      opened.push(url);
      return { completed: true };
    },
  };
  return { launcher, opened };
}

describe('platform services inside the phone shell', () => {
  let platform: string;
  beforeEach(() => {
    platform = 'android';
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Reads the variable at call time, so a test can switch from Android to iOS halfway by
    // assigning it.
    vi.spyOn(Capacitor, 'getPlatform').mockImplementation(() => platform);
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands web, WhatsApp, maps, mail and phone addresses to the apps that own them', async () => {
    const { launcher, opened } = fakeLauncher();
    useLauncher(launcher);
    // Stubbed so that the last assertion can prove no address took the browser's new-window road.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    await new BrowserService().open('https://shop.example/privacy-policy');
    // This address has no entry in the expected list: seven calls are made, but six addresses are
    // opened.
    await new BrowserService().open('javascript:alert(1)');
    // The plus sign and spaces have to go from the number, and the text is percent-encoded; a bare
    // & would otherwise end the text parameter.
    expect(await new WhatsAppService().sendTo('+91 98 2000 0000', 'Hello & bye')).toBe(true);
    // The Android address carries only the destination, so the start text does not appear in the
    // expected entry.
    expect(await new MapLauncherService().navigate('19.1, 72.8', ['19.0596', '72.8295'])).toBe(true);
    platform = 'ios';
    // Numbers here and strings above must give the same coordinates, since both are written into
    // the address as text. On iOS the start is passed too.
    expect(await new MapLauncherService().navigate('19.1, 72.8', [19.0596, 72.8295])).toBe(true);
    expect(await new EmailComposerService().open({ to: ['care@shop.example'], subject: 'Ring size', body: 'a&b' })).toBe(true);
    expect(await new DiallerService().call('+91 22 2204 1180')).toBe(true);
    expect(opened).toEqual([
      'https://shop.example/privacy-policy',
      'whatsapp://send?phone=919820000000&text=Hello%20%26%20bye',
      'google.navigation:q=19.0596%2C72.8295&mode=d',
      'maps://?saddr=19.1%2C%2072.8&daddr=19.0596%2C72.8295&dirflg=d',
      'mailto:care@shop.example?subject=Ring%20size&body=a%26b',
      'tel:+912222041180',
    ]);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('falls back to the web pages in the system browser where WhatsApp or a maps app is missing', async () => {
    // Only https addresses count as openable, so the check on an app's own scheme answers false
    // and the service has to take its web address.
    const { launcher, opened } = fakeLauncher((url) => url.startsWith('https:'));
    useLauncher(launcher);
    await new WhatsAppService().sendTo('919820000000', 'Hi');
    // The navigation address is refused by the check, so the route page is launched instead, with
    // each comma encoded as %2C.
    await new MapLauncherService().navigate('1,2', [3, 4]);
    expect(opened).toEqual(['https://wa.me/919820000000?text=Hi', 'https://www.google.com/maps/dir/?api=1&origin=1%2C2&destination=3%2C4&travelmode=driving']);
    // A launcher that fails answers false to the caller, which shows its message.
    useLauncher({ canOpenUrl: async () => ({ value: true }), openUrl: async () => Promise.reject(new Error('no app')) });
    expect(await new DiallerService().call('12345')).toBe(false);
  });

  it('push: starts the vendor with the app id, stays quiet in the foreground and hands both kinds over', async () => {
    // Keeps the listener registered per event name, so the test can fire a vendor event by calling
    // it directly.
    const listeners: Record<string, (event: never) => void> = {};
    // Permission is answered with false, yet the test still expects both listeners to be
    // registered and to hand their notifications over.
    const vendor: PushVendor = {
      initialize: vi.fn(),
      Notifications: {
        addEventListener: (event: string, listener: (event: never) => void) => {
          listeners[event] = listener;
        },
        requestPermission: vi.fn(async () => false),
      } as PushVendor['Notifications'],
    };
    const push = new DevicePushService(async () => vendor);
    const received: unknown[] = [];
    const opened: unknown[] = [];
    push.startInit('app-1', 'sender-1');
    push.showNothingInForeground();
    push.handleNotificationReceived((p) => received.push(p));
    push.handleNotificationOpened((p) => opened.push(p));
    push.endInit();
    // The second call must not start the vendor again; initialize is expected once.
    push.endInit();
    // The vendor arrives through a promise, so a zero-delay timer lets the pending promise
    // callbacks run before the assertions.
    await new Promise((r) => setTimeout(r, 0));
    expect(vendor.initialize).toHaveBeenCalledTimes(1);
    expect(vendor.initialize).toHaveBeenCalledWith('app-1');

    const notification: VendorNotification = {
      title: 'New bangles',
      body: 'In store now',
      additionalData: { action: 'PRODUCTVIEW', productId: 'P1' },
      rawPayload: { 'google.sent_time': 1700000000000 },
    };
    // The foreground event wraps its notification in a getter and can be stopped from displaying;
    // the click event carries the notification directly.
    const display: VendorWillDisplay = { preventDefault: vi.fn(), getNotification: () => notification };
    listeners['foregroundWillDisplay'](display as never);
    listeners['click']({ notification } as never);
    // Keeping quiet in the foreground means suppressing the display, while the received handler
    // still gets the notification.
    expect(display.preventDefault).toHaveBeenCalled();
    // The raw payload goes in as an object and is expected as JSON text; the additional data
    // checked next stays an object.
    expect(received).toEqual([expect.objectContaining({ title: 'New bangles', rawPayload: '{"google.sent_time":1700000000000}' })]);
    expect(opened).toEqual([expect.objectContaining({ additionalData: { action: 'PRODUCTVIEW', productId: 'P1' } })]);
  });

  it('push: a plugin that cannot load leaves the app running without push', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const push = new DevicePushService(() => Promise.reject(new Error('missing')));
    push.startInit('app-1', '');
    push.endInit();
    // The loader's rejection is handled in a later microtask, so the warning can be checked only
    // after this wait.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalledWith('push: the push client could not start');
  });

  it('analytics: records screen views by name once started; a tracker that cannot start is reported', async () => {
    const vendor: AnalyticsVendor = { setEnabled: vi.fn(async () => undefined), setCurrentScreen: vi.fn(async () => undefined) };
    const analytics = new AnalyticsService();
    analytics.loadVendor = async () => vendor;
    // Sent before the tracker starts, so it must not be recorded: the single expected screen call
    // is the one made after the start.
    await analytics.trackView('before start');
    await analytics.startTrackerWithId('G-123');
    await analytics.trackView('Mobile App Launched');
    expect(vendor.setEnabled).toHaveBeenCalledWith({ enabled: true });
    expect(vendor.setCurrentScreen).toHaveBeenCalledTimes(1);
    expect(vendor.setCurrentScreen).toHaveBeenCalledWith({ screenName: 'Mobile App Launched' });

    const broken = new AnalyticsService();
    // Only the enabling step fails here, which shows that its rejection reaches the caller of the
    // start.
    broken.loadVendor = async () => ({ ...vendor, setEnabled: () => Promise.reject(new Error('no config')) });
    await expect(broken.startTrackerWithId('G-123')).rejects.toThrow();
    await expect(new AnalyticsService().startTrackerWithId('')).rejects.toThrow();
  });

  it('sharing: the sheet gets the message, link and the product picture saved in the cache', async () => {
    const plugins: SharePlugins = {
      share: vi.fn(async () => undefined),
      fetchPicture: vi.fn(async () => 'iVBORw0KGgo='),
      saveInCache: vi.fn(async (name: string) => `file:///cache/share/${name}`),
    };
    // The picture's content is passed unchanged from fetch to cache, and the file address the
    // cache returns is what the sheet receives.
    const device = new DeviceShare(plugins);
    const image = 'https://shop.example/web/img/ring.png';
    expect(await device.withPicture('Hi..check this product', image, 'https://shop.example/ring')).toBe(true);
    expect(plugins.saveInCache).toHaveBeenCalledWith(cachedPictureName(image), 'iVBORw0KGgo=');
    // The cached name comes from the picture's address alone and keeps its extension, so the same
    // address gives the same file name.
    expect(cachedPictureName(image)).toMatch(/^product-[0-9a-f]+\.png$/);
    // The link is both appended to the text after a space and passed as its own field.
    expect(plugins.share).toHaveBeenCalledWith({
      text: 'Hi..check this product https://shop.example/ring',
      url: 'https://shop.example/ring',
      files: [`file:///cache/share/${cachedPictureName(image)}`],
    });

    // No picture to be had: shared without it. A dismissed sheet answers false (the caller's toast).
    const noPicture = new DeviceShare({ ...plugins, share: vi.fn(async () => undefined), fetchPicture: async () => null });
    // Neither a picture nor a link is available, and sharing the message alone still counts as
    // success.
    expect(await noPicture.withPicture('m', image, null)).toBe(true);
    const dismissed = new DeviceShare({ ...plugins, share: () => Promise.reject(new Error('Share canceled')) });
    expect(await dismissed.withPicture('m', null, 'https://shop.example/ring')).toBe(false);
  });
  it('date picker: date mode, light, the start day and bounds as local days; a dismissal or an odd answer is no date', async () => {
    const present = vi.fn(async (): Promise<{ value: string }> => ({ value: '2027-01-05' }));
    class Picker extends DatePickerService {
      protected override plugin = { present };
    }
    const picker = new Picker();
    // Months count from zero, so 11 is December. The times sit close to midnight because a
    // conversion through UTC could move them to a neighbouring day in some time zones.
    const picked = await picker.pick({ date: new Date(2026, 11, 31, 23, 30), minDate: new Date(2027, 0, 2, 0, 5), maxDate: new Date(2027, 0, 7) });
    expect(present).toHaveBeenCalledWith({ mode: 'date', format: 'yyyy-MM-dd', theme: 'light', value: '2026-12-31', min: '2027-01-02', max: '2027-01-07' });
    // Expects local midnight; parsing the text 2027-01-05 directly with Date would give midnight
    // UTC instead.
    expect(picked).toEqual(new Date(2027, 0, 5));
    await picker.pick({ date: new Date(2026, 2, 5) });
    expect(present).toHaveBeenLastCalledWith(expect.objectContaining({ value: '2026-03-05', min: undefined, max: undefined }));
    // A rejection, an empty text and an impossible day must all give null. The Date constructor
    // would roll 30 February 2027 over to 2 March, so the day needs its own check.
    for (const answer of [() => Promise.reject(new Error('canceled')), async () => ({ value: '' }), async () => ({ value: '2027-02-30' })]) {
      // Applies to the next call only, so each round gets its own answer.
      present.mockImplementationOnce(answer);
      expect(await picker.pick({ date: new Date() })).toBeNull();
    }
  });
});
