import { Component, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { environment } from '../../../../environments/environment';
import { GlobalConstants } from '../../../provider/utility/global-constants';

const WIDGET_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The page of the outside feed widget for the shop's widget id, or '' when there is none to show:
 * no widget service is configured, the id is not one, or the service's address is not https (or a
 * path of the shop's own site).
 */
export function feedWidgetAddress(widgetId: string, serviceUrl = environment.socialFeedWidgetUrl): string {
  if (!serviceUrl || !WIDGET_ID.test(widgetId ?? '')) return '';
  const base = serviceUrl.startsWith('/') ? `${GlobalConstants.appSiteUrl}${serviceUrl}` : serviceUrl;
  if (!serviceUrl.startsWith('/') && !/^https:\/\/[^/]/i.test(serviceUrl)) return '';
  return `${base.replace(/\/+$/, '')}/${encodeURIComponent(widgetId)}`;
}

/** What the widget's frame may do: run its own script and open links, nothing of the app's page. */
export const WIDGET_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/**
 * The container of the outside social-feed widget. The widget's script runs only inside a
 * sandboxed frame of its own origin-less page, so it can reach neither the app's storage nor the
 * native bridge; the app never touches what it draws.
 */
@Component({
  selector: 'app-feed-widget',
  template: '',
  styles: ':host { display: block; } :host(.has-widget) { height: 300px; }',
})
export class FeedWidgetComponent {
  readonly widgetId = input.required<string>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    afterNextRender(() => this.mount());
  }

  private mount(): void {
    const address = feedWidgetAddress(this.widgetId());
    const host = this.host.nativeElement;
    host.setAttribute('data-feed-widget', this.widgetId());
    if (!address) return;
    const frame = host.ownerDocument.createElement('iframe');
    // The sandbox goes on before the address, so the page never runs unsandboxed.
    frame.setAttribute('sandbox', WIDGET_SANDBOX);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('loading', 'lazy');
    frame.setAttribute('title', 'Posts shared by our customers');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
    frame.setAttribute('src', address);
    host.classList.add('has-widget');
    host.replaceChildren(frame);
  }
}
