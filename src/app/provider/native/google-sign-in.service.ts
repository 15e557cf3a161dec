import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { GlobalConstants } from '../utility/global-constants';
import { isNativePlatform } from './platform';

export interface GoogleSignInOptions {
  /** "profile" on iOS, empty elsewhere. */
  scopes: string;
  webClientId: string;
  offline: boolean;
}

export interface GoogleAccount {
  userId: string;
  email: string;
  givenName: string;
  familyName: string;
  /** Google's ID token: the shop platform verifies the account with it. */
  idToken: string;
}

export type GoogleSignInResult = { ok: true; account: GoogleAccount } | { ok: false; error: number | string };

/** The error value of a silent sign-in that needs the user to choose an account. */
export const GOOGLE_SIGN_IN_REQUIRED = 4;

/** Marks, in a browser, that the user has chosen a Google account once (no secret). */
const BROWSER_CHOSEN_KEY = 'google-account-chosen';

function isAccount(value: unknown): value is GoogleAccount {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return ['userId', 'email', 'givenName', 'familyName', 'idToken'].every((k) => typeof v[k] === 'string') && v['userId'] !== '';
}

/**
 * Google sign-in. In a browser it talks to the stand-in's copy of Google's sign-in service; on a
 * phone the native Google sign-in plugin belongs here (none is bundled yet, so it reports failure).
 * Every operation completes.
 */
@Injectable({ providedIn: 'root' })
export class GoogleSignInService {
  private readonly http = inject(HttpClient);

  /** Signs in without asking when an account was chosen before; else fails with error 4. */
  async trySilentLogin(options: GoogleSignInOptions): Promise<GoogleSignInResult> {
    if (!this.browserStandInAvailable()) return { ok: false, error: 'unavailable' };
    if (localStorage.getItem(BROWSER_CHOSEN_KEY) !== '1') return { ok: false, error: GOOGLE_SIGN_IN_REQUIRED };
    return this.signIn(options);
  }

  /** Lets the user choose an account. */
  async login(options: GoogleSignInOptions): Promise<GoogleSignInResult> {
    if (!this.browserStandInAvailable()) return { ok: false, error: 'unavailable' };
    const result = await this.signIn(options);
    if (result.ok) localStorage.setItem(BROWSER_CHOSEN_KEY, '1');
    return result;
  }

  private browserStandInAvailable(): boolean {
    return !isNativePlatform() && !environment.production;
  }

  private async signIn(options: GoogleSignInOptions): Promise<GoogleSignInResult> {
    try {
      const reply = await firstValueFrom(
        this.http.post<unknown>(`${GlobalConstants.appSiteUrl}/__vendor/google/signin`, {
          clientId: options.webClientId,
          scopes: options.scopes,
          offline: options.offline,
        }),
      );
      return isAccount(reply) ? { ok: true, account: reply } : { ok: false, error: 'no account' };
    } catch {
      return { ok: false, error: 'sign-in failed' };
    }
  }
}
