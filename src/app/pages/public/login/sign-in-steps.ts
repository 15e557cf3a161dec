import { AuthenticationService } from '../../../provider/services/authentication.service';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { GoogleAccount } from '../../../provider/native/google-sign-in.service';
import { RegUserModel } from '../../../models/account.model';
import { IDModel, UserModel } from '../../../models/session.model';

/** The only answer of the e-mail sign-in that counts as success. */
export const LOGIN_SUCCESS = 'Login Success';

export const INVALID_LOGIN_TEXT = 'Invalid User ID or Password !!!';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The stored identity completed from an accepted e-mail sign-in; the password stays empty. */
export function identityAfterEmailSignIn(stored: IDModel, emailId: string, answer: UserModel): IDModel {
  return { ...stored, loginId: emailId, tokenId: text(answer.result?.tokenId), refreshToken: text(answer.otherInfo), password: '' };
}

/** The identity after an accepted social sign-in: the shop's user, token and e-mail, the stored client id. */
export function identityAfterSocialSignIn(stored: IDModel, answer: UserModel): IDModel {
  return {
    clientId: stored.clientId,
    tokenId: text(answer.result?.tokenId),
    userId: text(answer.result?.userId),
    loginId: text(answer.result?.emailId),
    password: '',
    refreshToken: text(answer.otherInfo),
  };
}

/**
 * The success step every sign-in road ends in: the user fields go into the shared state, then the
 * session is stored and the authentication state turns true, on which the app shell navigates.
 */
export async function loginSuccessfull(authentication: AuthenticationService, answer: UserModel, identity: IDModel): Promise<void> {
  const user = answer.result;
  GlobalConstants.currentUserName = text(user?.firstName);
  GlobalConstants.currentUserMobileNo = text(user?.mobileNo);
  GlobalConstants.currentUserEmailId = text(user?.emailId);
  GlobalConstants.userType = text(user?.type);
  GlobalConstants.clientId = identity.clientId;
  GlobalConstants.userId = text(user?.userId);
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
  return socialRecord(text(account.userId), text(account.email), text(account.givenName), text(account.familyName));
}

export function prepareFacebookRegUserModel(profile: Record<string, unknown>): RegUserModel {
  return socialRecord(text(profile['id']), text(profile['email']), text(profile['first_name']), text(profile['last_name']));
}
