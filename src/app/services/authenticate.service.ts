import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { CorvalyAppEvents } from '../provider/constants/corvaly-app-events';
import { Keys } from '../provider/constants/keys';
import { StorageService } from '../provider/native/storage.service';
import { AuthenticationService } from '../provider/services/authentication.service';
import { Events } from '../provider/services/events';
import { ServiceHelper, parseReply } from '../provider/services/service-helper';
import { GlobalConstants } from '../provider/utility/global-constants';
import { OtpReplyModel, RegUserModel, SocialProof } from '../models/account.model';
import { ResponseModel } from '../models/cart.model';
import { IDModel, UserModel, emptyIDModel, parseStored } from '../models/session.model';
import { isRecord, textOf } from '../provider/utility/guards';

/** The profile fields a Facebook sign-in reads. */
export const FACEBOOK_PROFILE_FIELDS = 'id,name,first_name,last_name,email,gender';

/** Facebook's user-profile interface; the development build talks to the stand-in's copy of it. */
export function facebookGraphUrl(): string {
  return environment.production ? 'https://graph.facebook.com/v21.0' : `${GlobalConstants.appSiteUrl}/graph`;
}

/** Shown by the password screens when no reply came. */
export const NO_REPLY_TEXT = 'We could not reach the shop. Please check your connection and try again.';

const LOGIN_SUCCESS = 'Login Success';

/**
 * A refusal that asks the customer to wait ("Too many attempts. Please try again in N minutes."),
 * not one that says the password or code is wrong: the screens show its own text and no other.
 */
export function isTooManyAttempts(message: unknown): boolean {
  return typeof message === 'string' && message.startsWith('Too many attempts.');
}

type Outcome = { reply: true; data: unknown } | { reply: false; body: string | null };

const enc = encodeURIComponent;

function signInFailure(): UserModel {
  return { status: false, message: '', result: null, otherInfo: '' };
}

function otpFailure(): OtpReplyModel {
  return { status: false, message: '', otherInfo: 0, result: '' };
}

/** A readable text from a failed reply's body: its `message` when it is JSON, a short plain text as it is. */
function failureText(body: string | null): string {
  if (body) {
    const parsed = parseReply<unknown>(body);
    if (parsed.status && isRecord(parsed.data) && typeof parsed.data['message'] === 'string' && parsed.data['message'] !== '') {
      return parsed.data['message'];
    }
    const trimmed = body.trim();
    if (!parsed.status && trimmed !== '' && trimmed.length <= 200 && !trimmed.startsWith('<')) return trimmed;
  }
  return NO_REPLY_TEXT;
}

