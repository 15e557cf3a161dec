import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { environment } from '../../../environments/environment';

let started: Promise<SocialLoginPlugin | null> | null = null;

/**
 * Loads and starts the phone's Google and Facebook sign-in once, with the deployment's client ids.
 * The plugin (its web layer and every provider) is fetched only here, when a sign-in or sign-out
 * runs on a phone, so that no screen's first load carries it. Completes with null when the plugin
 * could not be loaded or started (the sign-in then reports failure); the next call tries again.
 */
export function startSocialLogin(): Promise<SocialLoginPlugin | null> {
  started ??= import('@capgo/capacitor-social-login')
    .then(async ({ SocialLogin }) => {
      await SocialLogin.initialize({
        google: {
          webClientId: environment.googleWebClientId || undefined,
          iOSClientId: environment.googleWebClientIdIOS || undefined,
          iOSServerClientId: environment.googleWebClientId || undefined,
          mode: 'online',
        },
        facebook: environment.facebookAppId ? { appId: environment.facebookAppId, clientToken: environment.facebookClientToken || undefined } : undefined,
      });
      return SocialLogin;
    })
    .catch(() => {
      started = null;
      return null;
    });
  return started;
}
