import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { Keys } from '../constants/keys';
import { StorageService } from '../native/storage.service';
import { GlobalConstants } from '../utility/global-constants';
import { IDModel, UserModel, emptyIDModel, normaliseIDModel, parseStored } from '../../models/session.model';

/** What a renewed signed-in session brings back from the platform. */
export interface RefreshedIdentity {
  tokenId: string;
  userEmailId: string;
  refreshToken: string;
  /** The stored user's id, for a restored start that has not loaded `userId` yet. */
  storedUserId: string;
}

/**
 * The one owner of the session: the stored keys and the session fields of `GlobalConstants`
 * are written here and nowhere else, and the authentication state the root component
 * navigates on. Every sequence of session writes runs after the one before it has finished,
 * so two stores or renewals never interleave their keys.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly storage = inject(StorageService);

  /**
   * Null until the start-up check sets it; then true (a session is stored) or false (fetch a
   * guest token). Every value is delivered inside the setting call, repeats included.
   */
  readonly authenticationState = new BehaviorSubject<boolean | null>(null);

  private sessionQueue: Promise<unknown> = Promise.resolve();

  setAuthenticationState(value: boolean): void {
    this.authenticationState.next(value);
  }

  /** Stores a guest session, then turns the state true. */
  async loginAuto(tokenId: string, identity: IDModel): Promise<void> {
    await this.storeGuestSession(tokenId, identity);
    this.setAuthenticationState(true);
  }

  /** Stores a signed-in session (the sign-in screens have set the user fields), then turns the state true. */
  async login(tokenId: string, identity: IDModel, user: UserModel): Promise<void> {
    await this.runSessionWrites(async () => {
      await this.storage.set(Keys.TOKEN_SAVED_AT, String(Date.now()));
      await this.storage.set(Keys.TOKEN_KEY, `Bearer ${tokenId}`);
      await this.storage.set(Keys.USER_MODEL, JSON.stringify(user));
      await this.storage.set(Keys.ID_MODEL, JSON.stringify(normaliseIDModel(identity)));
    });
    this.setAuthenticationState(true);
  }

  /** Loads the stored identity into `GlobalConstants`; the empty identity when none is stored. */
  getIDModel(): Promise<IDModel> {
    return this.runSessionWrites(async () => {
      const stored = parseStored<Partial<IDModel>>(await this.storage.get(Keys.ID_MODEL));
      if (!stored) return emptyIDModel();
      const identity = normaliseIDModel(stored);
      GlobalConstants.clientId = identity.clientId;
      GlobalConstants.tokenId = identity.tokenId;
      GlobalConstants.currentUserEmailId = identity.loginId;
      GlobalConstants.otherTokenId = identity.refreshToken;
      return identity;
    });
  }

  /**
   * Save time, token and identity of a guest session, then its ids in `GlobalConstants`;
   * the authentication state is left alone (guest renewal uses this too).
   */
  storeGuestSession(tokenId: string, identity: IDModel): Promise<void> {
    return this.runSessionWrites(async () => {
      await this.storage.set(Keys.TOKEN_SAVED_AT, String(Date.now()));
      await this.storage.set(Keys.TOKEN_KEY, `Bearer ${tokenId}`);
      await this.storage.set(Keys.ID_MODEL, JSON.stringify(normaliseIDModel(identity)));
      GlobalConstants.clientId = identity.clientId;
      GlobalConstants.tokenId = identity.tokenId;
    });
  }

  /**
   * Start-up with an expired session: a stored user and identity come back into use without a
   * server call (the refresh token taken from the user record); true when restored. Without a
   * stored user the token is emptied; without an identity the user's name stays and a guest
   * token is needed.
   */
  restoreStoredSession(): Promise<boolean> {
    return this.runSessionWrites(async () => {
      const user = parseStored<UserModel>(await this.storage.get(Keys.USER_MODEL));
      if (!user?.result) {
        await this.storage.set(Keys.TOKEN_KEY, '');
        return false;
      }
      GlobalConstants.currentUserName = user.result.firstName;
      GlobalConstants.currentUserMobileNo = user.result.mobileNo;
      GlobalConstants.currentUserEmailId = user.result.emailId;
      GlobalConstants.userType = user.result.type;
      const stored = parseStored<Partial<IDModel>>(await this.storage.get(Keys.ID_MODEL));
      if (!stored) return false;
      const identity = normaliseIDModel(stored);
      if (typeof user.otherInfo === 'string' && user.otherInfo !== '') {
        GlobalConstants.otherTokenId = user.otherInfo;
        identity.refreshToken = user.otherInfo;
      }
      await this.storage.set(Keys.ID_MODEL, JSON.stringify(identity));
      GlobalConstants.clientId = identity.clientId;
      GlobalConstants.tokenId = identity.tokenId;
      GlobalConstants.otherTokenId = identity.refreshToken;
      return true;
    });
  }

  /** An accepted e-mail sign-in: its token is the one requests carry from now on. */
  adoptSignedInToken(tokenId: string): void {
    GlobalConstants.tokenId = tokenId;
  }

  /** An accepted Google or Facebook sign-in: its token, and the refresh token it came with, stored. */
  adoptSocialSignIn(tokenId: string, refreshToken: string): void {
    GlobalConstants.bSocialLogin = true;
    GlobalConstants.tokenId = tokenId;
    GlobalConstants.otherTokenId = refreshToken;
    void this.storage.set(Keys.OTHER_TOKEN, refreshToken);
  }

  /** The refresh token a renewal is about to send. */
  useRefreshToken(refreshToken: string): void {
    GlobalConstants.otherTokenId = refreshToken;
  }

  /**
   * Stores a renewed signed-in session; false (nothing written) when the user signed out while
   * the renewal was on its way, so the new token never comes back into use.
   */
  storeRefreshedSession(refreshed: RefreshedIdentity): Promise<boolean> {
    return this.runSessionWrites(async () => {
      if (!parseStored<UserModel>(await this.storage.get(Keys.USER_MODEL))) return false;
      await this.storage.set(Keys.TOKEN_SAVED_AT, String(Date.now()));
      await this.storage.set(Keys.TOKEN_KEY, `Bearer ${refreshed.tokenId}`);
      const identity = normaliseIDModel({
        clientId: GlobalConstants.clientId,
        tokenId: refreshed.tokenId,
        userId: GlobalConstants.userId || refreshed.storedUserId,
        loginId: refreshed.userEmailId,
        refreshToken: refreshed.refreshToken,
      });
      GlobalConstants.tokenId = identity.tokenId;
      GlobalConstants.currentUserEmailId = identity.loginId;
      GlobalConstants.otherTokenId = identity.refreshToken;
      await this.storage.set(Keys.ID_MODEL, JSON.stringify(identity));
      return true;
    });
  }

  /**
   * Back to no session: the ids leave `GlobalConstants` at once (no request carries the user's
   * token from here on), then the stored secrets go, in one queued sequence.
   */
  clearSession(): Promise<void> {
    GlobalConstants.bSocialLogin = false;
    GlobalConstants.currentUserName = 'Guest';
    GlobalConstants.tokenId = '';
    GlobalConstants.clientId = '';
    GlobalConstants.otherTokenId = '';
    return this.runSessionWrites(async () => {
      await this.storage.remove(Keys.USER_MODEL);
      await this.storage.remove(Keys.TOKEN_KEY);
      await this.storage.remove(Keys.ID_MODEL);
      await this.storage.remove(Keys.OTHER_TOKEN);
    });
  }

  /**
   * Runs one sequence of session storage work after every sequence started before it.
   * Reads go through here too, so a read never sees half of a store.
   */
  runSessionWrites<T>(work: () => Promise<T>): Promise<T> {
    const run = this.sessionQueue.then(work, work);
    this.sessionQueue = run.catch(() => undefined);
    return run;
  }
}
