/*
 * Mounts the star inside a clickable host row and checks what one tap leads to: a direct add, a
 * request for the variant drawer, or nothing. TryOn is replaced by a stub while Events stays real,
 * so the published payloads can be recorded and compared. The tap cases also check the glyph shown
 * afterwards and that the row's own click handler did not run.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { TryOn } from '../../services/shop/try-on';
import { Events } from '../../provider/services/events';
import { recordTopics } from '../testing/doubles';
import { TryonActionIconComponent } from './tryon-action-icon.component';

@Component({
  imports: [TryonActionIconComponent],
  template: `<div role="button" tabindex="0" (click)="opened = opened + 1" (keyup.enter)="opened = opened + 1">
    <app-tryon-action-icon [itemID]="'T1'" [itemName]="'Pendant'" [enableTrylist]="enable()" [hasVariants]="hasVariants()" [isAddedToTryon]="added()" />
  </div>`,
})
class StarHost {
  /**
   * Counts the clicks that bubble up to the row; it stays 0 only while the star stops propagation.
   */
  opened = 0;
  readonly enable = input(true);
  readonly hasVariants = input(false);
  readonly added = input(false);
}

describe('TryonActionIconComponent', () => {
  let addVarToTryon: ReturnType<typeof vi.fn>;
  let events: Events;

  beforeEach(() => {
    addVarToTryon = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({ providers: [{ provide: TryOn, useValue: { addVarToTryon } }] });
    events = TestBed.inject(Events);
  });

  function mount(inputs: Record<string, unknown>) {
    const f = TestBed.createComponent(StarHost);
    for (const [name, value] of Object.entries(inputs)) f.componentRef.setInput(name, value);
    f.detectChanges();
    return f;
  }

  it('shows nothing to tap when the product cannot be tried on', () => {
    const f = mount({ enable: false });
    expect(f.nativeElement.querySelector('button')).toBeNull();
  });

  it.each([
    ['not added', { added: false }, [['T1', 'Pendant', 'E-commerce']], [], 'star-half-outline'],
    ['already added', { added: true }, [], [], 'star-half'],
    ['with variants', { hasVariants: true }, [], [[CorvalyAppEvents.SHOW_VARIANT_DRAWER_EVENT, { id: 'T1', action: 'Add To TryOn' }]], 'star-half-outline'],
  ])('%s: a tap adds %j and publishes %j', (_case, inputs, adds, published, shown) => {
    // Recording must start before the click, because the component publishes synchronously inside
    // its handler.
    const log = recordTopics(events, [CorvalyAppEvents.SHOW_VARIANT_DRAWER_EVENT]);
    const f = mount(inputs);
    (f.nativeElement.querySelector('button') as HTMLElement).click();
    f.detectChanges();
    expect(addVarToTryon.mock.calls).toEqual(adds);
    expect(log).toEqual(published);
    // A tap does not change the glyph: the "not added" case still shows star-half-outline after
    // its add, since only the isAddedToTryon input decides it.
    expect((f.nativeElement.querySelector('app-glyph') as HTMLElement).getAttribute('name')).toBe(shown);
    expect(f.componentInstance.opened).toBe(0);
  });
});
