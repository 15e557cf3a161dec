/*
 * Drives the contact page through its rendered DOM, with stubs in place of content, mail, phone,
 * position, stores and navigation. Stubs write their calls into arrays that are renewed before
 * each test, and the tests compare those arrays with what the page should have done. Form and mail
 * replies stay pending until a test resolves them, which lets it choose the order of the answers.
 * A test sets blocks or position first, then calls open, then submits or clicks.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastLog, deferred, settle } from '../../../comp/testing/doubles';
import { SocialConnect } from '../../../provider/class/social-connect';
import { DevicePosition, PositionService } from '../../../provider/native/position.service';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { AppuiService } from '../../../services/appui.service';
import { ContentBlock } from '../../../models/content.model';
import { CountryStoresReply, NearbyStoreReply } from '../../../models/store.model';
import { StatusReply } from '../../../models/user.model';
import { StoreService } from '../../../services/store.service';
import { UserinfoService } from '../../../services/user.service';
import { ContactusPage, supportPhoneNo } from './contactus.page';

/**
 * There is no reject here: a refusal is played as a reply with status false.
 */
type Reply = { promise: Promise<StatusReply>; resolve: (r: StatusReply) => void };

describe('ContactusPage', () => {
  let toasts: ToastLog;
  let forms: { args: unknown[]; reply: Reply }[];
  let mails: { args: string[]; reply: Reply }[];
  // Holds the target URL of navigateBack, or the word 'back' for a plain back.
  let nav: string[];
  // Collects both support actions in click order: the number for a call, 'chat' for a chat.
  let dialled: string[];
  let blocks: ContentBlock[];
  let position: DevicePosition | null;
  let storeCalls: string[];

  // The stubs read these variables when they are called, not when they are registered, so a test
  // may still reassign blocks or position afterwards. The toast log is the exception: its
  // providers are taken while the module is configured, so it must be created first.
  beforeEach(() => {
    toasts = new ToastLog();
    forms = [];
    mails = [];
    nav = [];
    dialled = [];
    blocks = [];
    position = null;
    storeCalls = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        ...toasts.providers(),
        { provide: AppuiService, useValue: { getBlocksByBlockNameAndName: async (key: string) => (key === 'ContactUs' ? blocks : []) } },
        {
          provide: UserinfoService,
          useValue: {
            saveDynamicForm: (...args: unknown[]) => {
              const reply = deferred<StatusReply>();
              forms.push({ args, reply });
              return reply.promise;
            },
            sendGenericMail: (...args: string[]) => {
              const reply = deferred<StatusReply>();
              mails.push({ args, reply });
              return reply.promise;
            },
          },
        },
        { provide: SocialConnect, useValue: { callNow: async (n: string) => void dialled.push(n), chatNow: async () => void dialled.push('chat') } },
        { provide: PositionService, useValue: { getCurrentPosition: async () => position } },
        {
          provide: StoreService,
          useValue: {
            getNearByStore: async (lat: number, lng: number): Promise<NearbyStoreReply> => {
              storeCalls.push(`near ${lat},${lng}`);
              // The city is Pune on purpose: the store list test expects 'Nearest Store' in its
              // place.
              return { status: true, data: { nearest_store_location: { address: { addressId: 1 }, addressList: [{ addressId: 1, city: 'Pune' }] } } };
            },
            getStoresByCountry: async (): Promise<CountryStoresReply> => {
              storeCalls.push('country');
              return { data: { CountryBasedStoreLocations: { India: [{ address: { addressId: 4, city: 'Pune' }, displayPostionNo: 1, lat: '18.5' }] } } };
            },
          },
        },
        { provide: NavController, useValue: { back: () => nav.push('back'), navigateBack: async (url: string) => (nav.push(url), true) } },
      ],
    });
  });

  // Waits for loaded before the first detectChanges, so the first render already has the content
  // block and stores. ngOnInit has not run at that point.
  async function open() {
    const fixture = TestBed.createComponent(ContactusPage);
    const page = fixture.componentInstance;
    await page.loaded;
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // A function and not a list, so each call reads the DOM as it is after the latest render.
    const errors = () => [...el.querySelectorAll('.error')].map((e) => e.textContent!.trim());
    const submit = async () => {
      // Dispatches the event on the form itself, so the handler runs whatever state the button is
      // in.
      (el.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
      await settle();
      fixture.detectChanges();
    };
    return { fixture, page, el, errors, submit };
  }

  it("shows the shop's contact text without its active content, and dials the support line without +91", async () => {
    blocks = [
      { fullContent: '<p>Call us</p><script>window.hacked = 1</script><img src="x.png" onerror="window.hacked = 1"><a href="javascript:alert(1)">x</a>' },
    ];
    const { el } = await open();
    const text = el.querySelector('.contact-text')!;
    expect(el.querySelector('ion-title')!.textContent).toBe('CONTACT US');
    expect(text.querySelector('p')!.textContent).toBe('Call us');
    expect(text.innerHTML).not.toMatch(/<script|onerror/);
    // Angular's sanitizer keeps the link but puts 'unsafe:' before a javascript: address, while
    // script elements and event attributes are dropped.
    expect(text.querySelector('a')!.getAttribute('href')).toMatch(/^unsafe:/);
    // querySelector takes the first match, so this relies on the call action standing before the
    // WhatsApp one in the template.
    (el.querySelector('.action') as HTMLElement).click();
    (el.querySelector('.action.whatsapp') as HTMLElement).click();
    // Without the prefix the replace below would change nothing, and the test would no longer show
    // that it is removed.
    expect(supportPhoneNo.startsWith('+91')).toBe(true);
    expect(dialled).toEqual([supportPhoneNo.replace('+91', ''), 'chat']);
  });

  it('shows the rules only after submit and sends nothing while one is broken', async () => {
    const { page, errors, submit, fixture } = await open();
    expect(errors()).toEqual([]);
    await submit();
    expect(errors()).toEqual(['please enter your Name', 'please enter your Email Address', 'please enter your Phone No.']);
    // No second submit is needed: once submitted, the messages follow the field, here from the
    // required text to the length text.
    page.contactUsForm.controls.name.setValue('A');
    fixture.detectChanges();
    expect(errors()[0]).toBe('minimum 2 characters should be there');
    expect(forms.length + mails.length).toBe(0);
    expect(toasts.messages).toEqual([]);
  });

  it('sends the form and the mail side by side, toasts each acceptance and closes once on the mail', async () => {
    const { page, submit } = await open();
    page.contactUsForm.setValue({ name: 'Ann & Co', mail: 'ann@ex.com', phone: '9800000000', message: 'Ring <sizes>?' });
    await submit();
    expect(forms).toHaveLength(1);
    expect(mails).toHaveLength(1);
    // Compares the first three arguments; any further ones are left unchecked.
    expect(forms[0]!.args.slice(0, 3)).toEqual([GlobalConstants.appStoreId, GlobalConstants.appOrgId, 'Contact Us']);
    expect(mails[0]!.args[0]).toContain('Dear Ann &amp; Co,');
    expect(mails[0]!.args.slice(1)).toEqual(['Request for Contact Us from Ann & Co', 'ann@ex.com']);

    await submit(); // a second tap while the pair is on its way sends nothing more
    expect([forms.length, mails.length]).toEqual([1, 1]);

    // The mail is answered first, while the form is still pending, to show that closing does not
    // wait for the form.
    mails[0]!.reply.resolve({ status: true });
    await settle();
    expect(toasts.messages).toEqual(['You will recieve an email shortly']);
    expect(nav).toEqual(['members/profile']);
    forms[0]!.reply.resolve({ status: true });
    await settle();
    expect(toasts.messages).toEqual(['You will recieve an email shortly', 'Your request sent successfully']);
    // Still one entry: the late form reply adds its toast but does not navigate again.
    expect(nav).toEqual(['members/profile']);
  });

  it('stays with the form as typed when the mail is refused, and a new tap sends both again', async () => {
    const { page, submit } = await open();
    page.contactUsForm.setValue({ name: 'Ann', mail: 'ann@ex.com', phone: '9800000000', message: 'Hello there' });
    await submit();
    // Both replies must arrive before the retry, because a submit during a pending pair is
    // ignored. Counts of 2 and 2 then show that a refusal lifts that block.
    forms[0]!.reply.resolve({ status: false });
    mails[0]!.reply.resolve({ status: false });
    await settle();
    expect(toasts.messages).toEqual([]);
    expect(nav).toEqual([]);
    expect(page.contactName).toBe('Ann');
    await submit();
    expect([forms.length, mails.length]).toEqual([2, 2]);
  });

  it('builds the store list from the position, and asks for no store without one', async () => {
    // This first page runs with position null and leaves storeCalls empty, so the calls checked
    // after the second open belong to that page alone.
    const none = await open();
    expect(storeCalls).toEqual([]);
    expect(none.page.arrStores).toEqual([]);
    position = { latitude: 18.5, longitude: 73.8 };
    const { page } = await open();
    expect(storeCalls).toEqual(['near 18.5,73.8', 'country']);
    // The nearest store leads the list under a fixed label, and the country store keeps its city
    // as cityname.
    expect(page.arrStores.map((s) => [s.address.addressId, s.address.cityname])).toEqual([
      [1, 'Nearest Store'],
      [4, 'Pune'],
    ]);
  });
});
