import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { GlobalConstants } from '../utility/global-constants';
import { isNativePlatform } from './platform';
import { startSocialLogin } from './social-login';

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

/** The account of the plugin's online answer, or null when a field the shop needs is missing. */
export function accountFromPlugin(result: unknown): GoogleAccount | null {
  if (result === null || typeof result !== 'object') return null;
  const r = result as { responseType?: string; idToken?: string | null; profile?: Record<string, string | null> };
  const p = r.profile ?? {};
  if (r.responseType !== 'online' || !r.idToken || !p['id']) return null;
  return { userId: p['id'], email: p['email'] ?? '', givenName: p['givenName'] ?? '', familyName: p['familyName'] ?? '', idToken: r.idToken };
}

/**
 * Google sign-in. On a phone the social sign-in plugin (the silent road asks only among accounts
 * already used with the app, so a first sign-in fails with error 4); in a browser the stand-in's
 * copy of Google's sign-in service. Every operation completes.
 */
@Injectable({ providedIn: 'root' })
export class GoogleSignInService {
  private readonly http = inject(HttpClient);

  /** Signs in without asking when an account was chosen before; else fails with error 4. */
  async trySilentLogin(options: GoogleSignInOptions): Promise<GoogleSignInResult> {
    if (isNativePlatform()) return this.signInOnDevice(options, true);
    if (!this.browserStandInAvailable()) return { ok: false, error: 'unavailable' };
    if (localStorage.getItem(BROWSER_CHOSEN_KEY) !== '1') return { ok: false, error: GOOGLE_SIGN_IN_REQUIRED };
    return this.signIn(options);
  }

  /** Lets the user choose an account. */
  async login(options: GoogleSignInOptions): Promise<GoogleSignInResult> {
    if (isNativePlatform()) return this.signInOnDevice(options, false);
    if (!this.browserStandInAvailable()) return { ok: false, error: 'unavailable' };
    const result = await this.signIn(options);
    if (result.ok) localStorage.setItem(BROWSER_CHOSEN_KEY, '1');
    return result;
  }

  private async signInOnDevice(options: GoogleSignInOptions, silent: boolean): Promise<GoogleSignInResult> {
    const plugin = await startSocialLogin();
    if (!plugin) return { ok: false, error: 'unavailable' };
    try {
      const { result } = await plugin.login({
        provider: 'google',
        options: {
          scopes: options.scopes ? options.scopes.split(' ') : undefined,
          filterByAuthorizedAccounts: silent,
          autoSelectEnabled: silent,
        },
      });
      const account = accountFromPlugin(result);
      return account ? { ok: true, account } : { ok: false, error: 'no account' };
    } catch {
      // The silent road fails when no account was used with the app before: ask the user then.
      return { ok: false, error: silent ? GOOGLE_SIGN_IN_REQUIRED : 'cancelled' };
    }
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
