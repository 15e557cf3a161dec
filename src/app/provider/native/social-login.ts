import { SocialLogin } from '@capgo/capacitor-social-login';
import { environment } from '../../../environments/environment';

let started: Promise<boolean> | null = null;

/**
 * Starts the phone's Google and Facebook sign-in once, with the deployment's client ids.
 * Completes with false when the plugin could not start (the sign-in then reports failure).
 */
export function startSocialLogin(): Promise<boolean> {
  started ??= SocialLogin.initialize({
    google: {
      webClientId: environment.googleWebClientId || undefined,
      iOSClientId: environment.googleWebClientIdIOS || undefined,
      iOSServerClientId: environment.googleWebClientId || undefined,
      mode: 'online',
    },
    facebook: environment.facebookAppId ? { appId: environment.facebookAppId, clientToken: environment.facebookClientToken || undefined } : undefined,
  }).then(
    () => true,
    () => {
      started = null;
      return false;
    },
  );
  return started;
}

export { SocialLogin };
