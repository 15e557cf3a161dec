/*
 * Checks both search bars through one host that counts searches and cancels. Typed text reaches
 * `GlobalConstants.searchTxt` after a pause in the iOS bar or on Enter in both bars, and Enter
 * also sets `listsource` and emits the search. Tests mount with real timers, because the Ionic
 * field has to load first, and then switch to fake ones to step through the 250 ms typing pause
 * and the 100 ms focus delay.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { ItemSearchBarComponent } from '../item-search-bar/item-search-bar.component';
import { IosSearchComponent } from './ios-search.component';

/** A screen in search mode: it shows the bar while its flag is set. */
@Component({
  imports: [IosSearchComponent, ItemSearchBarComponent],
  template: `@if (bSearchActivated()) {
    @if (toolbarBar) {
      <app-item-search-bar [currentScreenName]="'ITEMS'" (onItemSearch)="searches = searches + 1" (onCancelSearch)="cancels = cancels + 1" />
    } @else {
      <app-ios-search [currentScreenName]="'ITEMS'" (onItemSearch)="searches = searches + 1" (onCancelSearch)="cancels = cancels + 1" />
    }
  }`,
})
class SearchHost {
  /**
   * A plain field, so it must be set before the first `detectChanges`; the flag below is a signal
   * because a test flips it while the bar is on screen.
   */
  toolbarBar = false;
  readonly bSearchActivated = signal(true);
  searches = 0;
  cancels = 0;
}

describe('search bars', () => {
  let events: Events;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    events = TestBed.inject(Events);
  });

  // Runs after a failed test too, so fake timers cannot leak into the next mount, which waits in
  // real time.
  afterEach(() => vi.useRealTimers());

  async function mount(toolbarBar = false): Promise<ComponentFixture<SearchHost>> {
    const f = TestBed.createComponent(SearchHost);
    f.componentInstance.toolbarBar = toolbarBar;
    f.detectChanges();
    await f.whenStable();
    // The field sets up its debounce once it has loaded.
    await vi.waitFor(() => expect(f.nativeElement.querySelector('ion-searchbar.hydrated input')).not.toBeNull());
    return f;
  }
  // Works for either bar, since both draw an `ion-searchbar`.
  const input = (f: ComponentFixture<SearchHost>) => f.nativeElement.querySelector('ion-searchbar input') as HTMLInputElement;
  // Replaces the whole text instead of adding to it, then sends the event that real typing would
  // send.
  const type = (f: ComponentFixture<SearchHost>, text: string) => {
    input(f).value = text;
    input(f).dispatchEvent(new Event('input', { bubbles: true }));
  };
  const enter = (f: ComponentFixture<SearchHost>, key = 'Enter') => input(f).dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));

  it('copies the typed text into searchTxt 250 ms after the last key, without touching listsource', async () => {
    const f = await mount();
    // Fakes just the two timer functions, and only after mounting, so the typing pause is measured
    // on the fake clock from its first key.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    GlobalConstants.listsource = '';
    type(f, 'go');
    // Restarts the pause: 249 ms after this key nothing is written, and one more millisecond
    // writes 'gold', never 'go'.
    type(f, 'gold');
    vi.advanceTimersByTime(249);
    expect(GlobalConstants.searchTxt).toBe('');
    vi.advanceTimersByTime(1);
    expect(GlobalConstants.searchTxt).toBe('gold');
    expect(GlobalConstants.listsource).toBe('');
  });

  // The minimum is three characters, counted without trimming: 'ri' is refused, while 'rin' and
  // three spaces each search.
  it.each([
    ['ri', 0, ''],
    ['rin', 1, 'search'],
    ['   ', 1, 'search'],
  ])('Enter on %j starts %i search(es)', async (text, searches, listsource) => {
    const f = await mount();
    type(f, text);
    // Another key must start nothing; if it did, the 'rin' row would count two searches.
    enter(f, 'a');
    enter(f);
    expect(f.componentInstance.searches).toBe(searches);
    expect(GlobalConstants.listsource).toBe(listsource);
    // Nothing has been awaited since the typing, so Enter itself wrote the text without waiting
    // for the 250 ms pause.
    if (searches) expect(GlobalConstants.searchTxt).toBe(text);
  });

  it('Enter twice searches twice; the close icon only emits onCancelSearch and leaves the typed text', async () => {
    const f = await mount();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type(f, 'bangle');
    enter(f);
    enter(f);
    expect(f.componentInstance.searches).toBe(2);
    // The searches above set this to 'search'. Emptying it makes any write by the close icon
    // visible.
    GlobalConstants.listsource = '';
    type(f, 'pendant');
    // Lets the pause run out first, so the text is already stored when the icon is tapped and must
    // still be there afterwards.
    vi.advanceTimersByTime(250);
    (f.nativeElement.querySelector('ion-button.close') as HTMLElement).click();
    expect(f.componentInstance.cancels).toBe(1);
    expect(f.componentInstance.searches).toBe(2);
    expect(GlobalConstants.searchTxt).toBe('pendant');
    expect(GlobalConstants.listsource).toBe('');
  });

  it('focuses the field 100 ms after SEARCH_ACTIVATED, and only the newest bar', async () => {
    const older = await mount();
    // Both bars are now on the page and both could take focus; the one created last must get it.
    const newer = await mount();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    events.publish(CorvalyAppEvents.SEARCH_ACTIVATED_EVENT, {});
    vi.advanceTimersByTime(99);
    expect(document.activeElement).not.toBe(input(newer));
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(document.activeElement).toBe(input(newer)));
    expect(document.activeElement).not.toBe(input(older));
  });

  it('a bar removed before the 100 ms end focuses nothing', async () => {
    const f = await mount();
    // Taken before the bar is removed, as the lookup would find nothing afterwards.
    const field = input(f);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    events.publish(CorvalyAppEvents.SEARCH_ACTIVATED_EVENT, {});
    f.componentInstance.bSearchActivated.set(false);
    f.detectChanges();
    // Goes well past 100 ms, so a focus timer that outlived its bar would have fired by now.
    vi.advanceTimersByTime(200);
    expect(document.activeElement).not.toBe(field);
  });

  it('the toolbar bar searches on Enter like the bar, but typing alone sets nothing', async () => {
    const f = await mount(true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type(f, 'chain');
    // Longer than the other bar's 250 ms pause, so a delayed copy of the text would have shown up.
    vi.advanceTimersByTime(300);
    expect(GlobalConstants.searchTxt).toBe('');
    enter(f);
    expect(GlobalConstants.searchTxt).toBe('chain');
    expect(f.componentInstance.searches).toBe(1);
    // This bar's button has the class `cancel`, where the iOS bar uses `close`; both end in the
    // same output.
    (f.nativeElement.querySelector('ion-button.cancel') as HTMLElement).click();
    expect(f.componentInstance.cancels).toBe(1);
  });
});
