/*
 * Drives TryonPage with its real TryonStore while the services around them are replaced by small
 * stubs. The stubs read the variables declared at the top of the suite when they are called, so a
 * test can change an answer halfway through. Tests call the page's methods directly, then read its
 * signals, the rendered elements, the published events or the recorded booking arguments. Each
 * test starts from the same three lines, two of which share a product id.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { FooterActionComponent } from '../../../comp/footer-action/footer-action.component';
import { ToastLog, settle } from '../../../comp/testing/doubles';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { DatePickerOptions, DatePickerService } from '../../../provider/native/date-picker.service';
import { KeyboardChange, KeyboardService } from '../../../provider/native/keyboard.service';
import { PositionService } from '../../../provider/native/position.service';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { TryListItemModel } from '../../../models/catalogue.model';
import { ProductlistService } from '../../../services/productlist.service';
import { StoreService } from '../../../services/store.service';
import { TryonService } from '../../../services/tryon.service';
import { TryonPage } from './tryon.page';

/**
 * Has the selector and the input of the real footer, so the page's template still binds without
 * the footer's own dependencies.
 */
@Component({ selector: 'app-footer-action', template: '' })
class FooterStub {
  readonly currentScreenName = input('');
}

const item = (productId: string, remarks?: Record<string, string>): TryListItemModel => ({
  productId,
  productName: productId,
  listPrice: 1000.4,
  uniqueIdentifier: 'B-' + productId,
  remarks,
});

