import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { Keys } from '../constants/keys';
import { StorageService } from '../native/storage.service';
import { GlobalConstants } from '../utility/global-constants';
import { IDModel, UserModel, emptyIDModel, normaliseIDModel, parseStored } from '../../models/session.model';

/**
 * The stored session and the authentication state the root component navigates on.
 * Every sequence of session writes runs after the one before it has finished, so two
 * stores or renewals never interleave their keys.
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
   * Runs one sequence of session storage work after every sequence started before it.
   * Reads go through here too, so a read never sees half of a store.
   */
  runSessionWrites<T>(work: () => Promise<T>): Promise<T> {
    const run = this.sessionQueue.then(work, work);
    this.sessionQueue = run.catch(() => undefined);
    return run;
  }
}
