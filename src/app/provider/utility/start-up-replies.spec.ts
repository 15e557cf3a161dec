/*
 * Checks that a reply fetched by the page's start-up script is used for the matching request of
 * the app, and for no other. Each test puts a hand-over on the global object, then injects
 * StartUpReplies, whose constructor picks it up and removes it. Some tests call take directly,
 * others go through ServiceHelper to see what a caller receives. The HTTP testing controller shows
 * which requests went to the server instead.
 */
import { TestBed } from '@angular/core/testing';
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { START_UP_HAND_OVER, StartUpHandOver, StartUpReply } from '../../models/start-up.model';
import { ServiceHelper } from '../services/service-helper';
import { GlobalConstants } from './global-constants';
import { StartUpReplies } from './start-up-replies';

/** The headers the service door sends for the current session. */
const SESSION_HEADERS = (): [string, string][] => [
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
  ['storeId', GlobalConstants.appStoreId],
  ['clientId', GlobalConstants.clientId],
  ['tokenId', GlobalConstants.tokenId],
];

const scope = globalThis as unknown as Record<string, unknown>;

/**
 * Call this before StartUpReplies is first injected: its constructor reads the global once, and a
 * hand-over placed later goes unnoticed.
 */
function handOver(url: string, headers: [string, string][], reply: StartUpReply): void {
  const value: StartUpHandOver = { requests: [{ method: 'GET', url, headers, reply: Promise.resolve(reply) }], picture: 'https://shop/web/b.jpg' };
  scope[START_UP_HAND_OVER] = value;
}

describe('StartUpReplies', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });
  // The global outlives the TestBed, so a hand-over that no test picked up would leak into the
  // next one. The verify fails on any request a test did not expect, which is how a reply taken
  // from the hand-over is shown to have sent nothing.
  afterEach(() => {
    delete scope[START_UP_HAND_OVER];
    http.verify();
  });

  it('hands the start-up reply to exactly that request, once; the next one asks the server', async () => {
    GlobalConstants.clientId = 'c1';
    GlobalConstants.tokenId = 't1';
    const url = `${GlobalConstants.appSiteUrl}/service/content/v1/getStoreBanners`;
    handOver(url, SESSION_HEADERS(), { status: 200, body: '{"status":true,"result":[1]}' });
    const helper = TestBed.inject(ServiceHelper);
    const replies = TestBed.inject(StartUpReplies);
    expect(replies.picture).toBe('https://shop/web/b.jpg');
    expect(scope[START_UP_HAND_OVER]).toBeUndefined();

    // No expectOne is needed here, because the answer comes from the hand-over. The same call
    // below finds that entry already taken and has to be answered by the testing controller.
    expect(await helper.callGETService('/service/content/v1/getStoreBanners')).toEqual({ data: { status: true, result: [1] }, status: true, message: '' });
    const again = helper.callGETService('/service/content/v1/getStoreBanners');
    http.expectOne(url).flush('{"status":true,"result":[2]}');
    expect((await again).data).toEqual({ status: true, result: [2] });
  });

  // The table is built before any test body runs, so the ids are written out here and set to the
  // same values inside the test. The session sends five headers: the first case differs in one
  // value, the others fail on the count, six and two against five.
  it.each([
    [
      'another token',
      [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
        ['storeId', GlobalConstants.appStoreId],
        ['clientId', 'c1'],
        ['tokenId', 'other'],
      ],
    ],
    [
      'a header more',
      [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
        ['storeId', GlobalConstants.appStoreId],
        ['clientId', 'c1'],
        ['tokenId', 't1'],
        ['x', '1'],
      ],
    ],
    [
      'a header less',
      [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
      ],
    ],
  ] as [string, [string, string][]][])('a start-up request with %s is not this request', async (_name, headers) => {
    GlobalConstants.clientId = 'c1';
    GlobalConstants.tokenId = 't1';
    const url = `${GlobalConstants.appSiteUrl}/service/content/v1/getStoreBanners`;
    handOver(url, headers, { status: 200, body: '{"status":true,"result":[1]}' });
    const pending = TestBed.inject(ServiceHelper).callGETService('/service/content/v1/getStoreBanners');
    // expectOne throws if no request was sent, so this line proves that the reply was left alone;
    // the 3 in the result confirms which answer arrived.
    http.expectOne(url).flush('{"status":true,"result":[3]}');
    expect((await pending).data).toEqual({ status: true, result: [3] });
  });

  // Each row holds the script's reply, the raw outcome take must give for it, and the result
  // ServiceHelper must make of that outcome.
  it.each([
    [
      'a refusal by status',
      { status: 503, body: 'down' },
      { replied: false, status: 503, body: 'down' },
      { data: null, status: false, message: 'The server answered with HTTP 503' },
    ],
    ['no reply', { status: 0, body: null }, { replied: false, status: 0, body: null }, { data: null, status: false, message: 'No reply from the server' }],
  ] as const)('%s reaches the caller as its own request would have', async (_name, reply, raw, call) => {
    const url = 'https://shop/service/authorization/v1/generateToken?storeId=s';
    const headers = new HttpHeaders().set('Accept', 'application/json');
    handOver(url, [['Accept', 'application/json']], reply);
    const replies = TestBed.inject(StartUpReplies);
    expect(await replies.take('GET', url, headers)).toEqual(raw);

    GlobalConstants.clientId = 'c';
    GlobalConstants.tokenId = 't';
    const site = `${GlobalConstants.appSiteUrl}/service/x`;
    // The first half's StartUpReplies is a singleton that already holds its own hand-over. Only a
    // fresh injector builds a new one that reads the second hand-over.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    handOver(site, SESSION_HEADERS(), reply);
    // The controller is replaced too, so that afterEach verifies the one belonging to the new
    // injector.
    http = TestBed.inject(HttpTestingController);
    const helper = TestBed.inject(ServiceHelper);
    expect(await helper.callGETService('/service/x')).toEqual(call);
  });

  it('takes a request the script added after the app had started (banners after a slow token)', async () => {
    handOver('https://shop/token', [], { status: 200, body: '{}' });
    // Take this reference before the inject, since the constructor deletes the global property.
    // The service keeps the same object rather than a copy, so the pushed request and the new
    // picture below reach it.
    const live = scope[START_UP_HAND_OVER] as StartUpHandOver;
    const replies = TestBed.inject(StartUpReplies);
    live.requests.push({ method: 'GET', url: 'https://shop/banners', headers: [], reply: Promise.resolve({ status: 200, body: '[1]' }) });
    live.picture = 'https://shop/web/late.jpg';
    // Undefined headers count as none, so they match the empty header list of the request.
    expect(await replies.take('GET', 'https://shop/banners', undefined)).toEqual({ replied: true, body: '[1]' });
    expect(replies.take('GET', 'https://shop/banners', undefined)).toBeNull();
    expect(replies.picture).toBe('https://shop/web/late.jpg');
  });

  it('takes nothing once dropped, nor for a request with a body', () => {
    const url = 'https://shop/a';
    handOver(url, [], { status: 200, body: '{}' });
    const replies = TestBed.inject(StartUpReplies);
    // Any body other than null rules out a start-up reply before the list is searched.
    expect(replies.take('POST', url, undefined, {})).toBeNull();
    replies.drop();
    // Method, address and headers all match here, so only the drop can explain the null.
    expect(replies.take('GET', url, undefined)).toBeNull();
  });
});
