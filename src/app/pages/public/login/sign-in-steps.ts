import type { LoadingController } from '@ionic/angular/loading-controller';
import { AuthenticationService } from '../../../provider/services/authentication.service';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { GoogleAccount } from '../../../provider/native/google-sign-in.service';
import { RegUserModel } from '../../../models/account.model';
import { IDModel, UserModel } from '../../../models/session.model';
import { textOf } from '../../../provider/utility/guards';

/** The only answer of the e-mail sign-in that counts as success. */
export const LOGIN_SUCCESS = 'Login Success';

export const INVALID_LOGIN_TEXT = 'Invalid User ID or Password !!!';

/** The wait overlay over a sign-in on its way; null when it could not be shown, and the sign-in goes on without it. */
export async function showWaitOverlay(loadingCtrl: Pick<LoadingController, 'create'>, message: string): Promise<HTMLIonLoadingElement | null> {
  try {
    const overlay = await loadingCtrl.create({ message });
    await overlay.present();
    return overlay;
  } catch {
    return null;
  }
}

/** The stored identity completed from an accepted e-mail sign-in; the password stays empty. */
export function identityAfterEmailSignIn(stored: IDModel, emailId: string, answer: UserModel): IDModel {
  return { ...stored, loginId: emailId, tokenId: textOf(answer.result?.tokenId), refreshToken: textOf(answer.otherInfo), password: '' };
}

/** The identity after an accepted social sign-in: the shop's user, token and e-mail, the stored client id. */
export function identityAfterSocialSignIn(stored: IDModel, answer: UserModel): IDModel {
  return {
    clientId: stored.clientId,
    tokenId: textOf(answer.result?.tokenId),
    userId: textOf(answer.result?.userId),
    loginId: textOf(answer.result?.emailId),
    password: '',
    refreshToken: textOf(answer.otherInfo),
  };
}

/**
 * The success step every sign-in road ends in: the user fields go into the shared state, then the
 * session is stored and the authentication state turns true, on which the app shell navigates.
 */
export async function loginSuccessfull(authentication: AuthenticationService, answer: UserModel, identity: IDModel): Promise<void> {
  const user = answer.result;
  GlobalConstants.currentUserName = textOf(user?.firstName);
  GlobalConstants.currentUserMobileNo = textOf(user?.mobileNo);
  GlobalConstants.currentUserEmailId = textOf(user?.emailId);
  GlobalConstants.userType = textOf(user?.type);
  GlobalConstants.clientId = identity.clientId;
  GlobalConstants.userId = textOf(user?.userId);
  await authentication.login(identity.tokenId, identity, answer);
}

/**
 * The social form of the registration record, in the record's field order. A value the provider
 * did not deliver stays out of the body.
 */
function socialRecord(custId: string, emailId: string, firstName: string, lastName: string): RegUserModel {
  const delivered = (value: string) => (value !== '' ? value : undefined);
  const record: Record<string, unknown> = {
    dateFormat: 'yyyy-MM-dd',
    dob: '',
    emailId: delivered(emailId),
    firstName: delivered(firstName),
    gender: '',
    lastName: delivered(lastName),
    mobileNo: null,
    password: '',
    captchaToken: '',
    socialSignup: true,
    validationLink: '',
    orgId: '',
    allowCampaign: false,
    custId: delivered(custId),
    title: '',
  };
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record as unknown as RegUserModel;
}

export function prepareRegUserModel(account: GoogleAccount): RegUserModel {
  return socialRecord(textOf(account.userId), textOf(account.email), textOf(account.givenName), textOf(account.familyName));
}

export function prepareFacebookRegUserModel(profile: Record<string, unknown>): RegUserModel {
  return socialRecord(textOf(profile['id']), textOf(profile['email']), textOf(profile['first_name']), textOf(profile['last_name']));
}
