/*
 * Tests the shipping, deal and promo code clients with a stubbed `ServiceHelper` in place of HTTP.
 * `setUp` fixes the one answer that the GET and POST stubs give, and the client is injected
 * afterwards so that it receives that stub.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ServiceHelper } from '../../provider/services/service-helper';
import { DealsServiceService } from './deals-service.service';
import { ShippingServiceService } from './shipping-service.service';
import { DealService } from '../dealservice/deal.service';

function setUp(data: unknown, status = true) {
  const helper = {
    callGETService: vi.fn(async () => ({ data, status, message: '' })),
    callPOSTServiceWithBody: vi.fn(async () => ({ data, status, message: '' })),
  };
  // Needed because one test calls `setUp` twice, and the testing module cannot be configured again
  // once something was injected from it.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: ServiceHelper, useValue: helper }] });
  return helper;
}

describe('shipping, deal and promo code clients', () => {
  it('copies only the known fields of each shipping method, unmarked', async () => {
    setUp({ status: true, result: [{ _id: 'm1', shippingType: 'EXPRESS', secret: 'x', minHandlingTime: 1, extra: 2 }] });
    const [m] = await TestBed.inject(ShippingServiceService).getShippingSettings();
    // `secret` and `extra` are dropped, while known fields the reply lacks still appear as keys,
    // holding undefined. `selected` comes last because it is added after the copy.
    expect(Object.keys(m!)).toEqual([
      '_id',
      'active',
      'description',
      'handlingUnits',
      'maxHandlingTime',
      'minHandlingTime',
      'shippingCharges',
      'shippingType',
      'standard',
      'storeId',
      'supportsCOD',
      'uptoPurchaseAmt',
      'selected',
    ]);
    expect([m!.shippingType, m!.selected]).toEqual(['EXPRESS', false]);
  });

  it.each([
    ['no reply', null, false],
    ['no list', { status: true, result: null }, true],
  ])('answers an empty list of methods and deals after %s', async (_case, data, status) => {
    setUp(data, status);
    expect(await TestBed.inject(ShippingServiceService).getShippingSettings()).toEqual([]);
    expect(await TestBed.inject(DealsServiceService).getActiveDeals()).toEqual([]);
  });

  it('sends a code with query characters as one query value, and a refusal reaches the caller', async () => {
    const helper = setUp({ status: false, message: 'Invalid coupon code' });
    const reply = await TestBed.inject(DealService).removeCoupon({ cartTotal: 1 }, 'A B&c=d#e+f');
    expect(reply).toEqual({ status: false, message: 'Invalid coupon code' });
    const path = (helper.callPOSTServiceWithBody.mock.calls[0] as unknown as [string])[0];
    // Parsing the path back proves the encoding: a raw `&` or `#` would cut the code short, and a
    // raw `+` would be read as a space.
    expect(new URL(path, 'http://x').searchParams.getAll('couponCode')).toEqual(['A B&c=d#e+f']);
    setUp(null, false);
    expect(await TestBed.inject(DealService).applyCoupon({})).toBeNull();
  });
});
