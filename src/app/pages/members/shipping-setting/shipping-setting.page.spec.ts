/*
 * Checks which shipping type the shipping screen hands on when Checkout is pressed, and which path
 * it then asks for. The shipping service and the navigation controller are doubles, while the data
 * service is the injected one, so the slot contents can be read back after the call. Each case
 * builds its own page, marks methods directly on the loaded models and compares the stored record.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { settle } from '../../../comp/testing/doubles';
import { ShippingServiceService } from '../../../services/checkout/shipping-service.service';
import { DataService } from '../../../services/data.service';
import { ShippingSettingModel } from '../../../models/promotion.model';
import { ShippingSettingPage } from './shipping-setting.page';

const method = (shippingType: string) => ({ shippingType, description: shippingType, selected: false }) as unknown as ShippingSettingModel;

async function setUp(methods: ShippingSettingModel[]) {
  TestBed.resetTestingModule();
  // Resolves to false, as a navigation that does not take place.
  const navCtrl = { navigateForward: vi.fn(async () => false) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ShippingServiceService, useValue: { getShippingSettings: async () => methods } },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  // The empty template keeps child components out, so the cases exercise the class alone.
  TestBed.overrideComponent(ShippingSettingPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(ShippingSettingPage).componentInstance;
  // The constructor starts the load without exposing its promise, so the list is only filled once
  // pending work has settled.
  await settle();
  return { page, navCtrl, data: TestBed.inject(DataService) };
}

describe('ShippingSettingPage', () => {
  // Columns: case name, types offered, indexes marked by hand, type expected in the slot. The
  // first case marks nothing and still expects STANDARD, because the page itself marks a lone
  // method.
  it.each([
    ['one method, marked from the start', ['STANDARD'], [], 'STANDARD'],
    ['several, none marked', ['STANDARD', 'EXPRESS'], [], ''],
    ['several marked: the last in list order wins', ['STANDARD', 'EXPRESS', 'SAME_DAY'], [0, 1], 'EXPRESS'],
    ['no methods', [], [], ''],
  ])('%s', async (_case, types, marked, handedOn) => {
    const { page, navCtrl, data } = await setUp(types.map(method));
    for (const i of marked) page.ShippingSettings()[i]!.selected = true;
    page.setShippingSetting();
    // Read without awaiting anything, so the record must be stored and the navigation requested
    // before setShippingSetting returns.
    expect(data.getData(10)).toEqual({ billingAddress: undefined, currencyCode: '', deliveryAddress: undefined, shippintType: handedOn });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/cart-summary/10');
  });
});
