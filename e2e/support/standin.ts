import { APIRequestContext, Page, expect } from '@playwright/test';

/** An order as the stand-in's control interface lists it. */
export interface PlacedOrder {
  orderId: string;
  gateway: string;
  status: 'PLACED' | 'PAID';
  orderType: 1 | 2;
  grandTotal: number;
  couponTotal: number;
  couponCode: string;
  emailId: string;
  lines: { productId: string; quantity: number }[];
}

/** Test-only control of the local shop-platform stand-in. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__control/reset')).ok()).toBeTruthy();
  }

  async expireTokens(): Promise<void> {
    expect((await this.request.post('/__control/expire-tokens')).ok()).toBeTruthy();
  }

  /** The next call(s) to `path` fail as `mode` says. */
  async fault(path: string, mode: 'http-error' | 'no-reply' | 'non-json' | 'delay' | 'empty', extra: Record<string, unknown> = {}): Promise<void> {
    expect((await this.request.post('/__control/fault', { data: { path, mode, ...extra } })).ok()).toBeTruthy();
  }

  /** Every order placed so far, newest first, as the stand-in recorded it. */
  async orders(): Promise<PlacedOrder[]> {
    const reply = await this.request.get('/__control/orders');
    expect(reply.ok()).toBeTruthy();
    return ((await reply.json()) as { orders: PlacedOrder[] }).orders;
  }

  /** The six digits of the last one-time password the stand-in "sent". */
  async lastOneTimePassword(): Promise<string> {
    const reply = await this.request.get('/__control/outbox');
    const mails = ((await reply.json()) as { mails: { subject: string; body: string }[] }).mails;
    const mail = [...mails].reverse().find((m) => /one-time password/i.test(m.subject));
    const code = /(\d{6})/.exec(mail?.body ?? '')?.[1];
    expect(code, 'a one-time password was sent').toBeTruthy();
    return code!;
  }

  /** Drops the faults still waiting. */
  async clearFaults(): Promise<void> {
    expect((await this.request.post('/__control/fault/clear')).ok()).toBeTruthy();
  }

  /** Service paths called so far (no query strings, headers or bodies). */
  async calledPaths(): Promise<string[]> {
    const reply = await this.request.get('/__control/log');
    const body = (await reply.json()) as { calls: { path: string }[] };
    return body.calls.map((call) => call.path);
  }
}

/** Opens the app fresh and waits for the first screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').first().waitFor();
}

/** The screen on top of the router outlet. */
export function currentScreen(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens the product list of a menu entry's sub-entry through the side menu of the screen shown. */
export async function openMenuCategory(page: Page, main: RegExp, sub: string): Promise<void> {
  await currentScreen(page).locator('ion-menu-button').click();
  const menu = page.locator('app-side-menu');
  await menu.locator('ion-item.main-entry', { hasText: main }).click();
  await menu.locator('ion-item.sub-entry', { hasText: sub }).click();
}
