/*
 * Drives BrowserPushService against a mocked HTTP backend and hand-operated event streams, so
 * registration, message delivery and reconnection run without a server. Each test answers the
 * register request, lets the pending promises settle so that the service opens a stream, and then
 * fires that stream's callbacks itself. The streams array, refilled for each test, records each
 * stream the service opens, in order.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GlobalConstants } from '../utility/global-constants';
import { BrowserPushService, EventStream, PUSH_RETRY_MAX_MS, PUSH_RETRY_MS, PushPayload } from './push.service';

class FakeStream implements EventStream {
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  readyState = 1;
  closed = false;
  constructor(readonly url: string) {}
  close() {
    this.closed = true;
    this.readyState = 2;
  }
  /**
   * Strings go out untouched, so a test can deliver text that is not JSON; other values are
   * serialised as the service expects.
   */
  send(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) } as MessageEvent<string>);
  }
}

describe('BrowserPushService', () => {
  let http: HttpTestingController;
  let push: BrowserPushService;
  let streams: FakeStream[];
  const base = () => `${GlobalConstants.appSiteUrl}/__vendor/push`;
  // A zero timeout lets the awaited register reply run on to the opening of the stream; tests with
  // fake timers advance the clock instead.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    streams = [];
    push = new BrowserPushService(TestBed.inject(HttpClient), (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    });
  });

  afterEach(() => {
    // Stopping comes before the real timers return, so a pending retry is cleared on the clock
    // that created it.
    push.stop();
    vi.useRealTimers();
  });

  function start(received: PushPayload[], opened: PushPayload[]) {
    push.startInit('app-1', 'sender');
    push.showNothingInForeground();
    push.handleNotificationReceived((p) => received.push(p));
    push.handleNotificationOpened((p) => opened.push(p));
    push.endInit();
    // The second call must have no effect: expectOne would fail on two register requests.
    push.endInit();
  }

  it('registers once, listens on the device stream and hands each message to the handlers of its kind', async () => {
    const received: PushPayload[] = [];
    const opened: PushPayload[] = [];
    start(received, opened);
    const register = http.expectOne(`${base()}/register`);
    expect(register.request.body).toEqual({ appId: 'app-1' });
    register.flush({ ok: true, playerId: 'p'.repeat(32) });
    await flush();
    expect(streams.map((s) => s.url)).toEqual([`${base()}/events?player=${'p'.repeat(32)}`]);
    streams[0].send({ kind: 'received', notification: { title: 'A' } });
    streams[0].send({ kind: 'opened', notification: { title: 'B' } });
    streams[0].send({ kind: 'received' });
    streams[0].send('not json');
    expect(received).toEqual([{ title: 'A' }]);
    expect(opened).toEqual([{ title: 'B' }]);
  });

  it('lets the browser reopen a stream that was open, and registers again ever more slowly after failed attempts', async () => {
    vi.useFakeTimers();
    start([], []);
    const register = (n: number) => http.expectOne(`${base()}/register`).flush({ ok: true, playerId: String(n).repeat(32) });
    register(1);
    await vi.advanceTimersByTimeAsync(0);
    // Normal cycle: the delivery ends, the browser reopens the stream by itself.
    streams[0].onopen?.(new Event('open'));
    // With the stream opened earlier and not closed, this error is the normal cycle; it also
    // clears the opened flag, so the next error counts as a failed attempt.
    streams[0].readyState = 0;
    streams[0].onerror?.(new Event('error'));
    http.expectNone(`${base()}/register`);
    expect(streams[0].closed).toBe(false);

    // Offline: the reopening fails before it opens; each failure waits twice as long, up to the cap.
    const waits: number[] = [];
    for (let attempt = 0; attempt < 8; attempt++) {
      const stream = streams[streams.length - 1];
      stream.onerror?.(new Event('error'));
      expect(stream.closed).toBe(true);
      let waited = 0;
      let pending: ReturnType<typeof http.match> = [];
      // Polling in one-second steps measures each wait; match also takes the request off the open
      // list, so it is answered from pending.
      while (pending.length === 0 && waited <= PUSH_RETRY_MAX_MS) {
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1000;
        pending = http.match(`${base()}/register`);
      }
      pending[0].flush({ ok: true, playerId: String(attempt).repeat(32) });
      waits.push(waited);
      await vi.advanceTimersByTimeAsync(0);
    }
    // After 32000 the doubled delay would be 64000, so the cap of 60000 applies from the seventh
    // wait on.
    expect(waits).toEqual([PUSH_RETRY_MS, 2000, 4000, 8000, 16000, 32000, PUSH_RETRY_MAX_MS, PUSH_RETRY_MAX_MS]);

    // A stream that opens again starts the count from the beginning.
    const last = streams[streams.length - 1];
    last.onopen?.(new Event('open'));
    // A closed stream forces a new registration even after opening; onopen has reset the delay, so
    // 1000 ms suffice instead of 60000.
    last.readyState = 2;
    last.onerror?.(new Event('error'));
    await vi.advanceTimersByTimeAsync(1000);
    http.expectOne(`${base()}/register`);
  });

  it('does nothing before it has an application id', () => {
    push.endInit();
    http.expectNone(`${base()}/register`);
  });
});
