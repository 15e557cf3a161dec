/*
 * Serves banners and content blocks to callers with a session, and plays the outside photo
 * network, feed widget and video thumbnail host under /__vendor/ without one. Banners, blocks and
 * artwork come from one module-level seed, built lazily and dropped on reset, while posts are
 * turned into the network's node shape on each request. Pictures are drawn as SVG on demand, so
 * the photo addresses written into pages lead back to the photo route registered here.
 */
import { requireSession } from '../auth.ts';
import type { StandInConfig } from '../config.ts';
import { json, text, type Reply, type Router, type ServiceRequest } from '../http.ts';
import { avatarSvg, bannerSvg, videoStillSvg } from '../seed/content-images.ts';
import { avatarNames, CONTENT_IMAGE_PREFIX, contentSeed, SEED_VIDEO, type ContentRecord, type ContentSeed } from '../seed/content.ts';
import { feedProfiles, findPost, tagPosts, THUMBNAIL_SIZES, type FeedPost } from '../seed/social-feed.ts';
import { onReset, state } from '../state.ts';

/**
 * Null means not built yet. The object is shared between requests, so handlers clone what they
 * send from it.
 */
let seed: ContentSeed | null = null;

/** Built on first use from the current catalogue, and again after every reset. */
function content(): ContentSeed {
  // The catalogue is passed in only while seed is null; one swapped in without a reset goes
  // unnoticed until the next reset.
  seed ??= contentSeed(state.catalogue);
  return seed;
}

// Only drops the seed. The rebuild waits for the next content() call, so it uses the catalogue in
// place at that time.
onReset(() => {
  seed = null;
});

/**
 * A JSON round trip suits plain data only: undefined properties vanish and dates turn into
 * strings.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * A max-age of 86400 seconds lets a browser keep a picture for a day, even across a reset.
 */
