/*
 * Gives the shop tests their HTTP call, a signed-in session and products that fit a condition.
 * Products are picked from the server's live state, so they are the very objects the server works
 * on, and a test that sets a field such as stock changes what the server sees. When nothing fits,
 * the pickers throw, which stops the test at the cause.
 */
import { SEED_ACCOUNTS } from '../src/seed/accounts.ts';
import type { ProductRecord, VariantRecord } from '../src/records/catalogue.ts';
import { STORE, guestToken, headers, type Ids } from './helpers.ts';
import { state } from '../src/state.ts';

/** A call of a shop-platform service: the parsed reply. */
export async function call(base: string, method: 'GET' | 'POST', path: string, ids: Ids, body?: unknown): Promise<any> {
  // The reply is parsed whatever its HTTP status, so a refusal comes back as a value to check.
  const r = await fetch(base + path, { method, headers: headers(ids), body: body === undefined ? undefined : JSON.stringify(body) });
  return r.json();
}

/** A signed-in session of one of the made-up accounts. */
export async function signedIn(base: string, account = SEED_ACCOUNTS[0]!): Promise<Ids & { emailId: string }> {
  // Login starts from a guest session; its client id is kept and only the token is replaced.
  const guest = await guestToken(base);
  const reply = await call(base, 'POST', '/service/auth/v1/loginUser', guest, { emailId: account.emailId, password: account.password });
  if (reply.status !== true) throw new Error('sign-in failed');
  return { clientId: guest.clientId, tokenId: reply.result.tokenId, emailId: account.emailId };
}

function ownProducts(): ProductRecord[] {
  return [...state.catalogue.products.values()].filter((p) => p.storeId === STORE);
}

/** A product without variants, in stock, cheap or dear as asked. */
export function plainProduct(opts: { trylist?: boolean; maxPrice?: number; minPrice?: number; minStock?: number } = {}): ProductRecord {
  // Both price bounds are inclusive and apply to the first price that is set, the same fallback
  // the tests use to work out a unit price.
  const found = ownProducts().find(
    (p) =>
      !p.hasVariants &&
      p.stock >= (opts.minStock ?? 1) &&
      (opts.trylist === undefined || p.enableTrylist === opts.trylist) &&
      (p.sellingPrice ?? p.listPrice ?? p.mrpPrice) <= (opts.maxPrice ?? Infinity) &&
      (p.sellingPrice ?? p.listPrice ?? p.mrpPrice) >= (opts.minPrice ?? 0),
  );
  if (!found) throw new Error('no such product in the seed');
  return found;
}

export function parentWithVariants(opts: { trylist?: boolean } = {}): { parent: ProductRecord; variant: VariantRecord } {
  for (const p of ownProducts()) {
    if (!p.hasVariants || (opts.trylist !== undefined && p.enableTrylist !== opts.trylist)) continue;
    // A parent is passed over when none of its variants is in stock with a selling price above 0.
    const variant = state.catalogue.variantsOf.get(p._id)?.find((v) => v.stock > 0 && v.sellingPrice !== undefined && v.sellingPrice > 0);
    if (variant) return { parent: p, variant };
  }
  throw new Error('no such product in the seed');
}

/** An id another store sells: its product, or a variant of it. */
export function otherStoreItemId(): string {
  const found = [...state.catalogue.products.values()].find((p) => p.storeId !== STORE);
  if (!found) throw new Error('no other store product');
  return found.hasVariants ? state.catalogue.variantsOf.get(found._id)![0]!._id : found._id;
}
