import { APIRequestContext, Page, expect } from '@playwright/test';

export const STORE_ID = '5f3c2a9e8b7d4c1a9e6f2b3d4a5c6e7f';
export const ASHA = { emailId: 'asha.rao@example.com', password: 'Corvaly@2024' };
export const VIKRAM = { emailId: 'vikram.mehta@example.com', password: 'Vikram#Shop1' };

/** Where the browser build keeps each stored key: session secrets and plain preferences. */
export const storageKey = (key: string) =>
  ['auth-token', 'id-model', 'user-model', 'OTHER_TOKEN'].includes(key) ? `capacitor-storage_${key}` : `CapacitorStorage.${key}`;

export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), storageKey(key));
}

export async function store(page: Page, values: Record<string, string>): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => [storageKey(k), v]);
  await page.evaluate((pairs) => pairs.forEach(([k, v]) => localStorage.setItem(k, v)), entries);
}

/** Signs an account in through the stand-in the way the sign-in screen does, and returns what it stores. */
export async function signInThroughStandIn(request: APIRequestContext, account: { emailId: string; password: string } = ASHA) {
  const guest = (await (await request.get(`/service/authorization/v1/generateToken?storeId=${STORE_ID}`)).json()).result as {
    clientId: string;
    tokenId: string;
  };
  const reply = await (
    await request.post('/service/auth/v1/loginUser', {
      headers: { storeId: STORE_ID, clientId: guest.clientId, tokenId: guest.tokenId },
      data: account,
    })
  ).json();
  expect(reply.message).toBe('Login Success');
  const identity = {
    clientId: guest.clientId,
    tokenId: reply.result.tokenId as string,
    userId: reply.result.userId as string,
    loginId: account.emailId,
    password: '',
    refreshToken: reply.otherInfo as string,
  };
  return { reply, identity };
}

/**
 * Opens the app already signed in as `account`: the session is stored as the sign-in screen stores
 * it (fresh save time, token, user, identity) and the app is reloaded, so it starts on that session.
 * Returns the headers the app now sends, for setting up carts, orders and the like through the stand-in.
 */
export async function openSignedIn(page: Page, request: APIRequestContext, account = ASHA) {
  await page.goto('/');
  // The first start stores a guest session; let it finish, or its writes can land after ours.
  await page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').first().waitFor();
  await expect.poll(() => stored(page, 'id-model')).not.toBeNull();
  const { reply, identity } = await signInThroughStandIn(request, account);
  await store(page, {
    'token-saved-at': String(Date.now()),
    'auth-token': `Bearer ${identity.tokenId}`,
    'user-model': JSON.stringify(reply),
    'id-model': JSON.stringify(identity),
  });
  await page.reload();
  await page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').first().waitFor();
  const headers = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    storeId: STORE_ID,
    clientId: identity.clientId,
    tokenId: identity.tokenId,
  };
  return { reply, identity, headers };
}
