/**
 * Hands an address to whatever the platform opens it with. In a browser an https address opens in a
 * new window and a tel: or mailto: address goes to the system's handler; inside the app shell the
 * same calls leave the web view for the matching app. Only these three schemes are followed.
 */
const SCHEMES = ['https:', 'tel:', 'mailto:'];

function allowed(url: string): boolean {
  try {
    return SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens an https address in a new window; false when nothing could be opened. */
export function openInNewWindow(url: string): boolean {
  if (typeof window === 'undefined' || !allowed(url) || !url.startsWith('https:')) return false;
  try {
    window.open(url, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}

/** Follows a tel: or mailto: address as a tapped link would; false when nothing could be started. */
export function followLink(url: string): boolean {
  if (typeof document === 'undefined' || !allowed(url)) return false;
  try {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    return true;
  } catch {
    return false;
  }
}
