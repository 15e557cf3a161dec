/*
 * Checks `getHeaderMenuItem` against Angular's testing HTTP backend: the request it sends, the
 * conversion of the menu group, the plain hand-over of other groups, and the empty list on
 * failures. Each test starts the call, picks up the pending request, flushes a reply and only then
 * awaits the result; awaiting earlier would hang. A subscription on the event bus counts how often
 * an invalid user is reported.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CorvalyAppEvents } from '../provider/constants/corvaly-app-events';
import { Events } from '../provider/services/events';
import { GlobalConstants } from '../provider/utility/global-constants';
import { MenuItemService } from './menu-item.service';
import { node } from '../provider/class/testing/menu-nodes';

const url = `${GlobalConstants.appSiteUrl}/service/content/v1/getContentStructure`;

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const events = TestBed.inject(Events);
  let invalidUser = 0;
  // Subscribed before the service is used, so that no report can be missed.
  events.subscribe(CorvalyAppEvents.INVALID_USER_EVENT, () => invalidUser++);
  // The count is handed out as a function; a plain number would be copied here and stay 0.
  return { service: TestBed.inject(MenuItemService), http: TestBed.inject(HttpTestingController), invalidUserCount: () => invalidUser };
}

describe('MenuItemService.getHeaderMenuItem', () => {
  // Fails a test that sent a request which no expectation picked up.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('posts the group with the session headers and converts the whole tree, depth first', async () => {
    const { service, http } = setUp();
    GlobalConstants.clientId = 'c-1';
    const tree = [
      node('Rings', 'dynamic', { children: [node('Gold Rings', 'dynamic', { children: [node('Bands')] })] }),
      node('About', 'static', { extra: 1 } as never),
    ];
    const result = service.getHeaderMenuItem('menu');
    // Looked up before anything is awaited, so the request has to leave within the call itself.
    const req = http.expectOne(url);
    expect(req.request.body).toEqual({ groupType: 'menu' });
    expect(req.request.headers.keys()).toEqual(['Accept', 'Content-Type', 'storeId', 'clientId', 'tokenId']);
    req.flush({ status: true, result: tree });
    const menu = (await result) as Record<string, unknown>[];
    expect(menu.map((m) => m['menuName'])).toEqual(['Rings', 'About']);
    // `toMenuModel` copies fields by name, so `extra` is gone, while each listed key exists even
    // if the node had no value for it.
    expect(Object.keys(menu[1])).toEqual([
      '_id',
      'contentType',
      'menuAction',
      'menuName',
      'status',
      'target',
      'uniqueName',
      'categoryId',
      'subcategoryId',
      'seoUrl',
      'children',
      'sosubs',
    ]);
    const gold = (menu[0]['children'] as Record<string, unknown>[])[0];
    expect(gold['menuName']).toBe('Gold Rings');
    expect((gold['children'] as Record<string, unknown>[])[0]['menuName']).toBe('Bands');
  });

  it('hands any other group its result unchanged', async () => {
    const { service, http } = setUp();
    const footer = [{ itemType: 'socialFooterItem', socialFooterItem: { isClickable: true, url: 'https://x.example' } }];
    const result = service.getHeaderMenuItem('footer');
    http.expectOne(url).flush({ status: true, result: footer });
    expect(await result).toEqual(footer);
  });

  // Columns: case, reply body, HTTP status options, expected number of reports. A reply with a
  // success status must match "Invalid user" exactly and carry `status` false, so "Invalid User"
  // counts 0. The message of a failed request is compared in lower case, so "INVALID USER" with
  // 401 counts 1.
  it.each([
    ['"Invalid user" with status false', { status: false, message: 'Invalid user' }, {}, 1],
    ['"Invalid User" in another case', { status: false, message: 'Invalid User' }, {}, 0],
    ['an HTTP failure saying invalid user', { status: false, message: 'INVALID USER' }, { status: 401, statusText: 'x' }, 1],
    ['another HTTP failure', 'Server down', { status: 500, statusText: 'x' }, 0],
    ['a reply that is not JSON', '<html></html>', {}, 0],
  ])('completes with the empty list on %s', async (_case, body, init, events) => {
    const { service, http, invalidUserCount } = setUp();
    const result = service.getHeaderMenuItem('menu');
    // Text is flushed as it stands, so the HTML case reaches the service as something that cannot
    // be parsed; records are serialised first.
    http.expectOne(url).flush(typeof body === 'string' ? body : JSON.stringify(body), init);
    expect(await result).toEqual([]);
    expect(invalidUserCount()).toBe(events);
  });
});
