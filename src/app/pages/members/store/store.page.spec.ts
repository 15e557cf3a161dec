/*
 * Renders the store screen with its real template against doubles for the device position and the
 * store service. The doubles read variables that every test may reassign before opening the page,
 * and they log each store request in order. The tests compare both the rendered text and that log,
 * covering a found store, an answer without one, and the two failures with a retry between them.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DevicePosition, PositionService } from '../../../provider/native/position.service';
import { NearbyStoreReply, StoreAddressModel } from '../../../models/store.model';
import { StoreService } from '../../../services/store.service';
import { StorePage } from './store.page';

describe('StorePage', () => {
  // A queue: each load takes the first entry, and an exhausted queue answers null, the same as a
  // refused position.
  let positions: (DevicePosition | null)[];
  // Null stands for no answer from the shop, which differs from an answer that holds no data.
  let nearby: NearbyStoreReply | null;
  let calls: string[];

  beforeEach(() => {
    positions = [{ latitude: 18.5, longitude: 73.8 }];
    nearby = null;
    calls = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        { provide: PositionService, useValue: { getCurrentPosition: async () => positions.shift() ?? null } },
        {
          provide: StoreService,
          useValue: {
            // The comma expression logs the request first and then returns whatever nearby holds
            // at that moment.
            getNearByStore: async (lat: number, lng: number) => (calls.push(`near ${lat},${lng}`), nearby),
            getStoresByCountry: async () => (calls.push('country'), null),
          },
        },
      ],
    });
  });

  // The first detectChanges renders the page, awaiting loaded lets the load finish, and the second
  // pass brings the resulting signals into the DOM. The lines function queries on demand, so it
  // reflects the DOM at the time it is called.
  async function open() {
    const fixture = TestBed.createComponent(StorePage);
    fixture.detectChanges();
    await fixture.componentInstance.loaded;
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, el, lines: () => [...el.querySelectorAll('.store-card p')].map((p) => p.textContent!.trim()) };
  }

  const address = (fields: Partial<StoreAddressModel>) =>
    ({ name: 'Corvaly Pune', city: 'Pune', pincode: '411001', state: 'Maharashtra', country: 'India', type: 9, ...fields }) as StoreAddressModel;

  // The nearby list holds two addresses, yet one card is expected because the page wraps only the
  // nearest record in its array. The empty line1 still takes a row, hence the empty text in second
  // place.
  it('shows one card for the nearest store, whatever its nearby list holds, with only the lines it has', async () => {
    nearby = { status: true, data: { nearest_store_location: { address: address({ line1: '' }), addressList: [address({}), address({ name: 'Other' })] } } };
    const { el, lines } = await open();
    expect(el.querySelector('ion-title')!.textContent).toBe('Select Store');
    expect(el.querySelectorAll('.store-card')).toHaveLength(1);
    expect(lines()).toEqual(['Corvaly Pune', '', 'Pune, 411001', 'Maharashtra, India']);
    expect(el.querySelector('.store-card .name')).not.toBeNull();
    // The country list is requested after the nearest store, and its null answer changes nothing
    // on screen.
    expect(calls).toEqual(['near 18.5,73.8', 'country']);
  });

  // An answer with status false still counts as loaded, so the spinner goes and no problem text
  // appears; without data the load returns before the country request.
  it('shows nothing below the header for an answer without a store, and asks for no country list without data', async () => {
    nearby = { status: false, message: 'No store found near your location' };
    const { el } = await open();
    expect(el.querySelector('ion-content')!.textContent!.trim()).toBe('');
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(calls).toEqual(['near 18.5,73.8']);
  });

  it('says when the position is refused or the stores cannot be reached, and tries again on request', async () => {
    // The first load meets the refusal, the retry gets a position but no reply, so one test passes
    // through both problem texts.
    positions = [null, { latitude: 1, longitude: 2 }];
    const { el, fixture } = await open();
    expect(el.textContent).toContain('We could not find your position');
    expect(calls).toEqual([]);
    (el.querySelector('.problem ion-button') as HTMLElement).click();
    // The click replaces loaded with the promise of the new load, so it has to be read after the
    // click, not kept from before.
    await fixture.componentInstance.loaded;
    fixture.detectChanges();
    expect(calls).toEqual(['near 1,2']);
    expect(el.textContent).toContain('We could not load the stores.');
  });
});
