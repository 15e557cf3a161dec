import { APIRequestContext, expect } from '@playwright/test';
import { STORE_ID } from './session';

export type Headers = Record<string, string>;

/** The billing and delivery address of the orders set up through the stand-in. */
export const ASHAS_ADDRESS = {
  addressId: 0,
  name: 'Asha Rao',
  phone: '9876500011',
  line1: '14 Lavelle Road',
  line2: 'Ashok Nagar',
  line3: '',
  city: 'Bengaluru',
  state: 'Karnataka',
  country: 'India',
  pincode: '560001',
  type: 11,
};

export async function post(request: APIRequestContext, path: string, headers: Headers, data: unknown = {}) {
  return (await request.post(path, { headers, data })).json();
}

/** Ids of the shop's products that the search engine finds for `q`. */
export async function products(request: APIRequestContext, q: string, rows: number): Promise<string[]> {
  const reply = await (await request.get(`/solr/products/select?q=${encodeURIComponent(`storeId:${STORE_ID} AND ${q}`)}&rows=${rows}`)).json();
  return (reply.response.docs as { id: string }[]).map((d) => d.id);
}

/** An order of one product paid through the gateway, as the payment screen leaves it; returns its id. */
export async function placePaidOrder(request: APIRequestContext, headers: Headers, productId: string): Promise<string> {
  expect((await post(request, '/service/shop/v1/addToCart', headers, { productId, quantity: 1 })).status).toBe(true);
  const record = (await post(request, '/service/shop/v1/getCheckoutModel?orderType=1', headers, { requestBody: {} })).result;
  const order = { ...record, billingAddress: ASHAS_ADDRESS, deliveryAddress: { ...ASHAS_ADDRESS, type: 12 }, orderType: 1 };
  const created = (await post(request, '/service/shopCon/v1/createOrderWith/Razorpay', headers, order)).result;
  const paid = await (await request.post('/__gateway/v1/payments', { data: { order_id: created.order_id, key: created.key } })).json();
  const confirmed = await post(request, '/service/shopCon/v1/confirmOrderWith/Razorpay', headers, { additionalInfo: paid });
  expect(confirmed.status, confirmed.message).toBe(true);
  return confirmed.result.orderId as string;
}
