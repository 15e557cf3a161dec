/*
 * Drives the feed loader from request to rendered elements, with a testing HTTP backend and a real
 * element in the document. Helpers build pages in the shape the reader looks for, and run() starts
 * a load, answers its single request and waits for the rendering. Failures are observed through
 * the captured console.error messages. The container starts with known text, so a test can tell
 * whether it was replaced or left alone.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FEED_ERROR, InstaFeeds, photoNetworkUrl } from './insta-feeds';

/**
 * The extra fields are spread last, so a test can replace any default of the node, such as its
 * caption or shortcode.
 */
function post(i: number, extra: Record<string, unknown> = {}) {
  return {
    node: {
      shortcode: `code${i}`,
      is_video: false,
      thumbnail_src: `https://cdn.example/${i}-640.jpg`,
      thumbnail_resources: [150, 240, 320, 480, 640].map((w) => ({ src: `https://cdn.example/${i}-${w}.jpg`, config_width: w, config_height: w })),
      edge_media_to_caption: { edges: [{ node: { text: `Caption ${i}` } }] },
      ...extra,
    },
  };
}

/**
 * The reader finds the data by the assignment to window._sharedData and the semicolon before the
 * closing script tag, so this markup must keep both.
 */
function page(data: unknown): string {
  return `<html><body><script type="text/javascript">window._sharedData = ${JSON.stringify(data)};</script></body></html>`;
}

const profile = (edges: unknown[], isPrivate = false) =>
  page({ entry_data: { ProfilePage: [{ graphql: { user: { is_private: isPrivate, edge_owner_to_timeline_media: { edges } } } }] } });
/**
 * Tag posts sit under a different page key and edge name than profile posts, so the two helpers
 * are not interchangeable.
 */
const tagPage = (edges: unknown[]) => page({ entry_data: { TagPage: [{ graphql: { hashtag: { edge_hashtag_to_media: { edges } } } }] } });

describe('InstaFeeds', () => {
  let feeds: InstaFeeds;
  let http: HttpTestingController;
  let container: HTMLElement;
  let errors: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    feeds = TestBed.inject(InstaFeeds);
    http = TestBed.inject(HttpTestingController);
    container = document.createElement('div');
    container.id = 'instagram-feed';
    container.textContent = 'earlier content';
    // The loader looks the container up by id in the document, so a detached element would not be
    // found.
    document.body.appendChild(container);
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((message: string) => void errors.push(message));
  });

  afterEach(() => {
    container.remove();
    // Fails a test that left a request unanswered.
    http.verify();
    vi.restoreAllMocks();
  });

  // The load is started but not awaited at first: it cannot finish until flush answers the
  // request, so awaiting it earlier would hang. A string is delivered as the page, an object as an
  // HTTP error.
  async function run(name: string, tag: string, reply: string | { status: number }, items = 12, perRow = 3, id = 'instagram-feed') {
    const done = feeds.load(name, tag, id, items, perRow);
    await Promise.resolve();
    const req = http.expectOne(() => true);
    if (typeof reply === 'string') req.flush(reply);
    else req.flush('not found', { status: reply.status, statusText: 'Not Found' });
    await done;
    return req.request;
  }

  it('fetches the profile page, without the shop headers, and shows at most the asked number, 3 to a row', async () => {
    const request = await run('shopname', '', profile(Array.from({ length: 15 }, (_, i) => post(i))));
    expect(request.url).toBe(`${photoNetworkUrl()}shopname/`);
    expect(request.headers.keys()).toEqual([]);
    const links = [...container.querySelectorAll('a')];
    expect(links.length).toBe(12);
    expect(links[0].getAttribute('href')).toBe(`${photoNetworkUrl()}p/code0/`);
    expect(links[0].getAttribute('rel')).toBe('noopener');
    // Three to a row gives 100 / 3 = 33.3333%, less the 0.5% margin on both sides: 32.3333%.
    expect(links[0].style.width).toBe('calc(32.3333%)');
    const img = links[0].querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example/0-640.jpg');
    expect(img.getAttribute('alt')).toBe('Caption 0');
    expect(container.textContent).not.toContain('earlier content');
  });

  it('fetches the tag page in tag mode', async () => {
    const request = await run('', 'bridal', tagPage([post(1), post(2)]));
    expect(request.url).toBe(`${photoNetworkUrl()}explore/tags/bridal/`);
    expect(container.querySelectorAll('img').length).toBe(2);
  });

  it('shows all of fewer posts than asked for', async () => {
    await run('shopname', '', profile([1, 2, 3, 4, 5].map((i) => post(i))));
    expect(container.querySelectorAll('a').length).toBe(5);
  });

  it('says a private profile is private', async () => {
    await run('shopname', '', profile([], true));
    expect(container.textContent).toBe('This profile is private');
  });

  // Only the first post is shown. The second has no thumbnail list, and its fallback address is
  // neither http nor https; the third's shortcode contains dots and slashes, which the allowed
  // form excludes.
  it('builds text, never markup, from the page, and skips posts whose addresses have the wrong form', async () => {
    await run(
      'shopname',
      '',
      profile([
        post(1, { edge_media_to_caption: { edges: [{ node: { text: '<img src=x onerror="alert(1)">' } }] } }),
        post(2, { thumbnail_resources: [], thumbnail_src: 'javascript:alert(1)' }),
        post(3, { shortcode: '../../evil' }),
      ]),
    );
    const imgs = container.querySelectorAll('img');
    expect(imgs.length).toBe(1);
    expect(imgs[0].getAttribute('alt')).toBe('<img src=x onerror="alert(1)">');
    expect(container.querySelectorAll('[onerror]').length).toBe(0);
  });

  it.each([
    ['no name and no tag', '', '', FEED_ERROR.NO_NAME],
    ["a profile name outside the network's form", '../admin', '', FEED_ERROR.BAD_NAME],
    ["a tag outside the network's form", '', 'a/b?c', FEED_ERROR.BAD_NAME],
  ])('%s: reports its code and fetches nothing', async (_name, name, tag, code) => {
    // Calls load directly, because run() expects a request and these inputs are refused before one
    // is made.
    await feeds.load(name, tag, 'instagram-feed', 12, 3);
    http.expectNone(() => true);
    expect(errors).toEqual([expect.stringContaining(`(code ${code})`)]);
    expect(container.textContent).toBe('earlier content');
  });

  // The cases stop at successive stages: the request itself, finding the data in the page, and
  // finding a profile or tag in that data. Each returns before the container is touched.
  it.each([
    ['a failed fetch', { status: 404 }, FEED_ERROR.FETCH_FAILED],
    ['a page without data', '<html><body>Restricted</body></html>', FEED_ERROR.NO_PAGE_DATA],
    ['a page with neither profile nor tag', page({ entry_data: { LoginAndSignupPage: [{}] } }), FEED_ERROR.NO_PROFILE_OR_TAG],
  ])('%s reports its code and keeps what the container showed', async (_name, reply, code) => {
    await run('shopname', '', reply);
    expect(errors).toEqual([expect.stringContaining(`(code ${code})`)]);
    expect(container.textContent).toBe('earlier content');
  });

  // The lookup gives null for an unknown id, which is checked only after the page has been fetched
  // and read.
  it('still fetches the page when the container is missing, and renders nothing', async () => {
    await run('shopname', '', profile([post(1)]), 12, 3, 'no-such-element');
    expect(container.textContent).toBe('earlier content');
  });
});
