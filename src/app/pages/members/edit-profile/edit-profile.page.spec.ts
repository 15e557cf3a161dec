/*
 * Tests the profile page with its real template against a scripted server. Replies are queued in
 * the order the page will ask for them, loads and saves sharing one queue, and each test checks
 * what was posted, shown or opened. Most tests begin with a finished first load; an empty queue
 * stands for a failing server. The stubs' answers live in variables that are reset before each
 * test, so a test can change them between two steps.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ActionSheetService } from '../../../provider/native/action-sheet.service';
import { DatePickerService } from '../../../provider/native/date-picker.service';
import { Events } from '../../../provider/services/events';
import { ServiceHelper } from '../../../provider/services/service-helper';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { Utils } from '../../../provider/utility/utils';
import { DataService } from '../../../services/data.service';
import { USER_INFO_FIELDS } from '../../../models/user.model';
import { EditProfilePage, dobText } from './edit-profile.page';
import { SessionRetry } from '../../../services/session/session-retry';

/**
 * A function, so each call gives a fresh object that a test may change. The billing address lacks
 * its second and third lines on purpose, and there is no shipping address.
 */
const record = () => ({
  userId: 'u-1',
  firstName: 'Asha',
  emailId: 'asha.rao@example.com',
  mobileNo: '9876543210',
  gender: 'Female',
  dob: '1990-01-02',
  title: '',
  billingAddress: { addressId: 7, name: 'Asha', line1: '12 MG Road', city: 'Pune', type: 13 },
  orgId: 'o',
});

