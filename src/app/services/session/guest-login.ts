import { Injectable, inject } from '@angular/core';
import { AuthenticateService } from '../authenticate.service';
import { AuthenticationService } from '../../provider/services/authentication.service';

/** What `loginGuestUser` answers once a new guest session is stored. */
export const TOKEN_REFRESHED = 'TOKEN_REFRESHED';

@Injectable({ providedIn: 'root' })
export class GuestLogin {
  private readonly authenticate = inject(AuthenticateService);
  private readonly authentication = inject(AuthenticationService);

  private underWay: Promise<string> | null = null;

  /**
   * Fetches and stores a new guest session without touching the authentication state;
   * "TOKEN_REFRESHED", or "" when no guest token could be had. A caller that asks while a
   * renewal is under way shares it rather than starting a second one.
   */
  loginGuestUser(): Promise<string> {
    if (!this.underWay) {
      const run = this.renew();
      this.underWay = run;
      void run.finally(() => {
        if (this.underWay === run) this.underWay = null;
      });
    }
    return this.underWay;
  }

  private async renew(): Promise<string> {
    const identity = await this.authenticate.getToken();
    if (!identity.clientId) return '';
    await this.authentication.storeGuestSession(identity.tokenId, identity);
    return TOKEN_REFRESHED;
  }
}
