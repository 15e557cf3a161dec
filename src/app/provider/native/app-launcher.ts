import { AppLauncher } from '@capacitor/app-launcher';

/** What the shell's app launcher offers; a test hands in its own. */
export interface Launcher {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

let launcher: Launcher = AppLauncher;

/** Replaces the launcher (tests). */
export function useLauncher(replacement: Launcher): void {
  launcher = replacement;
}

/**
 * Inside the app shell: hands an address to the app that owns its scheme (the system browser for
 * https, WhatsApp, the maps app, the dialler, the mail app), outside the app. False when nothing
 * took it.
 */
export async function launchOutside(url: string): Promise<boolean> {
  try {
    return (await launcher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}

/** Whether an app on the phone takes this address (iOS answers only for schemes the shell declares). */
export async function canLaunch(url: string): Promise<boolean> {
  try {
    return (await launcher.canOpenUrl({ url })).value;
  } catch {
    return false;
  }
}
