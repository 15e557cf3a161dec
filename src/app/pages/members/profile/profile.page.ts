/*
 * Shows the account menu, whose rows, name, avatar and badge depend on user state shared through
 * GlobalConstants. Entering the page as a signed-in user loads the user record, with one renewal
 * of a refused session, and its gender selects the avatar. Name and unseen count are read through
 * getters at each redraw, so code that reacts to a change in them also marks the view for
 * checking. Sign-out is only announced as an event here; a subscriber elsewhere changes the user.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { basketOutline, callOutline, documentTextOutline, logInOutline, logOutOutline, notificationsOutline, personOutline } from 'ionicons/icons';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { ScreenNav, ScreenPath, Slot } from '../../../services/screen-nav';
import { UserInfoModel } from '../../../models/user.model';
import { UserinfoService } from '../../../services/user.service';
import { isSessionRefusal } from '../../../models/platform-reply.model';
import { SessionRetry } from '../../../services/session/session-retry';
import { onBackOnline } from '../../../provider/utility/back-online';

export const GUEST_AVATAR = 'assets/img/avatar_guest.png';

/** The avatar for the current user: the guest picture, one by gender, or none. */
export function avatarFor(userName: string | undefined, gender: string): string | null {
  // Tested before gender, because `selectedGender` keeps its value after a sign-out: "Guest" with
  // a left-over "Male" still gets the guest picture.
  if (userName === 'Guest') return GUEST_AVATAR;
  if (gender === 'Male') return 'assets/img/avatar_man.png';
  if (gender === 'Female') return 'assets/img/avatar_woman.png';
  // The comparisons are exact, so "male", "Others" and an empty gender all end here without a
  // picture.
  return null;
}

/** The account tab: who is signed in, and the rows to the account's screens. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  imports: [TitleBarComponent, IonHeader, IonContent, IonList, IonItem, IonIcon, IonLabel, IonBadge, UpperCasePipe],
})
export class ProfilePage {
  private readonly userInfo = inject(UserinfoService);
  private readonly events = inject(Events);
  private readonly nav = inject(ScreenNav);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly sessionRetry = inject(SessionRetry);

  readonly txtTitle = 'Account Info';
  readonly arrUserInfo = signal<UserInfoModel[]>([]);
  readonly selectedGender = signal('');
  /** The avatar's picture could not be fetched (no network): the plain circle shows until it comes back. */
  protected readonly avatarFailed = signal(false);

  constructor() {
    addIcons({ personOutline, basketOutline, notificationsOutline, callOutline, documentTextOutline, logOutOutline, logInOutline });
    // A new picture element asks for the file again.
    onBackOnline(() => this.avatarFailed.set(false));
  }

  // The rows follow the shared state at every redraw: a sign-out elsewhere shows at once.
  protected get isGuest(): boolean {
    // Just the exact name "Guest" counts; an undefined name takes the signed-in branch.
    return GlobalConstants.currentUserName === 'Guest';
  }

  protected get userName(): string {
    return GlobalConstants.currentUserName ?? '';
  }

  protected get notificationCount(): number {
    return GlobalConstants.newNotificationCount;
  }

  protected get avatar(): string | null {
    // A failed picture hides the avatar whatever the gender. Clearing the flag brings a fresh
    // image element, which is what makes the browser fetch the file again.
    return this.avatarFailed() ? null : avatarFor(GlobalConstants.currentUserName, this.selectedGender());
  }

  protected onAvatarError(): void {
    this.avatarFailed.set(true);
  }

  ionViewWillEnter(): void {
    // Name and count may have changed while another screen was in front, and they are not signals
    // of this page, so the redraw is requested explicitly.
    this.cdr.markForCheck();
    // Not awaited: the menu shows at once and the avatar follows when the record arrives. A guest
    // has no record to ask for.
    if (!this.isGuest) void this.getUserInfo();
  }

  ionViewDidEnter(): void {
    this.events.takeOver(CorvalyAppEvents.SHOW_NOTIFICATION_EVENT, () => {
      // The recount is requested first and the view marked after it, so a count updated during the
      // publication is in the next redraw.
      this.events.publish(CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT, {});
      this.cdr.markForCheck();
    });
  }

  /** A refused session is renewed and the record asked for again; a second refusal changes nothing. */
  async getUserInfo(): Promise<void> {
    // One test serves twice: it tells the retry when to renew and then recognises a reply that is
    // still a refusal. With `anyCase`, "INVALID User" counts as well.
    const refused = (reply: { status: boolean; message?: string }) => isSessionRefusal(reply, { anyCase: true });
    // The request is passed as a function because it may have to be sent a second time, after the
    // session has been renewed.
    const reply = await this.sessionRetry.run(() => this.userInfo.getUserInfo(), refused);
    // Returning early leaves both signals as they were, so a failed reload keeps the record and
    // avatar from an earlier entry.
    if (typeof reply.message !== 'string' || refused(reply)) return;
    const user = reply.data?.user;
    if (!user || typeof user !== 'object') return;
    this.arrUserInfo.set([user]);
    // A gender that is missing or not text becomes '', for which avatarFor gives a signed-in user
    // no picture.
    this.selectedGender.set(typeof user.gender === 'string' ? user.gender : '');
  }

  editProfile(): void {
    this.nav.openWithSlot(ScreenPath.EDIT_PROFILE, Slot.EDIT_PROFILE, '');
  }

  showOrders(): void {
    this.nav.open(ScreenPath.RECENT_ORDERS);
  }

  showNotifications(): void {
    this.nav.openWithSlot(ScreenPath.NOTIFICATIONS, Slot.SCREEN, '');
  }

  contactUs(): void {
    this.nav.open(ScreenPath.CONTACT_US);
  }

  legalPolicy(): void {
    this.nav.open(ScreenPath.LEGAL_POLICIES);
  }

  onMenuOptionsClick(option: string): void {
    // "LOGOUT" is the one option told apart; any other value opens the login screen.
    if (option === 'LOGOUT') {
      // Must come before the mark: a handler that switches the user to "Guest" during the
      // publication is then visible to the redraw, which turns Logout into Login.
      this.events.publish(CorvalyAppEvents.LOGOUT_EVENT, {});
      this.cdr.markForCheck();
    } else {
      this.nav.open(ScreenPath.LOGIN);
    }
  }
}