describe('EditProfilePage', () => {
  // Taken from the front by both GET and POST, so the order must match the page's requests,
  // including the reload after a save.
  let replies: unknown[];
  let posted: Record<string, unknown>[];
  // The option number the next action sheet returns; tests set it just before a tap.
  let sheetAnswer: number;
  let toasts: string[];
  let opened: string[];

  beforeEach(() => {
    replies = [];
    posted = [];
    toasts = [];
    opened = [];
    sheetAnswer = 0;
    GlobalConstants.currentUserName = 'Asha';
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        {
          provide: ServiceHelper,
          useValue: {
            // The clone keeps the page's edits out of the queued object. With the queue empty the
            // load gets a refusal, while the outer call still succeeds.
            callGETService: async () => ({ status: true, message: '', data: structuredClone(replies.shift() ?? { status: false, message: 'Invalid user' }) }),
            // Records the body first, then answers with the next queued reply.
            callPOSTServiceWithBody: async (_path: string, body: Record<string, unknown>) => (
              posted.push(body),
              { status: true, message: '', data: replies.shift() }
            ),
          },
        },
        { provide: ActionSheetService, useValue: { show: async () => sheetAnswer } },
        { provide: DatePickerService, useValue: { available: true, pick: async () => new Date(2021, 2, 5) } },
        { provide: Utils, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
        { provide: MenuController, useValue: { enable: async () => undefined } },
        { provide: NavController, useValue: { navigateForward: async (url: string) => (opened.push(url), true) } },
        // No renewal here: a refused session stays refused.
        { provide: SessionRetry, useValue: { run: (request: () => Promise<unknown>) => request() } },
      ],
    });
  });

  // Waits for the first load before rendering, so the template shows its result, be it a record or
  // a failure.
  async function open() {
    const fixture = TestBed.createComponent(EditProfilePage);
    const page = fixture.componentInstance;
    await page.loaded;
    fixture.detectChanges();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }

  it('saves the whole record in the fixed key order, the missing address lines added empty, dob as dd-MM-yyyy', async () => {
    // Three replies for three requests: the first load, the save and the reload after it.
    replies.push({ status: true, message: '', data: { user: record() } }, { status: true }, { status: true, message: '', data: { user: record() } });
    const { page } = await open();
    page.onInfoEdit();
    // Option 3 of the gender sheet is "Others".
    sheetAnswer = 3;
    await page.onClickGender();
    // The date stub answers new Date(2021, 2, 5). Months count from 0, so that is 5 March, posted
    // as 05-03-2021.
    await page.showDatepicker();
    await page.onSaveInfo();
    const body = posted[0]!;
    // Filtering the fixed list by the keys present gives the expected order without the absent
    // fields; the next line spells that order out.
    expect(Object.keys(body)).toEqual(USER_INFO_FIELDS.filter((k) => k in body));
    expect(Object.keys(body)).toEqual(['userId', 'firstName', 'emailId', 'mobileNo', 'gender', 'dob', 'title', 'billingAddress', 'orgId']);
    expect(body).toMatchObject({ gender: 'Others', dob: '05-03-2021', title: '' });
    expect(body['billingAddress']).toMatchObject({ line2: '', line3: '' });
    expect(toasts).toEqual([]);
  });

  it('keeps title and gender when a sheet is cancelled or dismissed', async () => {
    replies.push({ status: true, message: '', data: { user: { ...record(), title: 'Ms.' } } });
    const { page } = await open();
    page.onInfoEdit();
    // Neither 17 nor 0 stands for an option of the two sheets, so both values must survive.
    for (const answer of [17, 0]) {
      sheetAnswer = answer;
      await page.onClickTitle();
      await page.onClickGender();
    }
    expect(page.arrUserInfo()[0]).toMatchObject({ title: 'Ms.', gender: 'Female' });
    // The same number means something else on the title sheet, where it gives "Mr.".
    sheetAnswer = 3;
    await page.onClickTitle();
    expect(page.selectedTitle()).toBe('Mr.');
  });

  it('says when a save failed and shows the record as the server still has it', async () => {
    // The load succeeds, the save is refused and the reload brings back the unchanged record.
    replies.push(
      { status: true, message: '', data: { user: record() } },
      { status: false, message: 'Invalid user' },
      { status: true, message: '', data: { user: record() } },
    );
    const { page } = await open();
    page.onInfoEdit();
    // Changes the shown record directly, as an edit would; the reload must replace it.
    page.arrUserInfo()[0]!.firstName = 'Edited';
    await page.onSaveInfo();
    expect(toasts).toEqual(['Your profile could not be saved. Please try again.']);
    expect(page.arrUserInfo()[0]!.firstName).toBe('Asha');

    await page.getUserInfo(); // no reply this time
    // A failed reload must not empty the page: the billing row from the last good load is still
    // there.
    expect(page.arrBillingAddress()).toHaveLength(1);
  });

  it('offers another try after a failed first load; the address rows open the editor in the right mode', async () => {
    // Nothing is queued, so the first load fails and the page offers the retry.
    const { fixture, page, el } = await open();
    expect(el.querySelector('[data-testid="profile-load-failed"]')?.textContent).toContain('Try again');
    // Has to be queued before the click, which starts the next load.
    replies.push({ status: true, message: '', data: { user: record() } });
    (el.querySelector('[data-testid="profile-load-failed"] ion-button') as HTMLElement).click();
    // Read from the page again after the click, so that the wait covers the retry and not the
    // first load.
    await page.loaded;
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="profile-load-failed"]')).toBeNull();
    page.onEditShippingAddress();
    // With no shipping address on record the row opens the add mode; the billing row below finds
    // one and opens the edit mode. The data is left under key 10, the same number that ends the
    // opened path.
    expect(TestBed.inject(DataService).getData(10)).toMatchObject({ selectedAddress: 'Add SHIPPING Address', shippingAddress: undefined });
    page.onEditBillingAddress();
    expect(TestBed.inject(DataService).getData(10)).toMatchObject({ selectedAddress: 'Billing Address', billingAddress: { addressId: 7 } });
    expect(opened).toEqual(['members/edit-address/10', 'members/edit-address/10']);
  });

  it('reloads on "REFRESH_ADDRESS" while shown, and no longer once closed', async () => {
    // Only the second reply has a shipping address, so seeing one proves that the event caused a
    // reload.
    replies.push(
      { status: true, message: '', data: { user: record() } },
      { status: true, message: '', data: { user: { ...record(), shippingAddress: { addressId: 9, line1: 'x' } } } },
    );
    const { fixture, page } = await open();
    // Called by hand because no Ionic outlet is there to run the page's lifecycle.
    page.ionViewDidEnter();
    TestBed.inject(Events).publish('REFRESH_ADDRESS', {});
    await page.loaded;
    expect(page.arrShippingAddress()).toHaveLength(1);
    fixture.destroy();
    replies.push({ status: true, message: '', data: { user: record() } });
    TestBed.inject(Events).publish('REFRESH_ADDRESS', {});
    // The reply queued after closing is still waiting, so the second event started no load.
    expect(replies).toHaveLength(1);
  });

  // Covers both ends of the year: month 0 must be written as 01 and month 11 as 12, with day and
  // month padded to two digits.
  it.each([
    [new Date(2021, 0, 1), '01-01-2021'],
    [new Date(1999, 11, 31), '31-12-1999'],
  ])('writes %s as %s', (date, text) => expect(dobText(date)).toBe(text));
});