function svgReply(body: string): Reply {
  return { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' }, body };
}

const notFound = () => json({ status: false, message: 'Not found' }, 404);

/** The page's own address, for the absolute picture addresses the photo network hands out. */
function origin(req: ServiceRequest): string {
  const host = req.header('host') ?? '127.0.0.1';
  return /^[A-Za-z0-9.:[\]-]+$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
}

const PHOTOS = '/__vendor/photos/';

/**
 * takenAt is in milliseconds and the node wants whole seconds, so 1700000000999 becomes
 * 1700000000. The size in each picture address is only a query value: the photo route draws the
 * same square for all of them.
 */
function postNode(req: ServiceRequest, post: FeedPost) {
  const src = (size: number) => `${origin(req)}${PHOTOS}media/${post.shortcode}.svg?size=${size}`;
  return {
    node: {
      __typename: post.isVideo ? 'GraphVideo' : 'GraphImage',
      shortcode: post.shortcode,
      is_video: post.isVideo,
      taken_at_timestamp: Math.floor(post.takenAt / 1000),
      thumbnail_src: src(640),
      display_url: src(640),
      thumbnail_resources: THUMBNAIL_SIZES.map((size) => ({ src: src(size), config_width: size, config_height: size })),
      edge_media_to_caption: { edges: [{ node: { text: post.caption } }] },
    },
  };
}

/** A public page of the network: its data as one JSON object in a script, nothing else the app needs. */
function networkPage(title: string, data: unknown | null): Reply {
  // "<" escaped so a caption can never close the script.
  const script = data === null ? '' : `<script type="text/javascript">window._sharedData = ${JSON.stringify(data).replace(/</g, '\\u003c')};</script>`;
  // The title loses markup characters instead of having them escaped: "Gold <new>" becomes "Gold
  // new". With null data the page carries no _sharedData at all.
  return text(
    `<!doctype html><html><head><meta charset="utf-8"><title>${title.replace(/[<>&"]/g, '')}</title></head><body><div id="react-root"></div>${script}</body></html>`,
    200,
    'text/html; charset=utf-8',
  );
}

/**
 * Tested against the raw path segment, so a percent-encoded name never matches.
 */
const PROFILE_NAME = /^[A-Za-z0-9._]{1,30}$/;
/**
 * The u flag is what makes \p{L} and \p{N} work, admitting letters and digits of any script.
 */
const TAG_NAME = /^[\p{L}\p{N}_]{1,100}$/u;

function profilePage(req: ServiceRequest, name: string): Reply {
  // Two names for the network's refusals: no page data at all, and a sign-in page in place of the profile.
  if (name === 'corvaly.restricted') return networkPage('Restricted profile', null);
  if (name === 'corvaly.busy') return networkPage('Login', { entry_data: { LoginAndSignupPage: [{}] } });
  const profile = feedProfiles().get(name);
  if (!profile) return text("Sorry, this page isn't available.", 404, 'text/html; charset=utf-8');
  // A private profile still reports its real post count but hands out no edges: 12 posts give
  // count 12 and an empty list.
  const user = {
    username: profile.username,
    full_name: profile.fullName,
    is_private: profile.isPrivate,
    biography: 'Fine jewellery, made to be worn every day.',
    profile_pic_url: `${origin(req)}${PHOTOS}media/avatar.svg`,
    edge_owner_to_timeline_media: { count: profile.posts.length, edges: profile.isPrivate ? [] : profile.posts.map((p) => postNode(req, p)) },
    edge_felix_video_timeline: { count: 0, edges: [] },
  };
  return networkPage(`${profile.fullName} (@${profile.username})`, { entry_data: { ProfilePage: [{ graphql: { user } }] } });
}

function tagPage(req: ServiceRequest, tag: string): Reply {
  // A tag without posts still yields a normal page, with count 0 and no edges.
  const posts = tagPosts(tag);
  const hashtag = { name: tag, edge_hashtag_to_media: { count: posts.length, edges: posts.map((p) => postNode(req, p)) } };
  return networkPage(`#${tag}`, { entry_data: { TagPage: [{ graphql: { hashtag } }] } });
}

/** The outside feed widget: a page of its own, which the app shows only inside a sandboxed frame. */
function widgetPage(req: ServiceRequest, widgetId: string): Reply {
  // Six posts fill two rows of the three-column grid. The feed must contain this profile, since
  // the "!" only quiets the type checker.
  const posts = feedProfiles().get('corvaly.jewels')!.posts.slice(0, 6);
  const items = posts.map((p) => ({ src: `${origin(req)}${PHOTOS}media/${p.shortcode}.svg?size=320`, caption: p.caption }));
  // Captions reach the page as JSON with "<" escaped and are set through img.alt, so they are
  // never parsed as markup. The widget id is reduced to letters, digits, "_" and "-" before it
  // enters the script.
  const html =
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<style>body{margin:0;font:13px/1.4 'Helvetica Neue',Roboto,Arial,sans-serif;color:#5a1c1f;background:#fbf4ea}` +
    `h2{font:600 13px/1 Georgia,serif;letter-spacing:.08em;text-transform:uppercase;margin:10px 12px}` +
    `.grid{display:grid;grid-template-columns:repeat(3,1fr);gap:4px;padding:0 12px 12px}` +
    `.grid img{width:100%;aspect-ratio:1;display:block;border-radius:6px;object-fit:cover}</style></head>` +
    `<body><h2>Shared by our customers</h2><div class="grid" id="w"></div>` +
    `<script>(function(){var items=${JSON.stringify(items).replace(/</g, '\\u003c')};var w=document.getElementById('w');` +
    `items.forEach(function(it){var img=document.createElement('img');img.src=it.src;img.alt=it.caption;img.loading='lazy';w.appendChild(img);});` +
    `document.body.setAttribute('data-widget',${JSON.stringify(widgetId.replace(/[^A-Za-z0-9_-]/g, ''))});})();</script></body></html>`;
  return text(html, 200, 'text/html; charset=utf-8');
}

export function register(router: Router, config: StandInConfig): void {
  // Read once at registration: without the control flag the route does not exist.
  if (config.control) {
    // Publishes a new app version code, so the update prompt can be seen.
    router.post('/__control/app-version', (req) => {
      const code = (req.body as Record<string, unknown> | undefined)?.['code'];
      if (typeof code !== 'number' && typeof code !== 'string') return json({ ok: false, error: 'code is required' }, 400);
      // Edits the shared settings entries in place, so later readers of the state see the new
      // code. A number becomes text, 42 giving "42", and longer values are cut to 20 characters.
      // With no such setting the loop does nothing and the reply is still ok.
      for (const entry of state.storeSettings['MOBILE_APP_VERSION'] ?? []) entry['gatewayProviderName'] = String(code).slice(0, 20);
      return json({ ok: true });
    });
  }

  router.get('/service/content/v1/getStoreBanners', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    return json({ status: true, message: '', result: clone(content().banners) });
  });

  router.post('/service/content/v1/getBlocksByBlockNameAndTitle', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    // A body that is not an object counts as empty, and an unknown block name gives an empty list
    // instead of an error.
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const blockName = typeof body['blockName'] === 'string' ? body['blockName'] : '';
    const title = typeof body['title'] === 'string' ? body['title'] : '';
    let blocks: ContentRecord[] = content().blocks.get(blockName) ?? [];
    // The title must match exactly, including case. filter returns a new array, leaving the seed's
    // own list untouched.
    if (title !== '') blocks = blocks.filter((b) => b['title'] === title);
    return json({ status: true, message: '', result: clone(blocks) });
  });

  router.prefix('GET', CONTENT_IMAGE_PREFIX, (req) => {
    const m = /^\/web\/images\/content\/([a-z0-9-]{1,60})\.svg$/.exec(req.path);
    if (!m) return notFound();
    const name = m[1]!;
    // Artwork is looked up first, so it would win over an avatar of the same name.
    const art = content().art.get(name);
    if (art) return svgReply(bannerSvg(name, art));
    if (name.startsWith('avatar-')) {
      const person = avatarNames(content()).get(name);
      if (person) return svgReply(avatarSvg(person));
    }
    return notFound();
  });

  // The video service's thumbnail address, for the seeded video.
  router.prefix('GET', '/__vendor/video/vi/', (req) => {
    const m = /^\/__vendor\/video\/vi\/([A-Za-z0-9_-]{1,64})\/hqdefault\.jpg$/.exec(req.path);
    if (!m) return notFound();
    // Other well-formed ids also get a picture, under a general title. The address ends in .jpg,
    // but the Content-Type header tells the browser it is SVG.
    const title = m[1] === SEED_VIDEO.id ? SEED_VIDEO.title : 'Corvaly video';
    return svgReply(videoStillSvg(m[1]!, title, { kind: 'ring', metal: 'White Gold', gem: true }));
  });

  router.prefix('GET', PHOTOS, (req) => {
    const rest = req.path.slice(PHOTOS.length);
    const media = /^media\/([A-Za-z0-9_-]{1,20})\.svg$/.exec(rest);
    if (media) {
      // Taken before the post lookup, which reserves "avatar" for the profile picture that
      // profilePage links to.
      if (media[1] === 'avatar') return svgReply(avatarSvg('Corvaly Jewellers'));
      const post = findPost(media[1]!);
      if (!post) return notFound();
      return svgReply(
        bannerSvg(`post-${post.shortcode}`, {
          width: 640,
          height: 640,
          palette: post.isVideo ? 'night' : 'ivory',
          lines: [],
          pieces: [post.traits],
          layout: 'tile',
        }),
      );
    }
    // Matched on the still-encoded path, so an encoded slash cannot split the tag; TAG_NAME
    // refuses it after decoding.
    const tag = /^explore\/tags\/([^/]+)\/$/.exec(rest);
    if (tag) {
      let name: string;
      // decodeURIComponent throws on a broken sequence such as "%E0%A4", which becomes a 404 here
      // instead of an unhandled error.
      try {
        name = decodeURIComponent(tag[1]!);
      } catch {
        return notFound();
      }
      return TAG_NAME.test(name) ? tagPage(req, name) : notFound();
    }
    // The pattern allows a single segment with a closing slash, so deeper paths fall through to
    // the 404.
    const profile = /^([^/]+)\/$/.exec(rest);
    if (profile && PROFILE_NAME.test(profile[1]!)) return profilePage(req, profile[1]!);
    return notFound();
  });

  router.prefix('GET', '/__vendor/feed-widget/', (req) => {
    const id = req.path.slice('/__vendor/feed-widget/'.length);
    return /^[A-Za-z0-9_-]{1,64}$/.test(id) ? widgetPage(req, id) : notFound();
  });
}
