/*
 * Tests the search title bar through a host that owns the search-mode flag and counts searches and
 * cancels. Each test mounts the host, changes the mode by a click or by the flag, and compares
 * what the header shows. Publications of the focus topic are recorded with their time, so the 300
 * ms delay can be checked to the millisecond.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { SearchTitleBarComponent } from './search-title-bar.component';

/** A shopping screen's header: its own search-mode flag, a title and a button of its own. */
@Component({
  imports: [SearchTitleBarComponent, IonButton],
  template: `
    @if (shown()) {
      <app-search-title-bar
        titleTestId="screen-title"
        screenName="CART"
        defaultHref="members/profile"
        [(searchActive)]="bSearchActivated"
        (itemSearch)="searches = searches + 1"
        (searchCancel)="cancels = cancels + 1"
      >
        <span class="title-text">MY SHOPPING CART (2)</span>
        <ion-button class="own" aria-label="Chat">chat</ion-button>
      </app-search-title-bar>
    }
  `,
})
class SearchHeaderHost {
  /**
   * Turning this off destroys the title bar while the host lives on, as when a screen is left.
   */
  readonly shown = signal(true);
  readonly bSearchActivated = signal(false);
  searches = 0;
  cancels = 0;
}

describe('SearchTitleBarComponent', () => {
  // Times at which the focus topic was published, emptied before each test.
  let published: number[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    published = [];
    // The search bar takes the topic over when it comes, so the publication itself is what is watched.
    const events = TestBed.inject(Events);
    // Bound before the spy replaces the method; calling events.publish from inside the mock would
    // call the mock again without end.
    const publish = events.publish.bind(events);
    vi.spyOn(events, 'publish').mockImplementation((topic, payload) => {
      if (topic === CorvalyAppEvents.SEARCH_ACTIVATED_EVENT) published.push(Date.now());
      // Still passed on, so subscribers get the topic as they would without the spy.
      publish(topic, payload);
    });
  });

  // Fake timers would otherwise carry over into the next test, whose mount waits on real ones.
  afterEach(() => vi.useRealTimers());

  async function mount(): Promise<ComponentFixture<SearchHeaderHost>> {
    const f = TestBed.createComponent(SearchHeaderHost);
    f.detectChanges();
    await f.whenStable();
    return f;
  }
  const el = (f: ComponentFixture<SearchHeaderHost>) => f.nativeElement as HTMLElement;
  const searchButton = (f: ComponentFixture<SearchHeaderHost>) => el(f).querySelector<HTMLElement>('ion-button[aria-label="Search"]');
  // Sums up the header as plain data, so one toEqual covers both modes. A missing title gives
  // null, and the end buttons are listed by label in page order, which also checks that projected
  // buttons stand before the search button.
  const titleBar = (f: ComponentFixture<SearchHeaderHost>) => ({
    back: el(f).querySelector('ion-back-button') !== null,
    title: el(f).querySelector('[data-testid="screen-title"]')?.textContent?.trim() ?? null,
    endButtons: [...el(f).querySelectorAll('ion-buttons[slot="end"] ion-button')].map((b) => b.getAttribute('aria-label')),
    searchBar: el(f).querySelector('app-ios-search') !== null,
  });

  it('the search button swaps the search bar in, sets the screen flag, and publishes SEARCH_ACTIVATED 300 ms later', async () => {
    const f = await mount();
    expect(titleBar(f)).toEqual({ back: true, title: 'MY SHOPPING CART (2)', endButtons: ['Chat', 'Search'], searchBar: false });
    // Installed after mount, so that whenStable settles on real timers, and before the click, so
    // that the delay is started on the fake clock. Date is faked too because the recorded times
    // come from Date.now().
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const tapped = Date.now();
    searchButton(f)!.click();
    f.detectChanges();
    expect(f.componentInstance.bSearchActivated()).toBe(true);
    expect(titleBar(f)).toEqual({ back: false, title: null, endButtons: [], searchBar: true });
    // One millisecond short of the delay nothing may be out yet; the next one brings the
    // publication, stamped tapped + 300.
    vi.advanceTimersByTime(299);
    expect(published).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(published).toEqual([tapped + 300]);
  });

  it('the close icon brings the whole title bar back, projected title and buttons included, and reports the cancel', async () => {
    const f = await mount();
    searchButton(f)!.click();
    f.detectChanges();
    (el(f).querySelector('app-ios-search ion-button.close') as HTMLElement).click();
    f.detectChanges();
    expect(f.componentInstance.bSearchActivated()).toBe(false);
    expect(f.componentInstance.cancels).toBe(1);
    expect(titleBar(f)).toEqual({ back: true, title: 'MY SHOPPING CART (2)', endButtons: ['Chat', 'Search'], searchBar: false });
  });

  it('the screen turning its flag off removes the bar; an Enter search is handed to the screen', async () => {
    const f = await mount();
    f.componentInstance.bSearchActivated.set(true);
    f.detectChanges();
    await f.whenStable();
    // The inner input belongs to Ionic's search bar and appears only after that element has
    // rendered itself, which detectChanges does not wait for.
    await vi.waitFor(() => expect(el(f).querySelector('app-ios-search ion-searchbar.hydrated input')).not.toBeNull());
    const input = el(f).querySelector('app-ios-search input') as HTMLInputElement;
    input.value = 'ring';
    // The event must bubble, since it is dispatched on the inner input and is heard further up.
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(f.componentInstance.searches).toBe(1);
    f.componentInstance.bSearchActivated.set(false);
    f.detectChanges();
    expect(titleBar(f).searchBar).toBe(false);
    // A cancel is reported only by onSearchCancel, which runs when the search bar is closed from
    // within; clearing the flag from the screen does not go through it.
    expect(f.componentInstance.cancels).toBe(0);
  });

  it('a screen left within the 300 ms publishes nothing', async () => {
    const f = await mount();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    searchButton(f)!.click();
    // Destroying the title bar runs its DestroyRef callback, which clears the pending timer, so
    // the 1000 ms below pass without a publication.
    f.componentInstance.shown.set(false);
    f.detectChanges();
    vi.advanceTimersByTime(1000);
    expect(published).toEqual([]);
  });
});
