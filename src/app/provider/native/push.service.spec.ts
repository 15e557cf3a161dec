import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GlobalConstants } from '../utility/global-constants';
import { BrowserPushService, EventStream, PUSH_RETRY_MS, PushPayload } from './push.service';

class FakeStream implements EventStream {
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  readyState = 1;
  closed = false;
  constructor(readonly url: string) {}
  close() {
    this.closed = true;
    this.readyState = 2;
  }
  send(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) } as MessageEvent<string>);
  }
}

describe('BrowserPushService', () => {
  let http: HttpTestingController;
  let push: BrowserPushService;
  let streams: FakeStream[];
  const base = () => `${GlobalConstants.appSiteUrl}/__vendor/push`;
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
    push.stop();
    vi.useRealTimers();
  });

  function start(received: PushPayload[], opened: PushPayload[]) {
    push.startInit('app-1', 'sender');
    push.showNothingInForeground();
    push.handleNotificationReceived((p) => received.push(p));
    push.handleNotificationOpened((p) => opened.push(p));
    push.endInit();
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

  it('registers again, a little later, when the browser gives the stream up', async () => {
    vi.useFakeTimers();
    start([], []);
    http.expectOne(`${base()}/register`).flush({ ok: true, playerId: 'a'.repeat(32) });
    await vi.advanceTimersByTimeAsync(0);
    streams[0].readyState = 0;
    streams[0].onerror?.(new Event('error'));
    http.expectNone(`${base()}/register`);
    streams[0].readyState = 2;
    streams[0].onerror?.(new Event('error'));
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_MS);
    http.expectOne(`${base()}/register`).flush({ ok: true, playerId: 'b'.repeat(32) });
    await vi.advanceTimersByTimeAsync(0);
    expect(streams.length).toBe(2);
  });

  it('does nothing before it has an application id', () => {
    push.endInit();
    http.expectNone(`${base()}/register`);
  });
});
