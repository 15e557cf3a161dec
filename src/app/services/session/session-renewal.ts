import { inject } from '@angular/core';
import { AuthenticateService } from '../authenticate.service';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { GuestLogin, TOKEN_REFRESHED } from './guest-login';
import { TokenSession } from '../../provider/class/token-session';

export interface SessionRenewalDeps {
  events: Events;
  tokenSession: Pick<TokenSession, 'checkSession'>;
  guestLogin: Pick<GuestLogin, 'loginGuestUser'>;
  authenticate: Pick<AuthenticateService, 'refreshTokenNow'>;
}

export interface SessionRenewalOptions {
  /**
   * Asked when the start-up check finds the session fresh: reload only when it answers true
   * (the product details screen reloads only while it has loaded nothing). Default: always.
   */
  reloadWhenFresh?: () => boolean;
}

/**
 * The renewal rule of the screens that own `INVALID_USER_EVENT` (home, cart, delivery, product
 * details). One instance per screen instance: it holds that screen's `bRefreshTokenInitiated`.
 *
 * - `takeOverTopics()` when the screen is about to be shown (the delivery screen: once, when created);
 * - `start()` when the screen starts: a fresh session reloads, a stale one renews (without the flag);
 * - an "Invalid user" refusal renews once at a time: further events are ignored while the flag is set.
 */
export class SessionRenewal {
  bRefreshTokenInitiated = false;
  /** The token this screen last loaded with; a late refusal of an older one needs no renewal. */
  private loadedWith: string | undefined;

  constructor(
    private readonly deps: SessionRenewalDeps,
    private readonly reload: () => void,
    private readonly options: SessionRenewalOptions = {},
  ) {}

  takeOverTopics(): void {
    const { events } = this.deps;
    events.takeOver(CorvalyAppEvents.TOKEN_REFRESHED_EVENT, () => this.onTokenRefreshed());
    events.takeOver(CorvalyAppEvents.INVALID_USER_EVENT, (payload) => this.onInvalidUser(payload));
  }

  /** Checks the stored session once; completes when the reload (or renewal) has been started or done. */
  async start(): Promise<void> {
    const check = await this.deps.tokenSession.checkSession();
    if (check === 'VALID') {
      if (this.options.reloadWhenFresh?.() ?? true) this.reloadNow();
      return;
    }
    await this.renew();
  }

  /**
   * `refused.tokenId`, where known, is the token the refused request carried. A screen sends several
   * requests at once, so their refusals can come back after the first one's renewal has already
   * stored a new token: those ask for no second renewal, only for a reload with the new session when
   * this screen has not loaded with it yet.
   */
  onInvalidUser(refused?: { tokenId?: string }): void {
    if (this.bRefreshTokenInitiated) return;
    const tokenId = refused?.tokenId;
    if (tokenId !== undefined && tokenId !== GlobalConstants.tokenId) {
      if (this.loadedWith !== GlobalConstants.tokenId) this.reloadNow();
      return;
    }
    this.bRefreshTokenInitiated = true;
    void this.renew();
  }

  onTokenRefreshed(): void {
    this.reloadNow();
    this.bRefreshTokenInitiated = false;
  }

  private reloadNow(): void {
    this.loadedWith = GlobalConstants.tokenId;
    this.reload();
  }

  /** A guest gets a new guest token and reloads here; a signed-in user reloads on `TOKEN_REFRESHED_EVENT`. */
  private async renew(): Promise<void> {
    if (GlobalConstants.currentUserName === 'Guest') {
      const answer = await this.deps.guestLogin.loginGuestUser();
      if (answer === TOKEN_REFRESHED) this.reloadNow();
      this.bRefreshTokenInitiated = false;
      return;
    }
    await this.deps.authenticate.refreshTokenNow();
    // A failed refresh must free the flag; so must one whose event went to another screen's
    // handler, or this screen would ignore every later refusal.
    this.bRefreshTokenInitiated = false;
  }
}

/** The renewal rule for a screen; call it in an injection context (a field initializer). */
export function createSessionRenewal(reload: () => void, options: SessionRenewalOptions = {}): SessionRenewal {
  return new SessionRenewal(
    {
      events: inject(Events),
      tokenSession: inject(TokenSession),
      guestLogin: inject(GuestLogin),
      authenticate: inject(AuthenticateService),
    },
    reload,
    options,
  );
}
