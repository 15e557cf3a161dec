import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GlobalConstants } from '../utility/global-constants';
import { BrowserPushService, PushPayload } from './push.service';

describe('BrowserPushService', () => {
  let http: HttpTestingController;
  let push: BrowserPushService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    push = new BrowserPushService(TestBed.inject(HttpClient));
  });

  afterEach(() => push.stop());

  const flush = () => new Promise((r) => setTimeout(r, 0));
  const base = () => `${GlobalConstants.appSiteUrl}/__vendor/push`;

  it('registers once and hands each message to the handlers of its kind, one poll at a time', async () => {
    const received: PushPayload[] = [];
    const opened: PushPayload[] = [];
    push.startInit('app-1', 'sender');
    push.showNothingInForeground();
    push.handleNotificationReceived((p) => received.push(p));
    push.handleNotificationOpened((p) => opened.push(p));
    push.endInit();
    push.endInit();

    const register = http.expectOne(`${base()}/register`);
    expect(register.request.body).toEqual({ appId: 'app-1' });
    register.flush({ ok: true, playerId: 'p'.repeat(32) });
    await flush();

    const poll = http.expectOne((r) => r.url === `${base()}/poll`);
    expect(poll.request.params.get('player')).toBe('p'.repeat(32));
    poll.flush({
      ok: true,
      messages: [
        { kind: 'received', notification: { title: 'A' } },
        { kind: 'opened', notification: { title: 'B' } },
        { kind: 'received' },
      ],
    });
    await flush();
    expect(received).toEqual([{ title: 'A' }]);
    expect(opened).toEqual([{ title: 'B' }]);
    // The next poll is under way, and only one.
    expect(http.match((r) => r.url === `${base()}/poll`).length).toBe(1);
  });

  it('does nothing before it has an application id', () => {
    push.endInit();
    http.expectNone(`${base()}/register`);
  });
});
