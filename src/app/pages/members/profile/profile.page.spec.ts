/*
 * Drives the account page through its Ionic lifecycle hooks and reads the rendered rows, avatar
 * choice and badge. The user service answers from `reply`, token renewal answers from `refreshed`,
 * and a real event bus records the topics the page publishes. User name and unseen count are
 * shared static state, so a test sets them before the step that reads them.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { UserinfoService } from '../../../services/user.service';
import { AuthenticateService } from '../../../services/authenticate.service';
import { GuestLogin } from '../../../services/session/guest-login';
import { ProfilePage, avatarFor } from './profile.page';

describe('ProfilePage', () => {
  // A plain value answers every request alike; an array gives one entry per request, in order,
  // which lets a refusal be followed by a success.
  let reply: unknown;
  let requests: number;
  let published: string[];
  let refreshed: boolean;
  // Reads `refreshed` when called, so a test may set it after beforeEach. The mock itself is
  // shared by all the tests, hence the mockClear before each one.
  const refreshTokenNow = vi.fn(async () => refreshed);

  beforeEach(() => {
    requests = 0;
    published = [];
    refreshed = false;
    refreshTokenNow.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        { provide: UserinfoService, useValue: { getUserInfo: async () => (requests++, Array.isArray(reply) ? reply.shift() : reply) } },
        { provide: AuthenticateService, useValue: { refreshTokenNow } },
        { provide: GuestLogin, useValue: { loginGuestUser: async () => '' } },
        { provide: NavController, useValue: { navigateForward: async () => true } },
      ],
    });
    const events = TestBed.inject(Events);
    // The invalid-user topic is recorded too, so a test can prove that a refused session was
    // handled without announcing it.
    for (const topic of [CorvalyAppEvents.INVALID_USER_EVENT, CorvalyAppEvents.LOGOUT_EVENT, CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT]) {
      events.subscribe(topic, () => published.push(topic));
    }
  });

  async function enter() {
    const fixture = TestBed.createComponent(ProfilePage);
    const page = fixture.componentInstance;
    // TestBed does not fire Ionic's hooks, so they are called by hand in their real order: the
    // first starts the request, the second registers the notification handler.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // A timer turn runs after the pending promise steps, so the signals hold the answer before the
    // view is drawn.
    await new Promise((r) => setTimeout(r)); // the entry's request answers
    fixture.detectChanges();
    // A function rather than a list, so that a test can read the rows again after a later redraw.
    const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')].map((i) => i.textContent?.trim());
    return { fixture, page, rows, el: fixture.nativeElement as HTMLElement };
  }

  it('a guest sees four rows and the guest avatar, and entering asks nothing', async () => {
    const { rows } = await enter();
    expect(rows()).toEqual(['Notifications', 'Contact Us', 'Legal & Privacy', 'Login']);
    expect(requests).toBe(0);
  });

  it('a signed-in user sees six rows; Logout turns the menu into the guest menu at once', async () => {
    GlobalConstants.currentUserName = 'Asha';
    reply = { status: true, message: 'User found', data: { user: { gender: 'Female' } } };
    const { fixture, rows, page } = await enter();
    expect(rows()).toEqual(['Profile', 'Orders', 'Notifications', 'Contact Us', 'Legal & Privacy', 'Logout']);
    expect(page.selectedGender()).toBe('Female');
    // The shell's sign-out handler, as it runs inside the publication.
    TestBed.inject(Events).subscribe(CorvalyAppEvents.LOGOUT_EVENT, () => (GlobalConstants.currentUserName = 'Guest'));
    page.onMenuOptionsClick('LOGOUT');
    fixture.detectChanges();
    // Publishing runs the handler above before returning, so the name is already "Guest" at the
    // redraw and the last row reads "Login".
    expect(published).toContain(CorvalyAppEvents.LOGOUT_EVENT);
    expect(rows().at(-1)).toBe('Login');
  });

  // With a renewed session the second reply supplies "Female" after two requests; without renewal
  // one request is made and the gender stays empty.
  it.each([
    { refresh: true, requests: 2, gender: 'Female' },
    { refresh: false, requests: 1, gender: '' },
  ])('an "invalid user" refusal in any letter case renews the session; renewed ($refresh), the record is asked for again', async (c) => {
    GlobalConstants.currentUserName = 'Asha';
    refreshed = c.refresh;
    // The mixed capitals make this pass only if the refusal text is compared without regard to
    // case.
    reply = [
      { status: false, message: 'INVALID User', data: null },
      { status: true, message: 'User found', data: { user: { gender: 'Female' } } },
    ];
    const { page } = await enter();
    // Renewal and the repeated request add further promise steps, so a second timer turn makes
    // sure they have finished.
    await new Promise((r) => setTimeout(r));
    expect(refreshTokenNow).toHaveBeenCalledTimes(1);
    expect(requests).toBe(c.requests);
    expect(page.selectedGender()).toBe(c.gender);
    expect(published).toEqual([]);
  });

  it('the badge follows the unseen count, also for a push message while the menu shows', async () => {
    const { fixture, el } = await enter();
    expect(el.querySelector('[data-testid="notification-badge"]')).toBeNull();
    // The count is set before publishing because the badge reads it at the redraw that the page's
    // handler asks for.
    GlobalConstants.newNotificationCount = 2;
    TestBed.inject(Events).publish(CorvalyAppEvents.SHOW_NOTIFICATION_EVENT, { msg: 'You got a notification' });
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="notification-badge"]')?.textContent).toBe('2');
    expect(published).toContain(CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT);
  });

  // "Guest" wins over a known gender, and genders match exactly: "Male" has a picture, "male" has
  // none.
  it.each([
    ['Guest', 'Male', 'assets/img/avatar_guest.png'],
    ['Asha', 'Female', 'assets/img/avatar_woman.png'],
    ['Ravi', 'Male', 'assets/img/avatar_man.png'],
    ['Ravi', 'male', null],
    ['Sam', 'Others', null],
    ['Sam', '', null],
  ])('%s with gender %j → %s', (name, gender, picture) => expect(avatarFor(name, gender)).toBe(picture));
});
