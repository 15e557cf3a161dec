import { Injectable, inject } from '@angular/core';
import { AuthenticateService } from '../authenticate.service';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { GuestLogin, TOKEN_REFRESHED } from './guest-login';

/**
 * The session renewal of the screens that meet the platform's "Invalid user" in their own
 * requests (orders, wishlist, try list, account, profile) rather than through
 * `INVALID_USER_EVENT`: the same guest login and token refresh as the owners of that topic use,
 * joined while one is under way, followed by the same request once more.
 */
@Injectable({ providedIn: 'root' })
export class SessionRetry {
  private readonly guestLogin = inject(GuestLogin);
  private readonly authenticate = inject(AuthenticateService);
  private readonly events = inject(Events);

  /**
   * Sends `request`; when `refused` says its outcome refused the session, renews the session and
   * sends it once more. Completes with the last outcome: the refused one when no renewal could be had.
   */
  async run<T>(request: () => Promise<T>, refused: (outcome: T) => boolean): Promise<T> {
    const sentWith = GlobalConstants.tokenId;
    const outcome = await request();
    if (!refused(outcome)) return outcome;
    return (await this.renew(sentWith)) ? request() : outcome;
  }

  /** Renews the session a refused request carried; true once a newer token is stored. */
  async renew(refusedTokenId: string): Promise<boolean> {
    // Another renewal has stored a new token since that request went out: sending again is enough.
    if (GlobalConstants.tokenId !== refusedTokenId) return true;
    const renewed =
      GlobalConstants.currentUserName === 'Guest' ? (await this.guestLogin.loginGuestUser()) === TOKEN_REFRESHED : await this.authenticate.refreshTokenNow();
    // The tab bar's counts went out with the refused token too: it counts again with the new one.
    if (renewed) {
      for (const topic of [CorvalyAppEvents.REFRESH_CART_COUNT_EVENT, CorvalyAppEvents.REFRESH_WISH_COUNT_EVENT, CorvalyAppEvents.REFRESH_TRY_COUNT_EVENT]) {
        this.events.publish(topic, {});
      }
    }
    return renewed;
  }
}
