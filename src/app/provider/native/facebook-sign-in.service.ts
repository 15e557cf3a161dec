/*
 * Signs a user in and out through Facebook by one of two roads, chosen on each call by the
 * platform. On a phone the social sign-in plugin does the work; in a browser outside production
 * the app's own site answers two HTTP endpoints. Both roads return the same result shape, so
 * callers need not know which one ran. The browser road remembers the access token from login, and
 * logout uses it up; the phone road leaves that field alone.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { GlobalConstants } from '../utility/global-constants';
import { isNativePlatform } from './platform';
import { startSocialLogin } from './social-login';

export interface FacebookLoginResponse {
  /** "connected" when the user signed in and granted access. */
  status: string;
  authResponse?: { userID: string; accessToken: string };
}

/**
 * Here ok means that an answer arrived, not that the user signed in: callers must still check for
 * the status "connected".
 */
export type FacebookLoginResult = { ok: true; response: FacebookLoginResponse } | { ok: false; error: string };

/**
 * Checks the status alone; authResponse is not verified, so its presence and contents remain the
 * server's word.
 */
function isLoginResponse(value: unknown): value is FacebookLoginResponse {
  return value !== null && typeof value === 'object' && typeof (value as Record<string, unknown>)['status'] === 'string';
}

/**
 * Facebook sign-in. On a phone the social sign-in plugin; in a browser the stand-in's copy of
 * Facebook's login. Every operation completes.
 */
@Injectable({ providedIn: 'root' })
export class FacebookSignInService {
  private readonly http = inject(HttpClient);
  /** The browser session's access token, kept in memory only, so a sign-out can end it. */
  private accessToken: string | null = null;

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    if (isNativePlatform()) return this.loginOnDevice(permissions);
    if (!this.browserStandInAvailable()) return { ok: false, error: 'unavailable' };
    try {
      const reply = await firstValueFrom(this.http.post<unknown>(`${GlobalConstants.appSiteUrl}/__vendor/facebook/login`, { permissions }));
      if (!isLoginResponse(reply)) return { ok: false, error: 'no answer' };
      // A reply without authResponse also clears a token left from an earlier login.
      this.accessToken = reply.authResponse?.accessToken ?? null;
      return { ok: true, response: reply };
    } catch {
      return { ok: false, error: 'sign-in failed' };
    }
  }

  /** True when signed out (or nobody was signed in). */
  async logout(): Promise<boolean> {
    if (isNativePlatform()) return this.logoutOnDevice();
    if (!this.browserStandInAvailable()) return false;
    const token = this.accessToken;
    // Cleared before the request, so the token is given up even if the call fails: that logout
    // returns false, and a second one returns true without sending anything.
    this.accessToken = null;
    if (!token) return true;
    try {
      await firstValueFrom(this.http.post(`${GlobalConstants.appSiteUrl}/__vendor/facebook/logout`, {}, { headers: { Authorization: `Bearer ${token}` } }));
      return true;
    } catch {
      return false;
    }
  }

  private async loginOnDevice(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const plugin = await startSocialLogin();
    if (!plugin) return { ok: false, error: 'unavailable' };
    try {
      // The copy turns the readonly list into the mutable array the plugin's options take.
      const { result } = await plugin.login({ provider: 'facebook', options: { permissions: [...permissions] } });
      // The plugin's result is a union and not every member has accessToken, hence the "in" test
      // before reading it.
      const token = 'accessToken' in result ? result.accessToken : null;
      // Both the token and the user id are needed; with either missing the answer is still ok, but
      // its status is "unknown" and it has no authResponse.
      if (!token?.token || !token.userId) return { ok: true, response: { status: 'unknown' } };
      return { ok: true, response: { status: 'connected', authResponse: { userID: token.userId, accessToken: token.token } } };
    } catch {
      // Whatever the plugin throws is reported as "cancelled", so a real failure looks the same to
      // the caller.
      return { ok: false, error: 'cancelled' };
    }
  }

  private async logoutOnDevice(): Promise<boolean> {
    const plugin = await startSocialLogin();
    if (!plugin) return false;
    try {
      await plugin.logout({ provider: 'facebook' });
      return true;
    } catch {
      return false;
    }
  }

  private browserStandInAvailable(): boolean {
    return !isNativePlatform() && !environment.production;
  }
}
