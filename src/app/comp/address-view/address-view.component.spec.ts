/*
 * Checks the address list through a small host component, since what matters is what the host
 * sees: its own records changed in place and its handler called. Each test mounts the host with a
 * list, reads the blocks back as plain text, and taps by position. Positions count rendered
 * blocks, not list entries, so a null entry shifts them.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AddressModel } from '../../models/address.model';
import { AddressViewComponent } from './address-view.component';

const address = (addressId: number, extra: Partial<AddressModel> = {}): AddressModel => ({
  addressId,
  title: 'Ms',
  name: `Asha ${addressId}`,
  line1: `${addressId} Lake Road`,
  line2: 'Ballygunge',
  city: 'Kolkata',
  state: 'West Bengal',
  country: 'India',
  pincode: '700019',
  phone: '9830012345',
  ...extra,
});

/** The delivery screen's list: its own records, its own handler. */
@Component({
  imports: [AddressViewComponent],
  template: `<app-address-view [allAddress]="addresses()" [showCheckOnSelect]="ticks()" (onAddressSelect)="picked.push($event.address)" />`,
})
class DeliveryHost {
  readonly addresses = input<(AddressModel | null)[]>([]);
  readonly ticks = input(true);
  picked: AddressModel[] = [];
}

describe('AddressViewComponent', () => {
  let f: ComponentFixture<DeliveryHost>;
  function mount(addresses: (AddressModel | null)[], ticks = true) {
    f = TestBed.createComponent(DeliveryHost);
    f.componentRef.setInput('addresses', addresses);
    f.componentRef.setInput('ticks', ticks);
    f.detectChanges();
  }
  // Queried afresh on each call, so a lookup after a tap reads the current DOM.
  const blocks = () => [...f.nativeElement.querySelectorAll('ion-item.address')] as HTMLElement[];
  const lines = (i: number) => [...blocks()[i].querySelectorAll('.lines p')].map((p) => p.textContent!.replace(/\s+/g, ' ').trim());
  const ticked = () => blocks().map((b) => !!b.querySelector('.tick ion-icon'));
  const tap = (i: number) => {
    blocks()[i].click();
    f.detectChanges();
  };

  // Undefined and the empty string must both drop the row: five lines without line3, six with it.
  it.each([
    ['absent', undefined, 5],
    ['empty', '', 5],
    ['given', 'Near the park', 6],
  ])('an address with line3 %s shows %i lines', (_case, line3, count) => {
    mount([address(1, { line3 })]);
    expect(lines(0)).toHaveLength(count);
    expect(lines(0)[0]).toBe('Ms Asha 1');
    expect(lines(0).at(-1)).toBe('Contact No: 9830012345');
    expect(lines(0)).toContain('India - 700019');
  });

  it('shows missing fields as empty text with their separators, and server text as text', () => {
    mount([{ addressId: 3, name: '<b>Ravi</b>', line1: '12 MG Road' }]);
    expect(lines(0)).toEqual(['<b>Ravi</b>', '12 MG Road,', ',', '-', 'Contact No:']);
    expect(blocks()[0].querySelector('b')).toBeNull();
  });

  it('writes the tick into the host records: exactly one, on the tapped address, before the handler sees it', () => {
    // Two records start ticked, so clearing only one would show. The null entry gets no block,
    // which makes block 2 the record at list index 3.
    const list = [address(1, { bSelected: true }), null, address(2, { bSelected: true }), address(3)];
    mount(list);
    expect(blocks()).toHaveLength(3);
    let tickedWhenHandled: boolean | undefined;
    // The handler pushes into this proxy, whose trap reads `bSelected` at the moment of the push.
    // Checking after the tap could not tell whether the tick or the event came first.
    f.componentInstance.picked = new Proxy([] as AddressModel[], {
      set(target, key, value) {
        if (key === '0') tickedWhenHandled = (value as AddressModel).bSelected;
        return Reflect.set(target, key, value);
      },
    });
    tap(2);
    expect(tickedWhenHandled).toBe(true);
    expect(list.map((a) => a?.bSelected)).toEqual([false, undefined, false, true]);
    expect(ticked()).toEqual([false, false, true]);
    expect(f.componentInstance.picked[0]).toBe(list[3]);
    // Tapping the ticked address again clears and resets its tick within one call, so it stays
    // ticked, and the event is sent a second time.
    tap(2);
    expect(list[3]!.bSelected).toBe(true);
    expect(f.componentInstance.picked).toHaveLength(2);
  });

  it('without ticks a tap moves nothing and still reports the address', () => {
    const list = [address(1, { bSelected: true }), address(2)];
    mount(list, false);
    tap(1);
    // The untouched record keeps `undefined` rather than `false`: with ticks off nothing is
    // written at all.
    expect(list.map((a) => a.bSelected)).toEqual([true, undefined]);
    expect(f.componentInstance.picked).toEqual([list[1]]);
  });
});