describe('TryonPage', () => {
  // Null makes the list stub answer without data, which the store treats as a failed load.
  let list: TryListItemModel[] | null;
  let removable: boolean;
  let keyboard: Subject<KeyboardChange>;
  let toasts: ToastLog;
  // One entry per booking sent, holding the arguments in the order the page passed them.
  let bookings: unknown[][];
  let userName: string;

  beforeEach(() => {
    // Product "a" is there twice and only its first line has remarks, so a test can tell which of
    // the two was taken off.
    list = [item('a', { 'Ring Size': '7', Metal: 'Gold', 'Diamond Color': 'GH' }), item('b'), item('a')];
    removable = true;
    keyboard = new Subject();
    toasts = new ToastLog();
    bookings = [];
    // The name lives in a static field that outlasts the test, so it is kept here and put back in
    // afterEach. Any name other than "Guest" makes the page show the list without asking for
    // details.
    userName = GlobalConstants.currentUserName;
    GlobalConstants.currentUserName = 'Asha';
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        ...toasts.providers(),
        { provide: NavController, useValue: { back: () => undefined, navigateRoot: async () => true } },
        { provide: KeyboardService, useValue: { changes: () => keyboard } },
        { provide: PositionService, useValue: { getCurrentPosition: async () => null } },
        { provide: StoreService, useValue: { getStoresByCountry: async () => null } },
        {
          provide: ProductlistService,
          useValue: { getTrylistProduct: async () => (list ? { status: true, data: { trylistObject: list.map((l) => ({ ...l })) } } : { status: false }) },
        },
        {
          provide: TryonService,
          useValue: {
            // Read at call time: setting removable to false later in a test makes the next removal
            // fail.
            removeTryList: async () => removable,
            findTryListPostalCodeService: async () => ({ status: true, message: '' }),
            // The comma expression records the arguments first and then yields the reply.
            saveScheduledAppointment: async (...values: unknown[]) => (bookings.push(values), { status: true, message: 'Booked' }),
          },
        },
      ],
    });
    // Must run before the first createComponent, because the page's imports can't be overridden
    // once it has been created.
    TestBed.overrideComponent(TryonPage, { remove: { imports: [FooterActionComponent] }, add: { imports: [FooterStub] } });
  });

  afterEach(() => {
    GlobalConstants.currentUserName = userName;
  });

  // Outside an Ionic outlet nothing fires the view events, so ionViewWillEnter is called by hand
  // to start loading the list. The helper returns once the stubbed replies have been handled.
  async function open() {
    const fixture = TestBed.createComponent(TryonPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    await fixture.whenStable();
    return { page: fixture.componentInstance, fixture, el: fixture.nativeElement as HTMLElement };
  }

  it("shows each line's three known remarks only, and a removal takes the first match off and refreshes the badge", async () => {
    const refreshes: unknown[] = [];
    TestBed.inject(Events).subscribe(CorvalyAppEvents.REFRESH_TRY_COUNT_EVENT, (d) => refreshes.push(d));
    const { page, fixture, el } = await open();
    // "Metal" is not among the remarks the page shows, so two of the three given remain.
    expect([...el.querySelectorAll('.remark')].map((r) => r.textContent?.trim())).toEqual(['Ring Size: 7', 'Diamond Color: GH']);
    expect(el.querySelector('ion-title')?.textContent).toBe('Try Before You Buy (3)');
    // The third line is tapped, but removal goes by product id: the first "a" goes, leaving "b"
    // and the other "a".
    await page.removeItemFromTryOn(page.tryListItems()[2]);
    expect(page.tryListItems().map((l) => l.uniqueIdentifier)).toEqual(['B-b', 'B-a']);
    expect(refreshes).toEqual([{}]);
    // From here the service refuses, so the line must stay and no second refresh may be published.
    removable = false;
    await page.removeItemFromTryOn(page.tryListItems()[0]);
    fixture.detectChanges();
    expect(page.tryListItems()).toHaveLength(2);
    expect(refreshes).toHaveLength(1);
  });

  it('follows the keyboard: the address field alone while it is edited, no bottom button while the keyboard shows', async () => {
    const { page } = await open();
    page.tryAtHome();
    page.onTxtInputFocus('ADDRESS');
    expect(page.textAreaOnFocus()).toBe(true);
    // The focus came before the keyboard event, as on a device; the page remembers which field it
    // was.
    keyboard.next('will-show');
    expect(page.keyboardOpen()).toBe(true);
    keyboard.next('did-hide');
    expect([page.keyboardOpen(), page.textAreaOnFocus()]).toEqual([false, false]);
    // With the pincode field in focus the keyboard still hides the button, but the drawer is not
    // reduced to the address field.
    page.onTxtInputFocus('PIN');
    keyboard.next('will-show');
    expect([page.keyboardOpen(), page.textAreaOnFocus()]).toEqual([true, false]);
  });

  it('sends one booking for two quick taps, with the lines as loaded', async () => {
    const { page } = await open();
    page.tryAtHome();
    page.onTimeSelected(1);
    // Set directly, which skips the picker; the month is one-based and has no leading zeros.
    page.modifiedDate = '2027-1-2';
    // The spaces are trimmed, leaving six characters, so the stub is asked and the pincode counts
    // as served.
    await page.findTryListPostalCode(' 560038 ');
    (page as unknown as { homeAddress: { set(v: string): void } }).homeAddress.set('12 Hill Road');
    // Both calls start before either reply arrives. The first raises the page's booking flag
    // before its first await, so the second returns without sending.
    await Promise.all([page.scheduleTrial(), page.scheduleTrial()]);
    expect(bookings).toHaveLength(1);
    // Taken by position: the gaps are the end time and date, then the guest's e-mail, mobile and
    // name.
    const [addressId, addressLine, startTime, , , type, productIds, , , , pinCode] = bookings[0];
    expect({ addressId, addressLine, startTime, type, pinCode }).toEqual({
      addressId: null,
      addressLine: '12 Hill Road',
      startTime: '02PM',
      type: 'Home_Visit',
      pinCode: '560038',
    });
    // The repeated product stays in the booking; lines are not merged by id.
    expect((productIds as TryListItemModel[]).map((l) => l.productId)).toEqual(['a', 'b', 'a']);
  });

  it('keeps the lines and bins with a message past six lines, and says when the list cannot load', async () => {
    // Seven lines is one more than a trial allows: all of them still show, but the booking buttons
    // give way to the limit message.
    list = Array.from({ length: 7 }, (_, i) => item(`p${i}`));
    const { el, fixture } = await open();
    fixture.detectChanges();
    expect(el.querySelectorAll('[data-testid="tryon-line"]')).toHaveLength(7);
    expect(el.querySelector('[data-testid="tryon-limit"]')).not.toBeNull();
    expect(el.textContent).not.toContain('Try At Store');
    // The next page opened gets no data, so it shows the failure text and not an empty list.
    list = null;
    const failed = await open();
    failed.fixture.detectChanges();
    expect(failed.el.querySelector('[data-testid="tryon-failed"]')?.textContent).toContain('We could not load your try list.');
  });
  it('on a phone opens the native picker at today, kept to the six days from the day after tomorrow; a dismissal changes nothing', async () => {
    const asked: DatePickerOptions[] = [];
    let answer: Date | null = null;
    // Has to precede open(), since providers can't be overridden once the first injection has
    // happened. The stub returns whatever answer holds at that moment.
    TestBed.overrideProvider(DatePickerService, { useValue: { available: true, pick: async (o: DatePickerOptions) => (asked.push(o), answer) } });
    const before = new Date();
    const { page } = await open();
    await page.showDatepicker();
    const [{ date, minDate, maxDate }] = asked;
    // Compares calendar days only, as the times of day differ by the moment each date was made.
    const day = (d: Date | undefined) => d && [d.getFullYear(), d.getMonth(), d.getDate()];
    expect(day(date)).toEqual(day(before));
    expect(day(minDate)).toEqual(day(new Date(before.getFullYear(), before.getMonth(), before.getDate() + 2)));
    // Today plus 2 up to today plus 7, both ends included, makes six days.
    expect(day(maxDate)).toEqual(day(new Date(before.getFullYear(), before.getMonth(), before.getDate() + 7)));
    expect([page.modifiedDate, page.dateNotSelected()]).toEqual(['', true]);
    // Month 0 is January, so the sent form reads "2027-1-5" while the shown form names the
    // weekday.
    answer = new Date(2027, 0, 5);
    await page.showDatepicker();
    expect([page.modifiedDate, page.selectedDate(), page.dateNotSelected()]).toEqual(['2027-1-5', 'Tuesday, Jan 5', false]);
    // A dismissal after a choice keeps the earlier date.
    answer = null;
    await page.showDatepicker();
    expect(page.modifiedDate).toBe('2027-1-5');
  });
});
