import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { GlobalConstants } from '../utility/global-constants';
import { isNativePlatform } from './platform';

export interface FacebookLoginResponse {
  /** "connected" when the user signed in and granted access. */
  status: string;
  authResponse?: { userID: string; accessToken: string };
}

export type FacebookLoginResult = { ok: true; response: FacebookLoginResponse } | { ok: false; error: string };

function isLoginResponse(value: unknown): value is FacebookLoginResponse {
  return value !== null && typeof value === 'object' && typeof (value as Record<string, unknown>)['status'] === 'string';
}

/**
 * Facebook sign-in. In a browser it talks to the stand-in's copy of Facebook's login; on a phone
 * the native Facebook plugin belongs here (none is bundled yet, so it reports failure).
 * Every operation completes.
 */
@Injectable({ providedIn: 'root' })
export class FacebookSignInService {
  private readonly http = inject(HttpClient);
  /** The browser session's access token, kept in memory only, so a sign-out can end it. */
  private accessToken: string | null = null;

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    if (!this.browserStandInAvailable()) return { ok: false, error: 'unavailable' };
    try {
      const reply = await firstValueFrom(
        this.http.post<unknown>(`${GlobalConstants.appSiteUrl}/__vendor/facebook/login`, { permissions }),
      );
      if (!isLoginResponse(reply)) return { ok: false, error: 'no answer' };
      this.accessToken = reply.authResponse?.accessToken ?? null;
      return { ok: true, response: reply };
    } catch {
      return { ok: false, error: 'sign-in failed' };
    }
  }

  /** True when signed out (or nobody was signed in). */
  async logout(): Promise<boolean> {
    if (!this.browserStandInAvailable()) return false;
    const token = this.accessToken;
    this.accessToken = null;
    if (!token) return true;
    try {
      await firstValueFrom(
        this.http.post(`${GlobalConstants.appSiteUrl}/__vendor/facebook/logout`, {}, { headers: { Authorization: `Bearer ${token}` } }),
      );
      return true;
    } catch {
      return false;
    }
  }

  private browserStandInAvailable(): boolean {
    return !isNativePlatform() && !environment.production;
  }
}
