import { Injectable, inject } from '@angular/core';
import { Keys } from '../constants/keys';
import { StorageService } from '../native/storage.service';
import { GlobalConstants } from '../utility/global-constants';
import { SessionCheckResult, UserModel, parseStored } from '../../models/session.model';
import { SESSION_FRESH_MS } from '../constants/limits';

export { SESSION_FRESH_MS };

@Injectable({ providedIn: 'root' })
export class TokenSession {
  private readonly storage = inject(StorageService);

  /**
   * "VALID" when the session was saved at most four hours ago (a save time in the future counts
   * as fresh); then a stored user's name, mobile number and e-mail are copied into `GlobalConstants`.
   * No server call, no storage write.
   */
  async checkSession(): Promise<SessionCheckResult> {
    const savedAt = Number(await this.storage.get(Keys.TOKEN_SAVED_AT));
    if (!Number.isFinite(savedAt) || savedAt === 0) return 'INVALID';
    if (Date.now() - savedAt > SESSION_FRESH_MS) return 'INVALID';
    const user = parseStored<UserModel>(await this.storage.get(Keys.USER_MODEL));
    if (user?.result) {
      GlobalConstants.currentUserName = user.result.firstName;
      GlobalConstants.currentUserMobileNo = user.result.mobileNo;
      GlobalConstants.currentUserEmailId = user.result.emailId;
    }
    return 'VALID';
  }
}