/**
 * The token services and the shop platform's account services. Requests go out with the HTTP
 * client directly; every call completes with a value and none is ever logged.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticateService {
  private readonly serviceHelper = inject(ServiceHelper);
  private readonly storage = inject(StorageService);
  private readonly events = inject(Events);
  private readonly authentication = inject(AuthenticationService);

  private refreshUnderWay: Promise<boolean> | null = null;

  /** A new guest identity (client id and token), or the empty identity. Stores nothing. */
  async getToken(): Promise<IDModel> {
    const url = `${GlobalConstants.appSiteUrl}/service/authorization/v1/generateToken?storeId=${enc(GlobalConstants.appStoreId)}`;
    const outcome = await this.send('GET', url, this.plainHeaders());
    if (!outcome.reply || !isRecord(outcome.data) || outcome.data['status'] !== true) return emptyIDModel();
    const result = outcome.data['result'];
    if (!isRecord(result) || typeof result['clientId'] !== 'string' || typeof result['tokenId'] !== 'string') return emptyIDModel();
    return { ...emptyIDModel(), clientId: result['clientId'], tokenId: result['tokenId'] };
  }

  /**
   * Renews a signed-in session with the stored user's refresh token; true when renewed (and
   * `TOKEN_REFRESHED_EVENT` published). A caller that asks while a refresh is under way shares it.
   */
  refreshTokenNow(): Promise<boolean> {
    if (!this.refreshUnderWay) {
      const run = this.refresh();
      this.refreshUnderWay = run;
      void run.finally(() => {
        if (this.refreshUnderWay === run) this.refreshUnderWay = null;
      });
    }
    return this.refreshUnderWay;
  }

  /** E-mail sign-in under the given guest ids; only an accepted sign-in takes over `tokenId`. */
  async LoginUser(emailId: string, password: string, tokenId: string, clientId: string): Promise<UserModel> {
    const url = `${GlobalConstants.appSiteUrl}/service/auth/v1/loginUser`;
    const outcome = await this.send('POST', url, this.shopHeaders(clientId, tokenId), { emailId, password });
    if (!outcome.reply || !isRecord(outcome.data)) return signInFailure();
    const reply = outcome.data as unknown as UserModel;
    if (reply.status === true && reply.message === LOGIN_SUCCESS && typeof reply.result?.tokenId === 'string') {
      this.authentication.adoptSignedInToken(reply.result.tokenId);
    }
    return reply;
  }

  /**
   * Google or Facebook sign-in. The provider's token goes along so the platform can verify the
   * account: as two more fields of the social registration record, not as headers, since a
   * platform's cross-origin allow-list names only its usual headers and would refuse the request.
   */
  async socialSignIn(regUser: RegUserModel, identity: IDModel, proof: SocialProof): Promise<UserModel> {
    const url = `${GlobalConstants.appSiteUrl}/service/userOauth/v1/oauthLogin`;
    const body = { ...regUser, oauthProvider: proof.provider, oauthToken: proof.token };
    const outcome = await this.send('POST', url, this.shopHeaders(identity.clientId, identity.tokenId), body);
    if (!outcome.reply || !isRecord(outcome.data)) return signInFailure();
    const reply = outcome.data as unknown as UserModel;
    if (reply.status === true && typeof reply.result?.tokenId === 'string') {
      const refreshToken = textOf(reply.otherInfo);
      this.authentication.adoptSocialSignIn(reply.result.tokenId, refreshToken);
    }
    return reply;
  }

  /** The Facebook profile as JSON text, or "" (the access token travels in a header, never in the address). */
  async getFacebookUserData(facebookUserId: string, accessToken: string): Promise<string> {
    const url = `${facebookGraphUrl()}/${enc(facebookUserId)}?fields=${enc(FACEBOOK_PROFILE_FIELDS)}`;
    const headers = this.plainHeaders().set('Authorization', `Bearer ${accessToken}`);
    const outcome = await this.send('GET', url, headers);
    if (!outcome.reply || !isRecord(outcome.data)) return '';
    const id = outcome.data['id'];
    return typeof id === 'string' && id !== '' ? JSON.stringify(outcome.data) : '';
  }

  /** Asks for a password reset under a fresh guest identity; completes with the text to show. */
  async forgotPassword(emailId: string): Promise<string> {
    const guest = await this.getToken();
    const url = `${GlobalConstants.appSiteUrl}/service/auth/v1/forgotPassword?userName=${enc(emailId)}`;
    const outcome = await this.send('GET', url, this.shopHeaders(guest.clientId, guest.tokenId));
    if (!outcome.reply) return failureText(outcome.body);
    const message = isRecord(outcome.data) ? outcome.data['message'] : undefined;
    return textOf(message);
  }

  /** Creates an account; an accepted one completes with the new user's id as `message`. */
  async registerUser(regUser: RegUserModel, identity: IDModel): Promise<ResponseModel> {
    const url = `${GlobalConstants.appSiteUrl}/service/auth/v1/createUser`;
    const outcome = await this.send('POST', url, this.shopHeaders(identity.clientId, identity.tokenId), regUser);
    if (!outcome.reply) return { status: false, message: failureText(outcome.body), value: 0 };
    const reply = isRecord(outcome.data) ? outcome.data : {};
    if (reply['status'] === true) {
      const result = isRecord(reply['result']) ? reply['result'] : {};
      return { status: true, message: String(result['userId'] ?? ''), value: 0 };
    }
    return { status: false, message: typeof reply['message'] === 'string' ? reply['message'] : '', value: 0 };
  }

  /** Asks the platform to send a one-time password (the query starts with an empty parameter). */
  generateOTP(mobileNo: string, emailId: string, type: string): Promise<OtpReplyModel> {
    const path = `/service/operation/v1/generateOTP?&mobileNo=${enc(mobileNo)}&emailId=${enc(emailId)}&type=${enc(type)}`;
    return this.otpCall(path);
  }

  validateOTP(mobileNo: string, emailId: string, otp: string): Promise<OtpReplyModel> {
    const path = `/service/operation/v1/validateOTP?mobileNo=${enc(mobileNo)}&emailId=${enc(emailId)}&otp=${enc(otp)}`;
    return this.otpCall(path);
  }

  async changePassword(oldPassword: string, newPassword: string, confirmPassword: string): Promise<ResponseModel> {
    const query = `oldPassword=${enc(oldPassword)}&newPassword=${enc(newPassword)}&confirmPassword=${enc(confirmPassword)}`;
    const url = `${GlobalConstants.appSiteUrl}/service/user/v1/changePassword?${query}`;
    const outcome = await this.send('POST', url, this.currentHeaders(), {});
    if (!outcome.reply) return { status: false, message: failureText(outcome.body), value: 0 };
    const reply = isRecord(outcome.data) ? outcome.data : {};
    return { status: reply['status'] === true, message: typeof reply['message'] === 'string' ? reply['message'] : '', value: 0 };
  }

  private async otpCall(path: string): Promise<OtpReplyModel> {
    const outcome = await this.send('POST', GlobalConstants.appSiteUrl + path, this.currentHeaders(), {});
    if (!outcome.reply || !isRecord(outcome.data)) return otpFailure();
    return outcome.data as unknown as OtpReplyModel;
  }

  private async refresh(): Promise<boolean> {
    const user = parseStored<UserModel>(await this.storage.get(Keys.USER_MODEL));
    if (!user) return false;
    const refreshToken = typeof user.otherInfo === 'string' ? user.otherInfo : String(user.otherInfo ?? '');
    this.authentication.useRefreshToken(refreshToken);
    const headers = this.currentHeaders().set('refreshToken', refreshToken);
    const outcome = await this.send('GET', `${GlobalConstants.appSiteUrl}/service/authorization/v1/refresh`, headers);
    if (!outcome.reply || !isRecord(outcome.data) || outcome.data['status'] !== true) return false;
    const reply = outcome.data;
    const result = reply['result'];
    if (!isRecord(result) || typeof result['tokenId'] !== 'string') return false;
    const stored = await this.authentication.storeRefreshedSession({
      tokenId: result['tokenId'],
      userEmailId: typeof result['userEmailId'] === 'string' ? result['userEmailId'] : '',
      refreshToken: typeof result['refreshToken'] === 'string' ? result['refreshToken'] : '',
      storedUserId: textOf(user.result?.userId),
    });
    if (!stored) return false;
    this.events.publish(CorvalyAppEvents.TOKEN_REFRESHED_EVENT, { res: reply });
    return true;
  }

  private plainHeaders(): HttpHeaders {
    return this.serviceHelper.jsonHeaders();
  }

  private shopHeaders(clientId: string, tokenId: string): HttpHeaders {
    return this.serviceHelper.httpHeaders({ clientId, tokenId });
  }

  private currentHeaders(): HttpHeaders {
    return this.serviceHelper.httpHeaders();
  }

  /** One request; a parsed JSON reply, or the failed reply's body text. Never rejects. */
  private async send(method: 'GET' | 'POST', url: string, headers: HttpHeaders, body?: unknown): Promise<Outcome> {
    const raw = await this.serviceHelper.rawRequest(method, url, { headers, body });
    if (!raw.replied) return { reply: false, body: raw.body };
    const parsed = parseReply<unknown>(raw.body);
    return parsed.status ? { reply: true, data: parsed.data } : { reply: false, body: null };
  }
}
