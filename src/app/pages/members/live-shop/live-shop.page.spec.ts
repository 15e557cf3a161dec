import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastLog, deferred, settle } from '../../../comp/testing/doubles';
import { DatePickerOptions, DatePickerService } from '../../../provider/native/date-picker.service';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { PlatformReply } from '../../../models/platform-reply.model';
import { TryonService } from '../../../services/tryon.service';
import { LiveShopPage } from './live-shop.page';

describe('LiveShopPage', () => {
  let toasts: ToastLog;
  // The arguments of each liveMeeting call, with the reply the test resolves by hand.
  let requests: { args: unknown[]; reply: ReturnType<typeof deferred<PlatformReply>> }[];
  let nav: string[];
  // The buttons of the last action sheet created; a test taps one by calling its handler.
  let sheetButtons: { text: string; handler?: () => void }[];

  beforeEach(() => {
    toasts = new ToastLog();
    requests = [];
    nav = [];
    sheetButtons = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        ...toasts.providers(),
        {
          provide: TryonService,
          useValue: {
            liveMeeting: (...args: unknown[]) => {
              const reply = deferred<PlatformReply>();
              requests.push({ args, reply });
              return reply.promise;
            },
          },
        },
        {
          provide: ActionSheetController,
          useValue: { create: async (o: { buttons: typeof sheetButtons }) => ((sheetButtons = o.buttons), { present: async () => undefined }) },
        },
        { provide: NavController, useValue: { back: () => nav.push('back'), navigateRoot: async (url: string) => (nav.push(url), true) } },
      ],
    });
  });

  function open() {
    const fixture = TestBed.createComponent(LiveShopPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Fills in all but the time, which each test sets for itself. For the date it calls the page's
  // own handler, through a cast that gets past TypeScript's access check.
  function fill(page: LiveShopPage) {
    page.txtName.set('Asha');
    page.txtEmail.set('asha@ex.com');
    page.txtMobile.set('9800000000');
    page.meetingDescription.set('Bridal set');
    (page as unknown as { onDatePicked(v: string): void }).onDatePicked('2027-01-05');
  }

  it('offers the six times in an action sheet and shows the chosen one and the picked date in place of the words', async () => {
    const { page, el, fixture } = open();
    expect(el.querySelector('.picker.date')!.textContent).toContain('Date');
    await page.showTimes();
    expect(sheetButtons.map((b) => b.text)).toEqual(['11:00 AM', '12:00 PM', '2:00 PM', '3:00 PM', '4:00 PM', '5:00 PM', 'Cancel']);
    // Cancel comes after the times, so button 1 is also time 1, "12:00 PM".
    sheetButtons[1]!.handler!();
    fill(page);
    fixture.detectChanges();
    expect(page.indexOfSelectedTime()).toBe(1);
    expect(el.querySelector('.picker.time')!.textContent!.trim()).toBe('12:00 PM');
    // The weekday is left open; the match needs the text to end in ", Jan 5".
    expect(el.querySelector('.picker.date .picked')!.textContent).toMatch(/, Jan 5$/);
    expect(el.querySelector('.picker.date')!.textContent).not.toContain('Date');
  });

  it('toasts the first failed check and sends nothing', async () => {
    const { page } = open();
    // Nothing is entered yet, so this tap gives the first of the two toasts expected below.
    await page.onLiveClick();
    fill(page);
    page.onTimeSelected(0);
    // Name and e-mail are both bad now, but a toast is expected for the name alone, as it is
    // checked first.
    page.txtName.set('A');
    page.txtEmail.set('nope');
    await page.onLiveClick();
    expect(toasts.messages).toEqual(['Please provide all the required values!', 'Please enter name with atleast 2 characters']);
    expect(requests).toEqual([]);
  });

  it('sends the meeting in its order, toasts the acceptance and closes once', async () => {
    const { page } = open();
    fill(page);
    page.onTimeSelected(1);
    // Not awaited here: the reply is still open, so waiting would hang the test.
    const sent = page.onLiveClick();
    await page.onLiveClick(); // a second tap while the request is on its way sends nothing
    expect(requests).toHaveLength(1);
    // The arguments are compared by position. Date and time travel as one text, with no leading
    // zeros in the date, and the e-mail appears twice: in the participant and as the last
    // argument.
    expect(requests[0]!.args).toEqual([
      GlobalConstants.appOrgId,
      GlobalConstants.appStoreId,
      '2027-1-5 12:00 PM',
      'Bridal set',
      30,
      'Asia/Kolkata',
      [{ name: 'Asha', email: 'asha@ex.com', mobile: '9800000000' }],
      'Zoom',
      'asha@ex.com',
    ]);
    requests[0]!.reply.resolve({ status: true, message: 'See you soon' });
    await sent;
    expect(toasts.messages).toEqual(['See you soon']);
    // A single entry shows that the page left once and went to the home route, not back.
    expect(nav).toEqual(['members/home/10']);
  });

  it('stays as entered after a refusal; the next tap sends one participant with the values of that tap', async () => {
    const { page } = open();
    fill(page);
    page.onTimeSelected(5);
    const first = page.onLiveClick();
    requests[0]!.reply.resolve({ status: false, message: 'No slots' });
    await first;
    // A refusal leaves no trace in either log: its message is not toasted and the page does not
    // navigate.
    expect([toasts.messages, nav]).toEqual([[], []]);
    page.txtName.set('Asha R');
    // This second reply is never resolved, so the call is left running and settle() is awaited in
    // its place.
    void page.onLiveClick();
    await settle();
    // A second request shows that the refusal made the button usable again.
    expect(requests).toHaveLength(2);
    // Exactly one participant, with the new name: the list is built afresh for each tap and does
    // not grow.
    expect(requests[1]!.args[6]).toEqual([{ name: 'Asha R', email: 'asha@ex.com', mobile: '9800000000' }]);
    expect(requests[1]!.args[2]).toBe('2027-1-5 5:00 PM');
  });
  it('on a phone opens the native picker at today with no bounds and takes the picked day; a dismissal changes nothing', async () => {
    const asked: DatePickerOptions[] = [];
    let answer: Date | null = null;
    // The stub reads answer when pick is called, so assigning it later changes what the next pick
    // gives.
    TestBed.overrideProvider(DatePickerService, { useValue: { available: true, pick: async (o: DatePickerOptions) => (asked.push(o), answer) } });
    const { page } = open();
    await page.showDatepicker();
    expect(asked).toHaveLength(1);
    // Days are compared, not instants, since some time passes between the two dates.
    expect(asked[0]!.date.toDateString()).toBe(new Date().toDateString());
    expect([asked[0]!.minDate, asked[0]!.maxDate]).toEqual([undefined, undefined]);
    expect([page.modifiedDate(), page.dateNotSelected()]).toEqual(['', true]);
    // Date counts months from 0, so 11 is December and the page must show 12.
    answer = new Date(2026, 11, 19);
    await page.showDatepicker();
    expect([page.modifiedDate(), page.dateNotSelected()]).toEqual(['2026-12-19', false]);
    expect(page.selectedDate()).toMatch(/^\w+day, Dec 19$/);
    // Dismissing after an earlier pick must keep that day, not clear it.
    answer = null;
    await page.showDatepicker();
    expect(page.modifiedDate()).toBe('2026-12-19');
  });
});
